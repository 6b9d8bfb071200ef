/*
 * Runs the shop backend's HTTP endpoints and two of its handlers against throwaway stores,
 * checking both the answers sent to callers and the records left behind. `world` builds a seeded
 * store in a temporary folder and a Fastify app over it, and its `post` sends requests through
 * `inject`, signed by default as the account the body names. Body builders supply a valid request
 * that a test then spoils in one place, so that a refusal can be traced to that change. Rules that
 * depend on the date are tested by calling the handlers directly with a chosen clock, because
 * requests through the endpoints run on the real one. State is shared only within a world; the
 * order tests build a new one before each test, since they count stored records.
 */
import assert from 'node:assert/strict';
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { Writable } from 'node:stream';
import { after, beforeEach, describe, test } from 'node:test';

import fastify, { type FastifyInstance } from 'fastify';

import { bogotaDay, formatDay } from '../../src/rules/calendar.ts';
import { signIdToken } from '../src/auth/tokens.js';
import { registerBackend } from '../src/backend/index.js';
import { Refusal, SESION_INVALIDA } from '../src/backend/judge.js';
import { crearPedido } from '../src/backend/pedido.js';
import { agregarTarjeta } from '../src/backend/tarjetas.js';
import { Store, type Account, type Json } from '../src/store.js';
import { account } from './helpers.ts';

const dirs: string[] = [];
// Registered at the top level, so the folders go only once the whole run has ended and no store is
// still in use. `force` keeps a folder that is already missing from failing the cleanup.
after(() => dirs.forEach((d) => rmSync(d, { recursive: true, force: true })));

/**
 * A delivery day the shop takes on the real clock: the next 5th of a month after today in Bogotá,
 * within the month ahead, and a day the schedule tests below leave open.
 */
function deliveryDay(): string {
  // Starts at 1, so today is never chosen and the 9:00 start used below cannot already have
  // passed. When today is itself a 5th, the result is the next month's 5th, 28 to 31 days ahead,
  // which still fits the 31 days that orders are allowed. The loop needs no bound because a 5th
  // turns up in every month.
  for (let ahead = 1; ; ahead++) {
    const day = bogotaDay(new Date(), ahead);
    if (day.day === 5) return formatDay(day);
  }
}
const DAY = deliveryDay();

/** A small world: two accounts, three products, one unit, two branches and the fee settings. */
function world(logLines?: string[]) {
  // Each call gets its own folder and store, so tests cannot see one another's records. One test
  // also relies on this to obtain a second token issuer with a different signing key.
  const dir = mkdtempSync(join(tmpdir(), 'backend-'));
  dirs.push(dir);
  const store = new Store(dir);
  store.putAccount(account('ana1', 'ana@example.com'));
  store.putAccount(account('beto2', 'beto@example.com'));
  store.write('Producto/1', {
    id: 1,
    nombreEs: 'Mango Tommy',
    precio: 4500,
    visible: true,
    orden: 1,
    subcategoria: 1,
  });
  // The only seeded product with `maduracion` set, which is why the ripeness test orders product
  // 2.
  store.write('Producto/2', {
    id: 2,
    nombreEs: 'Aguacate Hass',
    precio: 3200,
    visible: true,
    orden: 2,
    subcategoria: 1,
    maduracion: true,
  });
  store.write('Producto/3', {
    id: 3,
    nombreEs: 'Leche entera',
    precio: 5100,
    visible: true,
    orden: 3,
    subcategoria: 2,
  });
  store.write('Talla/1', { id: 1, nombreEs: 'Unidad' });
  store.write('Sede/1', { nombre: 'Sede Chapinero', lat: 4.6486, lng: -74.0628 });
  store.write('Sede/2', { nombre: 'Sede Suba', lat: 4.7411, lng: -74.0842 });
  // The amounts are stored as text except `km_limite`, which is a number, so the fee calculation
  // is exercised with both forms. For the test address, about 4 km from the nearest branch, these
  // settings give 5000 + 1000 = 6000.
  const settings: Array<[string, Json]> = [
    ['valor_domicilio', '5000'],
    ['km_limite', 3],
    ['valor_domicilio_km', '1000'],
    ['valor_bolsa', '500'],
  ];
  // Keys are plain positions, 1 to 4, while the schedule test stores its settings under their
  // names. Both take effect, so what identifies a setting is its `llave` field and not its key.
  settings.forEach(([llave, valor], i) => store.write(`Settings/${i + 1}`, { llave, valor }));

  // With `logLines` the app logs at trace level, its most talkative, into that array, so a test
  // can assert that a secret never reached the log. The write callback must call `cb`, or the
  // stream would hold back every line after the first.
  const logger = logLines
    ? {
        level: 'trace',
        stream: new Writable({ write: (chunk, _enc, cb) => (logLines.push(String(chunk)), cb()) }),
      }
    : false;
  const app: FastifyInstance = fastify({ logger });
  registerBackend(app, store);
  /** A current ID token of the account, as the auth stand-in signs it at sign-in. */
  const tokenOf = (uid: string) => {
    // The account is looked up at each call, and an unknown uid gives null instead of a token.
    // That lets `post` send a request for a nonexistent account without any credentials.
    const found = store.getAccount(uid);
    return found ? signIdToken(store, found, 'password', Math.floor(Date.now() / 1000)) : null;
  };
  /**
   * Posts as the account the body names, signed in when it exists; `authorization` instead gives the
   * header as sent, or null for none.
   */
  const post = async (path: string, body: unknown, raw = false, authorization?: string | null) => {
    const payload = raw ? (body as string) : JSON.stringify(body);
    const uid = ownerOf(payload);
    const own = uid ? tokenOf(uid) : null;
    // `undefined` and `null` mean different things here. Left out, the header is the named
    // account's own token, or absent if there is no such account; null sends no header even for a
    // known account; a string, the empty one included, is sent unchanged.
    const header = authorization === undefined ? (own ? `Bearer ${own}` : null) : authorization;
    const headers: Record<string, string> = {
      'content-type': 'application/json',
      ...(header !== null ? { authorization: header } : {}),
    };
    const res = await app.inject({ method: 'POST', url: `/api/${path}`, headers, payload });
    // Every answer is parsed as JSON, so a test using `post` also fails if the server replies with
    // anything else, error statuses included.
    return {
      status: res.statusCode,
      body: res.json() as { ok: boolean; error_msg: string; terminos?: string },
    };
  };
  return { store, app, post, tokenOf };
}

/**
 * Reads the uid from the text about to be sent, without trusting its shape. Broken JSON ends in
 * the catch, a JSON `null` is covered by `?.`, and arrays, strings or a non-text uid fall through
 * to null. Such bodies are therefore posted unsigned unless the test passes a header.
 */
function ownerOf(payload: string): string | null {
  try {
    const uid = (JSON.parse(payload) as { uid?: unknown } | null)?.uid;
    return typeof uid === 'string' ? uid : null;
  } catch {
    return null;
  }
}

/**
 * Drops the keys and keeps the order `entries` gives, which the tests rely on when they take the
 * first or second record as the one posted first or second.
 */
const values = (store: Store, node: string) =>
  store.entries(node).map(([, v]) => v as Record<string, Json>);

/**
 * The e-mail stays Ana's whatever uid is passed, so a body for `beto2` differs from hers only in
 * uid and phone. A null `telefono` is a real case: it is sent as JSON null, unlike an omitted
 * argument, which takes the default.
 */
function userBody(uid: string, telefono: string | null = '3001234567', name = 'Ana Pérez') {
  return {
    image: 'assets/imgs/avatar.jpg',
    name,
    provider: 'password',
    email: 'ana@example.com',
    uid,
    telefono,
  };
}

/**
 * The coordinates lie roughly 4 km from Sede Chapinero and 7 km from Sede Suba, and they do not
 * change with `dir`. Changing them or the branches changes the expected delivery fee of 6000 in
 * the order tests.
 */
function addressBody(uid: string, dir = 'Calle 100 #15-20, Bogotá, Colombia') {
  return {
    tienda: '',
    dir,
    adicional: 'Apto 301',
    ciudad: { nombre: 'Bógota D.C', id: '1' },
    predeterminada: 0,
    lat: 4.685,
    lng: -74.05,
    uid,
  };
}

const VISA = '4242 4242 4242 4242';
/**
 * An empty `tipoTarjeta` leaves the type to be worked out from the number, and VISA is what gets
 * stored. The expiry is judged by the real clock when the body is posted, so this default counts
 * as current through July 2031.
 */
function cardBody(uid: string, numeroTarjeta = VISA, cvv = '123') {
  return {
    titular: 'Ana Perez',
    numDoc: '1020304050',
    numeroTarjeta,
    cvv,
    cuotas_new: 1,
    fecha: '2031/07',
    direccion: 'Calle 100 # 15-20',
    email: 'ana@example.com',
    uid,
    tipoTarjeta: '',
    tipoDoc: 'CEDULA',
    total: 0,
    impuesto: 0,
    plan: 0,
    telefono: '3001234567',
    cupon: '',
    cupon_id: '',
  };
}

describe('usuario endpoints', () => {
  test('registrar-usuario creates a Usuario with a numeric id, kept by later updates', async () => {
    const { store, post } = world();
    assert.deepEqual((await post('registrar-usuario', userBody('ana1'))).body, {
      ok: true,
      error_msg: '',
    });
    const [first] = values(store, 'Usuario');
    assert.equal(typeof first.id, 'number');
    assert.equal(first.uid, 'ana1');
    assert.equal(first.telefono, '3001234567');

    // a later social sign-in sends an empty phone: the stored one stays; the name follows
    assert.equal((await post('update-usuario', userBody('ana1', '', 'Ana María'))).body.ok, true);
    // The second registration sends a null phone and the original name. The record must keep its
    // id and phone but take the name again, so the expected final name is "Ana Pérez" and not the
    // "Ana María" of the update just before.
    assert.equal((await post('registrar-usuario', userBody('ana1', null))).body.ok, true);
    const all = values(store, 'Usuario');
    assert.equal(all.length, 1);
    assert.deepEqual(
      [all[0].id, all[0].telefono, all[0].name],
      [first.id, '3001234567', 'Ana Pérez'],
    );

    await post('update-usuario', userBody('beto2', '3119876543'));
    // The set drops repeated ids, so a size of 2 proves both that a second record was made and
    // that it did not reuse Ana's id.
    const ids = values(store, 'Usuario').map((u) => u.id);
    assert.equal(new Set(ids).size, 2);
  });

  test('refuses an unknown or missing account and a mistyped field, storing nothing', async () => {
    const { store, post } = world();
    // The first two bodies name no existing account and the last two have no uid to read, so those
    // go out unsigned. Only the numeric phone is sent with a valid token, which makes it the case
    // that reaches the check on field types.
    for (const body of [
      userBody('nadie'),
      userBody(''),
      { ...userBody('ana1'), telefono: 3001234567 },
      [1, 2],
      'texto',
    ]) {
      const res = await post('registrar-usuario', body);
      assert.equal(res.body.ok, false, JSON.stringify(body));
      assert.ok(res.body.error_msg.length > 0);
    }
    assert.equal(store.entries('Usuario').length, 0);
  });

  test('names, phones and e-mails a shop would keep: long texts, quotes, invisible or broken characters are refused', async () => {
    const { store, post } = world();
    // Each row replaces one field of a valid body signed as `ana1`, so the refusal comes from that
    // field and not from the caller. The phone has 21 digits, one over the limit of 20. The
    // 60,000-letter name is still small enough to pass the limit on body size, so the length rule
    // is what answers.
    const cases: Array<[string, Record<string, Json>, RegExp]> = [
      ['a 60 KB name', { name: 'N'.repeat(60_000) }, /nombre no puede tener más de 100/],
      ['a long phone', { telefono: '3'.repeat(21) }, /teléfono no puede tener más de 20/],
      ['half a surrogate pair', { name: 'Ana \ud800 Pérez' }, /nombre tiene caracteres no válidos/],
      ['a quoted e-mail', { email: '"ana pérez"@example.com' }, /correo electrónico no es válido/],
      ['a zero-width space', { email: 'ana\u200b@example.com' }, /correo electrónico no es válido/],
      ['a direction mark', { email: 'ana\u202e@example.com' }, /correo electrónico no es válido/],
      ['a broken e-mail', { email: 'ana\udc00@example.com' }, /correo/],
      ['a backslash', { email: 'an\\a@example.com' }, /correo electrónico no es válido/],
    ];
    for (const [name, over, message] of cases) {
      const res = await post('registrar-usuario', { ...userBody('ana1'), ...over });
      assert.equal(res.body.ok, false, name);
      assert.match(res.body.error_msg, message, name);
    }
    assert.equal(store.entries('Usuario').length, 0);
    // The counterpart to the refusals: accents, capitals and a plus sign in the e-mail are
    // accepted, and so is the name's farmer emoji, which is held together by an invisible
    // zero-width joiner. Tightening the character rules to ban everything invisible or non-ASCII
    // would break this.
    const accented = await post('registrar-usuario', {
      ...userBody('ana1', '+57 300 123 4567', 'Ñandú Gómez 👩‍🌾'),
      email: 'Peña.Ana+fresco@Example.com.co',
    });
    assert.equal(accented.body.ok, true, accented.body.error_msg);
  });
});

describe('address endpoints', () => {
  test('add-direccion stores an Envio with numeric id, text uid and direccion from dir', async () => {
    const { store, post } = world();
    assert.equal((await post('add-direccion', addressBody('ana1'))).body.ok, true);
    assert.equal(
      (await post('add-direccion', addressBody('ana1', 'Carrera 7 #72-41'))).body.ok,
      true,
    );
    const envios = values(store, 'Envio');
    assert.deepEqual(
      envios.map((e) => [typeof e.id, e.uid, e.direccion, e.lat, e.lng]),
      [
        ['number', 'ana1', 'Calle 100 #15-20, Bogotá, Colombia', 4.685, -74.05],
        ['number', 'ana1', 'Carrera 7 #72-41', 4.685, -74.05],
      ],
    );
    assert.notEqual(envios[0].id, envios[1].id);
    // keys read as the ids, so the database's key order is the id order
    assert.deepEqual(
      store.entries('Envio').map(([k, v]) => k === String((v as { id: number }).id)),
      [true, true],
    );
  });

  test('add-direccion refuses an unknown account, no address or no location', async () => {
    const { store, post } = world();
    // The bodies for `nadie` and for an empty uid are posted unsigned, while the other three carry
    // Ana's token and fail on content: an address of blanks, the point 0, 0, which counts as no
    // location, and a latitude sent as text.
    const bad = [
      addressBody('nadie'),
      { ...addressBody(''), id: 0 },
      addressBody('ana1', '  '),
      { ...addressBody('ana1'), lat: 0, lng: 0 },
      { ...addressBody('ana1'), lat: '4.6' },
    ];
    for (const body of bad)
      assert.equal((await post('add-direccion', body)).body.ok, false, JSON.stringify(body));
    assert.equal(store.entries('Envio').length, 0);
  });

  test("remove-direccion removes only the owner's address", async () => {
    const { store, post } = world();
    await post('add-direccion', addressBody('ana1'));
    const id = values(store, 'Envio')[0].id;
    // `post` signs this as `beto2`, so the caller is valid and the refusal rests on the address
    // belonging to someone else. The next call has the right owner but an id that does not exist,
    // and both must leave the record in place.
    assert.equal((await post('remove-direccion', { uid: 'beto2', id })).body.ok, false);
    assert.equal((await post('remove-direccion', { uid: 'ana1', id: 999 })).body.ok, false);
    assert.equal(store.entries('Envio').length, 1);
    assert.equal((await post('remove-direccion', { uid: 'ana1', id })).body.ok, true);
    assert.equal(store.entries('Envio').length, 0);
  });
});

test('add-direccion refuses addresses longer than a shop keeps', async () => {
  const { store, post } = world();
  // The address is 8 characters repeated 7,500 times, 60,000 in all, small enough to get past the
  // body size limit and be refused by the field's own length rule. The other two rows send 201 and
  // 61 characters in fields that usually hold a few words.
  for (const [name, body] of [
    ['a 60 KB address', addressBody('ana1', 'Calle 1 '.repeat(7_500))],
    ['long extra details', { ...addressBody('ana1'), adicional: 'a'.repeat(201) }],
    ['a long city name', { ...addressBody('ana1'), ciudad: { nombre: 'B'.repeat(61), id: '1' } }],
  ] as const) {
    const res = await post('add-direccion', body);
    assert.equal(res.body.ok, false, name);
    assert.match(res.body.error_msg, /no puede tener más de \d+ caracteres/, name);
  }
  assert.equal(store.entries('Envio').length, 0);
});

describe('stored shapes', () => {
  // Wraps a text in `levels` objects: `deep(2)` gives `{ n: { n: 'fondo' } }`. Building it in a
  // loop avoids recursion in the helper itself, even at 3,000 levels.
  function deep(levels: number): Json {
    let value: Json = 'fondo';
    for (let i = 0; i < levels; i++) value = { n: value };
    return value;
  }

  test('add-direccion keeps ciudad as its two texts and refuses other shapes, deep or not', async () => {
    const { store, post } = world();
    assert.equal(
      (
        await post('add-direccion', {
          ...addressBody('ana1'),
          ciudad: { nombre: 'Bógota D.C', id: '1', extra: { a: 1 } },
        })
      ).body.ok,
      true,
    );
    // `JSON.stringify` leaves out a member that is undefined, so this request has no `ciudad` at
    // all. It is accepted, and the record gets the default city, which is why both stored values
    // below are equal.
    assert.equal(
      (await post('add-direccion', { ...addressBody('ana1'), ciudad: undefined })).body.ok,
      true,
    );
    assert.deepEqual(
      values(store, 'Envio').map((e) => e.ciudad),
      [
        { nombre: 'Bógota D.C', id: '1' },
        { nombre: 'Bógota D.C', id: '1' },
      ],
    );
    // `deep(5)` is well within the allowed nesting of 32, so it must be refused for its shape and
    // not its depth. The numeric id shows that both members have to be texts; a number is not
    // converted.
    for (const ciudad of [deep(3000), deep(5), { nombre: 'Bogotá', id: 1 }, ['Bogotá'], 'Bogotá']) {
      const res = await post('add-direccion', { ...addressBody('ana1'), ciudad });
      assert.equal(res.body.ok, false, JSON.stringify(ciudad).slice(0, 60));
      assert.ok(res.body.error_msg.length > 0);
    }
    // The two records are those accepted at the start of the test, so none of the refused cities
    // added a third.
    assert.equal(store.entries('Envio').length, 2);
  });

  test('every endpoint refuses keys the hosted database refuses and nesting deeper than 32', async () => {
    const { store, post } = world();
    const endpoints: Array<[string, Record<string, Json>]> = [
      ['add-direccion', addressBody('ana1')],
      ['registrar-usuario', userBody('ana1')],
      ['agregar-tarjeta', cardBody('ana1')],
    ];
    for (const [path, body] of endpoints) {
      // Each key is added to an otherwise valid, signed body, so the key alone causes the refusal.
      // It is refused even though the member is not part of any record, whereas harmless extra
      // members are simply dropped, as the end of this test shows.
      for (const key of ['a/b', 'c.d', '#', '$x', '[0]', '.value', '.priority', 'x\u0001', '']) {
        const res = await post(path, { ...body, [key]: 'v' });
        assert.equal(res.body.ok, false, `${path} ${JSON.stringify(key)}`);
      }
      assert.equal((await post(path, { ...body, extra: deep(40) })).body.ok, false, `${path} deep`);
    }
    assert.deepEqual(
      [store.entries('Envio').length, store.entries('Usuario').length, store.read('Tarjeta/ana1')],
      [0, 0, null],
    );

    // Members outside the record, __proto__ included, are not stored.
    const sent = `{"__proto__":{"polluted":1},"uid":"ana1","tienda":"","dir":"Calle 1 #2-3","adicional":"","lat":4.6,"lng":-74.1,"otro":{"x":1}}`;
    // Sent raw because `__proto__` in an object literal would set the prototype and never reach
    // the JSON text. `JSON.parse` turns it into an ordinary own member, which is the case to be
    // covered. The body also leaves out `ciudad` and `predeterminada`, yet both appear in the
    // stored record.
    assert.equal((await post('add-direccion', sent, true)).body.ok, true);
    const [envio] = values(store, 'Envio');
    assert.deepEqual(Object.keys(envio).sort(), [
      'adicional',
      'ciudad',
      'createdAt',
      'direccion',
      'id',
      'lat',
      'lng',
      'predeterminada',
      'tienda',
      'uid',
    ]);
    assert.ok(!Object.hasOwn(envio, '__proto__'));
    // Looks at a fresh, unrelated object: it would show `polluted` if copying the body had written
    // to the prototype shared by all objects.
    assert.equal(({} as { polluted?: number }).polluted, undefined);
  });
});

describe('card endpoints', () => {
  test('agregar-tarjeta keeps only id, last four digits and type, and logs no card data', async () => {
    const lines: string[] = [];
    const { store, post } = world(lines);
    assert.deepEqual((await post('agregar-tarjeta', cardBody('ana1'))).body, {
      ok: true,
      error_msg: '',
    });
    // Covers the other shape of number: 15 digits, grouped by hyphens, with a four-digit code. The
    // separators are dropped before the last four are taken, giving `0005` as text, so its leading
    // zeros survive.
    assert.equal(
      (await post('agregar-tarjeta', cardBody('ana1', '3782-822463-10005', '1234'))).body.ok,
      true,
    );
    const cards = Object.values(store.read('Tarjeta/ana1') as Record<string, Record<string, Json>>);
    assert.deepEqual(
      cards.map((c) => Object.keys(c).sort()),
      [
        ['id', 'tipoTarjeta', 'ultimos'],
        ['id', 'tipoTarjeta', 'ultimos'],
      ],
    );
    assert.deepEqual(
      cards.map((c) => [typeof c.id, c.ultimos, c.tipoTarjeta]),
      [
        ['number', '4242', 'VISA'],
        ['number', '0005', 'AMEX'],
      ],
    );

    // Searches the whole table and not just the card record, together with all the trace log
    // lines, so card data saved or logged somewhere unexpected is noticed too. The four kept
    // digits are allowed, hence the longer runs in the list of secrets.
    const everything =
      JSON.stringify(store.db.prepare('SELECT * FROM tree').all()) + lines.join('');
    for (const secret of ['4242 4242', '424242424242', '1020304050', '"123"', '822463'])
      assert.ok(!everything.includes(secret), secret);
  });

  test('agregar-tarjeta refuses bad numbers, codes and expiries', async () => {
    const { store, post } = world();
    // The first number differs from the valid one only in its last digit. Doubling every second
    // digit of 4242 4242 4242 4242 gives eight 8s plus eight 2s, 80, a multiple of 10; ending in 1
    // gives 79. The row of nines does pass, at 140, and is refused because it matches no card
    // type.
    const cases: Array<[string, Record<string, Json>, RegExp]> = [
      ['bad Luhn', cardBody('ana1', '4242 4242 4242 4241'), /inválido/],
      ['Luhn but no type', cardBody('ana1', '9999 9999 9999 9995'), /inválido/],
      ['letters', cardBody('ana1', '4242x4242 4242 4242'), /inválido/],
      ['AMEX needs four', cardBody('ana1', '378282246310005', '123'), /4 caracteres/],
      ['code with a letter', cardBody('ana1', VISA, '12a'), /solo números/],
      ['type mismatch', { ...cardBody('ana1'), tipoTarjeta: 'AMEX' }, /tipo/],
      ['expired', { ...cardBody('ana1'), fecha: '2020/01' }, /vencida/],
      ['unknown account', cardBody('nadie'), /iniciar sesión/],
    ];
    for (const [name, body, message] of cases) {
      const res = await post('agregar-tarjeta', body);
      assert.equal(res.body.ok, false, name);
      assert.match(res.body.error_msg, message, name);
    }
    assert.equal(store.read('Tarjeta/ana1'), null);
  });

  test('a card is good through its expiry month: the current month passes, the one before does not', () => {
    const { store } = world();
    const ana = store.getAccount('ana1')!;
    // the last minute of July 2031 on the server's clock
    const lastMinute = new Date(2031, 6, 31, 23, 59);
    // Calls the handler directly, since that is how a fixed clock can be passed in. A `Refusal` is
    // turned into the answer shape the endpoint gives, while any other error is rethrown so that a
    // crash is not mistaken for a refused card.
    const judge = (fecha: string) => {
      try {
        return agregarTarjeta(store, { ...cardBody('ana1'), fecha }, ana, lastMinute);
      } catch (error) {
        if (error instanceof Refusal) return { ok: false, error_msg: error.userMessage };
        throw error;
      }
    };
    assert.deepEqual(judge('2031/07'), { ok: true, error_msg: '' });
    assert.equal(judge('2031/08').ok, true);
    assert.match(judge('2031/06').error_msg, /vencida/);
    // December of the previous year has a higher month number than July, so comparing months
    // without the year would let this card through.
    assert.match(judge('2030/12').error_msg, /vencida/);
  });

  test("remove-tarjeta removes only the owner's card", async () => {
    const { store, post } = world();
    await post('agregar-tarjeta', cardBody('ana1'));
    const [card] = Object.values(store.read('Tarjeta/ana1') as Record<string, { id: number }>);
    // Signed as `beto2` with the id of Ana's card, so the caller is valid and only ownership can
    // refuse it. The owner's call after it sends the id as text, which must work as well as the
    // number.
    assert.equal((await post('remove-tarjeta', { uid: 'beto2', id: card.id })).body.ok, false);
    assert.notEqual(store.read('Tarjeta/ana1'), null);
    assert.equal(
      (await post('remove-tarjeta', { uid: 'ana1', id: String(card.id) })).body.ok,
      true,
    );
    // Once the last card is gone the account's node reads as null, just as for an account that
    // never had one.
    assert.equal(store.read('Tarjeta/ana1'), null);
  });
});

describe('secure/pedido', () => {
  let w: ReturnType<typeof world>;
  let envioId: number;
  let cardId: number;

  beforeEach(async () => {
    // The setup order matters. Ana's address is posted first, so it is entry 0 and Beto's is entry
    // 1, which later tests index directly. Beto gets an address but no Usuario, and one test
    // depends on that absence.
    w = world();
    await w.post('registrar-usuario', userBody('ana1'));
    await w.post('add-direccion', addressBody('ana1'));
    await w.post('add-direccion', addressBody('beto2', 'Calle 80 #20-10'));
    await w.post('agregar-tarjeta', cardBody('ana1'));
    envioId = values(w.store, 'Envio')[0].id as number;
    cardId = Object.values(w.store.read('Tarjeta/ana1') as Record<string, { id: number }>)[0].id;
  });

  // Must be called inside a test, because it reads the ids that `beforeEach` has just set. The
  // money fields are deliberately unreliable: `total` and `subtotal` are 1 and `envio` is 5000,
  // while the stored order must hold 20600, 14100 and 6000. Quantities, sizes and prices mix text
  // and numbers, as both are accepted.
  function order(over: Record<string, Json> = {}) {
    return {
      metodoPago: '1',
      horarioRangoIni: `${DAY} 9:00`,
      horarioRangoFin: `${DAY} 11:30`,
      tarjetaId: null,
      propina: '500',
      bolsa: '0',
      envio: '5000',
      cuotas: '1',
      rangoId: '0',
      comentarios: 'Timbre dañado',
      fechaSolicitud: '3/1/2031, 9:15:02 AM',
      idDireccion: String(envioId),
      uid: 'ana1',
      total: 1,
      subtotal: '1',
      cupon_id: '',
      variable: 'false',
      productos: [
        { id: 1, numcart: 2, unitcart: '1', precio: '9000', maduracion_id: '3' },
        { id: 3, numcart: 1, unitcart: 1, precio: 5100, maduracion_id: '2' },
      ],
      ...over,
    };
  }

  test('stores one Compra and its lines with the record types the history reads', async () => {
    assert.deepEqual((await w.post('secure/pedido', order())).body, { ok: true, error_msg: '' });
    const [usuario] = values(w.store, 'Usuario');
    const [compra] = values(w.store, 'Compra');
    // The order points to the numeric id of the Usuario record and not to the account's uid, so a
    // Usuario has to exist before the order can be stored.
    assert.equal(compra.usuario, usuario.id);
    assert.equal(typeof compra.id, 'number');
    // lines from catalogue prices (2 × 4500 + 5100), fee from the nearest branch (~4 km: 5000 + 1000), tip 500
    assert.deepEqual(
      [compra.subtotal, compra.envio, compra.propina, compra.total],
      [14100, 6000, 500, 20600],
    );
    assert.deepEqual(
      [compra.metodo, compra.message, compra.bolsa, compra.estado],
      ['Efectivo', 'Timbre dañado', 0, 1],
    );
    assert.ok(!Number.isNaN(Date.parse(compra.createdAt as string)));
    // The stored `precio` covers the whole line and not one unit: 2 × 4500 = 9000 for the first.
    // The size arrives once as text and once as a number, and both are stored as the number 1.
    const items = values(w.store, 'Compraitem');
    assert.deepEqual(
      items.map((i) => [i.compra, i.producto, i.cantidad, i.talla, i.precio, i.maduracion_id]),
      [
        [compra.id, 1, 2, 1, 9000, '3'],
        [compra.id, 3, 1, 1, 5100, '2'],
      ],
    );
  });

  test('a card order with a bag names the card and is approved', async () => {
    const res = await w.post(
      'secure/pedido',
      order({ metodoPago: '2', tarjetaId: String(cardId), bolsa: '1', cuotas: '12', propina: '' }),
    );
    assert.equal(res.body.ok, true, res.body.error_msg);
    const [compra] = values(w.store, 'Compra');
    // Text from the request is stored as numbers here: the card id, the 12 instalments and the bag
    // at its configured 500. An empty tip counts as 0, so the total is 14100 + 6000 + 500 = 20600.
    // The state is 4 for this card order, against 1 for the cash order above.
    assert.deepEqual(
      [compra.tarjeta, compra.cuotas, compra.valor_bolsa, compra.estado, compra.total],
      [cardId, 12, 500, 4, 14100 + 6000 + 500],
    );
    assert.equal(compra.metodo, 'Tarjeta VISA terminada en 4242');
  });

  test('an account that never registered gets its Usuario with the order', async () => {
    const bethsAddress = values(w.store, 'Envio')[1].id as number;
    assert.equal(
      (await w.post('secure/pedido', order({ uid: 'beto2', idDireccion: String(bethsAddress) })))
        .body.ok,
      true,
    );
    const beto = values(w.store, 'Usuario').find((u) => u.uid === 'beto2');
    assert.ok(beto && typeof beto.id === 'number');
    assert.equal(values(w.store, 'Compra')[0].usuario, beto.id);
  });

  test('refuses incomplete or foreign orders, storing nothing', async () => {
    const bethsAddress = values(w.store, 'Envio')[1].id as number;
    // Each row overrides part of a valid order, and its pattern ties the refusal to the rule being
    // tested, so a row refused for some other reason usually fails. The card id plus 100 is simply
    // an id Ana does not have. Dates are checked as real calendar days, hence 31 February.
    const cases: Array<[string, Record<string, Json>, RegExp]> = [
      ['unknown account', { uid: 'nadie' }, /iniciar sesión/],
      ['no address', { idDireccion: null }, /dirección/],
      ["someone else's address", { idDireccion: String(bethsAddress) }, /dirección/],
      ['no method', { metodoPago: null }, /método de pago/],
      ['method 0', { metodoPago: '0' }, /método de pago/],
      ['card without card', { metodoPago: '2', tarjetaId: null }, /tarjetas/],
      ["someone else's card", { metodoPago: '2', tarjetaId: String(cardId + 100) }, /tarjetas/],
      ['range missing', { horarioRangoFin: 'undefined undefined' }, /horario/],
      ['range backwards', { horarioRangoFin: `${DAY} 8:00` }, /horario/],
      [
        'no such day',
        { horarioRangoIni: '31-02-2031 9:00', horarioRangoFin: '31-02-2031 11:00' },
        /horario/,
      ],
      ['no lines', { productos: [] }, /producto/],
      [
        'unknown product',
        { productos: [{ id: 77, numcart: 1, unitcart: '1', precio: 1, maduracion_id: '2' }] },
        /77/,
      ],
      [
        'zero quantity',
        { productos: [{ id: 1, numcart: 0, unitcart: '1', precio: 0, maduracion_id: '2' }] },
        /cantidad/,
      ],
      [
        'mistyped line',
        { productos: [{ id: '1x', numcart: 1, unitcart: '1', precio: 1, maduracion_id: '2' }] },
        /inválida/,
      ],
      [
        'repeated product',
        {
          productos: [
            { id: 1, numcart: 1, unitcart: '1', precio: 1, maduracion_id: '2' },
            { id: 1, numcart: 2, unitcart: '1', precio: 1, maduracion_id: '2' },
          ],
        },
        /repetido/,
      ],
      ['tip not a number', { propina: 'mil' }, /propina/],
      ['negative tip', { propina: '-500' }, /propina/],
      ['negative bag', { bolsa: '-1' }, /bolsa/],
      [
        'range spanning two days',
        { horarioRangoIni: '05-03-2031 9:00', horarioRangoFin: '06-03-2031 11:30' },
        /horario/,
      ],
    ];
    for (const [name, over, message] of cases) {
      const res = await w.post('secure/pedido', order(over));
      assert.equal(res.body.ok, false, name);
      assert.match(res.body.error_msg, message, name);
    }
    // An order writes to two nodes, so both are checked: a refusal must not leave lines behind
    // without an order.
    assert.equal(w.store.entries('Compra').length, 0);
    assert.equal(w.store.entries('Compraitem').length, 0);
  });

  test('orders name visible products in sizes they are sold in, with tips, days and comments a shop takes', async () => {
    w.store.write('Producto/4', { id: 4, nombreEs: 'Pera', precio: 900, visible: false });
    w.store.write('Producto/5', { id: 5, nombreEs: 'Kiwi', precio: 800, visible: 'true' });
    // Has no `maduracion` and names the kilo in `precioUnidad`, which makes it sellable in two
    // sizes: the unit, 1, and the kilo, 2. The box, 6, is still refused. Milk has no such text, so
    // a box of it is refused too.
    w.store.write('Producto/6', {
      id: 6,
      nombreEs: 'Papaya',
      precio: 3000,
      precioUnidad: '$3,000 el kilo',
      visible: true,
    });
    w.store.write('Talla/2', { id: 2, nombreEs: 'Kilo' });
    w.store.write('Talla/6', { id: 6, nombreEs: 'Caja' });
    const line = (id: number, unitcart: Json = 1) => ({
      productos: [{ id, numcart: 1, unitcart, precio: 1, maduracion_id: '2' }],
    });
    // Counts from the real date in Bogotá, because these orders go through the endpoint and are
    // judged by the real clock. A fixed date would not stay 32 days ahead.
    const inDays = (days: number) => formatDay(bogotaDay(new Date(), days));
    const cases: Array<[string, Record<string, Json>, RegExp]> = [
      ['a hidden product', line(4), /^El producto 4 ya no está disponible\.$/],
      ['visible only as text', line(5), /^El producto 5 ya no está disponible\.$/],
      [
        'a box of a product sold by the unit',
        line(3, '6'),
        /^Leche entera no se vende por caja\.$/,
      ],
      ['a box of a product sold by the kilo', line(6, 6), /^Papaya no se vende por caja\.$/],
      [
        'a tip of 999,999,999,999,999',
        { propina: '999999999999999' },
        /propina no puede ser mayor a \$200\.000/,
      ],
      ['a tip just over the bound', { propina: 200_001 }, /propina no puede ser mayor/],
      [
        'the year 9999',
        { horarioRangoIni: '05-03-9999 9:00', horarioRangoFin: '05-03-9999 11:30' },
        /hasta 31 días después de hoy/,
      ],
      [
        '32 days ahead',
        { horarioRangoIni: `${inDays(32)} 9:00`, horarioRangoFin: `${inDays(32)} 11:30` },
        /hasta 31 días después de hoy/,
      ],
      [
        '60 KB of comments',
        { comentarios: 'c'.repeat(60_000) },
        /comentarios no puede tener más de 500/,
      ],
      [
        'broken comments',
        { comentarios: 'timbre \udfff' },
        /comentarios tiene caracteres no válidos/,
      ],
    ];
    for (const [name, over, message] of cases) {
      const res = await w.post('secure/pedido', order(over));
      assert.equal(res.body.ok, false, name);
      assert.match(res.body.error_msg, message, name);
    }
    // Has to come before the accepted orders below, which do store records.
    assert.equal(w.store.entries('Compra').length, 0);
    // The near sides of the limits refused above: a tip of exactly 200,000 passes where 200,001
    // does not, and 500 characters of comment pass. The letter ñ takes two bytes in UTF-8, so a
    // limit counted in bytes would wrongly refuse that comment.
    const accepted: Array<Record<string, Json>> = [
      line(6, '2'), // the kilo its price names
      line(6, 1),
      { propina: '200000' },
      { comentarios: 'ñ'.repeat(500) },
    ];
    for (const over of accepted) {
      const res = await w.post('secure/pedido', order(over));
      assert.equal(
        res.body.ok,
        true,
        `${JSON.stringify(over).slice(0, 80)}: ${res.body.error_msg}`,
      );
    }
  });

  test('ripeness is "1", "2", "3" or those numbers; the app\'s other line forms pass', async () => {
    const line = (maduracion_id: Json, extra: Record<string, Json> = {}) => ({
      productos: [{ id: 2, numcart: 1, unitcart: '1', precio: 3200, maduracion_id, ...extra }],
    });
    // These five orders, plus the one after the loop, make the six lines compared at the end. The
    // numbers 1 and 3 are stored as the texts "1" and "3", so the stored form does not depend on
    // what the app sent.
    for (const ok of ['1', '2', '3', 1, 3]) {
      const res = await w.post('secure/pedido', order(line(ok)));
      assert.equal(res.body.ok, true, `${JSON.stringify(ok)}: ${res.body.error_msg}`);
    }
    assert.equal(
      (await w.post('secure/pedido', order(line('1', { unitcart: 1, precio: '3200.50' })))).body.ok,
      true,
    );
    // Several of these would slip past a loose check: `['3']` becomes "3" when converted to text,
    // and `__proto__` finds something when looked up on a plain object. Only the listed texts and
    // whole numbers may pass.
    for (const bad of [['3'], { v: '3' }, '4', 0, 2.5, '', true, null, '__proto__']) {
      assert.equal(
        (await w.post('secure/pedido', order(line(bad)))).body.ok,
        false,
        JSON.stringify(bad),
      );
    }
    assert.deepEqual(
      values(w.store, 'Compraitem').map((i) => [i.maduracion_id, i.maduracion]),
      [
        ['1', 'Verde'],
        ['2', 'Normal'],
        ['3', 'Maduro'],
        ['1', 'Verde'],
        ['3', 'Maduro'],
        ['1', 'Verde'],
      ],
    );
  });

  test('the next order id comes from the counter, never from reading the stored orders', async () => {
    assert.equal((await w.post('secure/pedido', order())).body.ok, true);
    // An order entry written by someone else under the next key is stepped over, not overwritten.
    const [first] = values(w.store, 'Compra');
    // Occupies the key the next order would take. With a first id of n this entry holds n + 1, so
    // the next order must get n + 2 and leave the entry and its `uid` as they are.
    w.store.write(`Compra/${(first.id as number) + 1}`, {
      id: (first.id as number) + 1,
      uid: 'otro',
    });
    // Bound to the store because it is called below as a plain function, which would otherwise
    // lose `this`.
    const entries = w.store.entries.bind(w.store);
    let scans = 0;
    // Replaces the method on this store object only, counting scans of the two order nodes and
    // passing every call on, so the backend behaves as usual. It must be restored before `values`
    // is used again, as that helper calls `entries` itself.
    w.store.entries = (node: string) => {
      if (node === 'Compra' || node === 'Compraitem') scans++;
      return entries(node);
    };
    try {
      assert.equal((await w.post('secure/pedido', order())).body.ok, true);
    } finally {
      w.store.entries = entries;
    }
    assert.equal(scans, 0, 'an order must not read every stored order');
    const ids = values(w.store, 'Compra')
      .map((c) => c.id)
      .sort();
    assert.deepEqual(ids, [first.id, (first.id as number) + 1, (first.id as number) + 2]);
    assert.equal(
      values(w.store, 'Compra').find((c) => c.id === (first.id as number) + 1)?.uid,
      'otro',
    );
  });

  test("the delivery range must be in the future and within the schedule settings, on Bogotá's clock", async () => {
    const setSetting = (llave: string, valor: Json) =>
      w.store.write(`Settings/${llave}`, { llave, valor });
    // Calls the handler with a chosen `now` and turns a `Refusal` into an answer; other errors are
    // rethrown. An accepted call really stores an order, which the count at the end of the test
    // takes into account.
    const judge = (ini: string, fin: string, now: string) => {
      try {
        return crearPedido(
          w.store,
          order({ horarioRangoIni: ini, horarioRangoFin: fin }),
          w.store.getAccount('ana1')!,
          new Date(now),
        );
      } catch (error) {
        if (error instanceof Refusal) return { ok: false, error_msg: error.userMessage };
        throw error;
      }
    };
    // Friday 5 March 2031, 10:20 in Bogotá
    const NOW = '2031-03-05T15:20:00Z';
    // The order of the settings matters. The minimum and the open days are in force when the
    // `lateEvening` cases are judged, while the opening hours are added only after them; set
    // earlier, the 8 to 18 window would refuse a 21:00 start. The arrays are only data, judged in
    // the loops further down.
    setSetting('tiempo_minimo', '2');
    // Without the hour settings the screen builds no hour lists, so only the day and the minimum apply.
    const lateEvening: Array<[string, string, string, RegExp | null]> = [
      ['05-03-2031 21:00', '05-03-2031 23:30', '2031-03-06T02:00:00Z', null], // still the 5th in Bogotá, the 6th in UTC
      [
        '05-03-2031 20:00',
        '05-03-2031 23:30',
        '2031-03-06T02:00:00Z',
        /hora inicial seleccionada para hoy es menor/,
      ],
    ];
    // A list of days of the month, not of the week: the 5th and 6th are open and the 8th is not.
    // The 5th has to stay in it for `DAY` to remain an open day.
    setSetting('dias_habiles', '1,2,3,4,5,6,7,10,20');
    const cases: Array<[string, string, string, RegExp | null]> = [
      ['05-03-2031 10:00', '05-03-2031 12:00', NOW, null], // minutes are not compared: 10:00 passes at 10:20
      [
        '04-03-2031 10:00',
        '04-03-2031 12:00',
        NOW,
        /^La fecha seleccionada es menor a la fecha actual\.$/,
      ],
      ['05-03-2021 9:00', '05-03-2021 11:30', NOW, /fecha seleccionada es menor/],
      [
        '05-03-2031 9:00',
        '05-03-2031 11:30',
        NOW,
        /^La hora inicial seleccionada para hoy es menor a la hora actual\.$/,
      ],
      ['08-03-2031 9:00', '08-03-2031 11:30', NOW, /día seleccionado no está disponible/],
      ['06-03-2031 9:00', '06-03-2031 10:45', NOW, /al menos 2 horas/],
    ];
    // At 02:00 UTC on the 6th it is 21:00 on the 5th in Bogotá, so a 21:00 start passes and a
    // 20:00 start is already past. Taking the date from UTC would put both ranges on the day
    // before.
    for (const [ini, fin, now, refusal] of lateEvening) {
      const res = judge(ini, fin, now);
      assert.equal(res.ok, refusal === null, `${ini}–${fin}: ${res.error_msg}`);
    }
    setSetting('horas_habiles', '8,18');
    // With a window of 8 to 18 and a minimum of 2 hours, the last start hour is 16 and the last
    // end hour is 18. Only hours count, so 16:30 to 18:45 passes. The range from 17:00 to 18:30 is
    // also shorter than 2 hours, yet it must get the window's message, so the window is judged
    // before the minimum.
    cases.push(
      ['06-03-2031 8:00', '06-03-2031 10:00', NOW, null],
      ['06-03-2031 16:30', '06-03-2031 18:45', NOW, null], // the lists' last start and end hours
      ['06-03-2031 7:00', '06-03-2031 9:00', NOW, /entre las 8:00 y las 18:00/],
      ['06-03-2031 17:00', '06-03-2031 18:30', NOW, /entre las 8:00 y las 18:00/],
      ['06-03-2031 15:00', '06-03-2031 19:00', NOW, /entre las 8:00 y las 18:00/],
    );
    for (const [ini, fin, now, refusal] of cases) {
      const res = judge(ini, fin, now);
      if (refusal === null) assert.equal(res.ok, true, `${ini}–${fin}: ${res.error_msg}`);
      else {
        assert.equal(res.ok, false, `${ini}–${fin}`);
        assert.match(res.error_msg, refusal, `${ini}–${fin}`);
      }
    }
    // Through the endpoint itself, on the real clock: a day in the past is refused in Spanish.
    const past = await w.post(
      'secure/pedido',
      order({ horarioRangoIni: '05-03-2021 9:00', horarioRangoFin: '05-03-2021 11:30' }),
    );
    assert.deepEqual(past.body, {
      ok: false,
      error_msg: 'La fecha seleccionada es menor a la fecha actual.',
    });
    // One late-evening order and three from `cases` were accepted: those starting at 10:00, 8:00
    // and 16:30. The refused ranges and the past day sent to the endpoint add nothing.
    assert.equal(w.store.entries('Compra').length, 4);
  });

  test('50 orders posted at once are all stored with distinct ids', async () => {
    // All the requests are started before any is awaited, so their handling can overlap. If two
    // orders took the same id, one would overwrite the other and the set of ids would hold fewer
    // than 50.
    const answers = await Promise.all(
      Array.from({ length: 50 }, () => w.post('secure/pedido', order())),
    );
    assert.ok(answers.every((a) => a.body.ok));
    const compras = values(w.store, 'Compra').map((c) => c.id);
    assert.equal(new Set(compras).size, 50);
    // Each order has two product lines, so 50 orders must leave 100 line ids, distinct across
    // orders and not just within one.
    assert.equal(new Set(values(w.store, 'Compraitem').map((i) => i.id)).size, 100);
  });
});

describe('who is calling', () => {
  /** A token signed while the clock read `hoursAgo` hours earlier. */
  function signedAgo(store: Store, account: Account, hoursAgo: number): string {
    // Keeps the real clock in a variable, since the replacement has to call it; calling `Date.now`
    // there would recurse without end. The swap affects the whole process, but the signing inside
    // is synchronous, so no other code runs on the shifted clock, and `finally` restores it even
    // if signing throws.
    const realNow = Date.now;
    Date.now = () => realNow() - hoursAgo * 3600_000;
    try {
      return signIdToken(store, account, 'password', Math.floor(Date.now() / 1000));
    } finally {
      Date.now = realNow;
    }
  }

  test("each endpoint naming a uid takes only its owner's current token from the auth stand-in", async () => {
    // One address and one card are stored up front so that the two removal endpoints have
    // something to act on. Their ids go into the request bodies below.
    const lines: string[] = [];
    const { store, post, tokenOf } = world(lines);
    await post('add-direccion', addressBody('ana1'));
    await post('agregar-tarjeta', cardBody('ana1'));
    const envioId = values(store, 'Envio')[0].id as number;
    const cardId = Object.values(store.read('Tarjeta/ana1') as Record<string, { id: number }>)[0]
      .id;
    const pedido = {
      metodoPago: '1',
      horarioRangoIni: `${DAY} 9:00`,
      horarioRangoFin: `${DAY} 11:30`,
      tarjetaId: null,
      propina: '0',
      bolsa: '0',
      idDireccion: String(envioId),
      uid: 'ana1',
      productos: [{ id: 1, numcart: 1, unitcart: '1', precio: 4500, maduracion_id: '2' }],
    };
    // In the order the owner's calls can all succeed at the end.
    const endpoints: Array<[string, Record<string, Json>, string]> = [
      ['registrar-usuario', userBody('ana1'), 'Debes iniciar sesión para registrar el usuario.'],
      ['update-usuario', userBody('ana1'), 'Debes iniciar sesión para registrar el usuario.'],
      ['add-direccion', addressBody('ana1'), 'Debes iniciar sesión para agregar una dirección.'],
      ['agregar-tarjeta', cardBody('ana1'), 'Debes iniciar sesión para agregar una tarjeta.'],
      ['secure/pedido', pedido, 'Debes iniciar sesión para realizar el pedido.'],
      [
        'remove-tarjeta',
        { uid: 'ana1', id: cardId },
        'Debes iniciar sesión para eliminar una tarjeta.',
      ],
      [
        'remove-direccion',
        { uid: 'ana1', id: envioId },
        'Debes iniciar sesión para eliminar una dirección.',
      ],
    ];

    const ana = store.getAccount('ana1')!;
    const anaToken = tokenOf('ana1')!;
    const betoToken = tokenOf('beto2')!;
    // Takes the first and third parts of Beto's token. Joined with the middle part of Ana's, they
    // form a token whose pieces are all genuine but whose signature was made for other claims.
    const [betoHead, , betoSignature] = betoToken.split('.');
    // Never put in the store, yet its token is signed below with that store's own key. The
    // signature alone is therefore valid, and the refusal must come from looking up the account.
    const ghost = account('ido9', 'ido@example.com');
    // The same claims signed by a stand-in with another data folder, hence another key.
    const otherIssuer = signIdToken(world().store, ana, 'password', Math.floor(Date.now() / 1000));
    // The third value is the expected message, where null stands for the endpoint's own request to
    // sign in. That applies when nothing was presented, so no header and an empty one are alike;
    // anything presented but unusable gets `SESION_INVALIDA` instead.
    const refused: Array<[string, string | null, string | null]> = [
      ['no token', null, null],
      ['an empty header', '', null],
      [
        'another scheme',
        `Basic ${Buffer.from('ana1:secreto').toString('base64')}`,
        SESION_INVALIDA,
      ],
      ['garbage', 'Bearer no-es-un-token', SESION_INVALIDA],
      ['a bare token without its scheme', anaToken, SESION_INVALIDA],
      ["another issuer's signature", `Bearer ${otherIssuer}`, SESION_INVALIDA],
      [
        "the owner's claims under another token's signature",
        `Bearer ${betoHead}.${anaToken.split('.')[1]}.${betoSignature}`,
        SESION_INVALIDA,
      ],
      ["the owner's expired token", `Bearer ${signedAgo(store, ana, 2)}`, SESION_INVALIDA],
      ["another user's valid token", `Bearer ${betoToken}`, SESION_INVALIDA],
    ];
    const tree = () => JSON.stringify(store.db.prepare('SELECT * FROM tree').all());
    // Taken after the setup, as text of the whole table. The 7 endpoints each get 9 refused
    // headers and 2 further calls, 77 in all, and the comparison afterwards shows a write by any
    // of them, wherever it landed.
    const before = tree();
    for (const [path, body, signIn] of endpoints) {
      for (const [name, header, message] of refused) {
        const res = await post(path, body, false, header);
        assert.deepEqual(res.body, { ok: false, error_msg: message ?? signIn }, `${path}: ${name}`);
      }
      // A well-signed token of an account that no longer exists, for a body naming that account.
      const gone = await post(
        path,
        { ...body, uid: 'ido9' },
        false,
        `Bearer ${signIdToken(store, ghost, 'password', 0)}`,
      );
      assert.deepEqual(
        gone.body,
        { ok: false, error_msg: SESION_INVALIDA },
        `${path}: gone account`,
      );
      // Ana's token is valid, but the body names no one. The call must not fall back to the
      // token's owner; the uid in the body and the one in the token have to agree.
      const noUid = await post(path, { ...body, uid: '' }, false, `Bearer ${anaToken}`);
      assert.deepEqual(
        noUid.body,
        { ok: false, error_msg: SESION_INVALIDA },
        `${path}: a signed-in caller's body without uid`,
      );
    }
    assert.equal(tree(), before, 'a refused call changes nothing');

    // The list order carries the test: the purchase uses the first address, so it has to come
    // before that address is removed. A token signed half an hour ago is accepted while one signed
    // two hours ago was refused, so the lifetime lies between the two.
    for (const [path, body] of endpoints) {
      // Also an old token that is still current, and the scheme in other case.
      const res = await post(path, body, false, `bearer ${signedAgo(store, ana, 0.5)}`);
      assert.deepEqual(res.body, { ok: true, error_msg: '' }, path);
    }
    // one order; the first card and address removed, the second of each kept
    const cards = Object.values(store.read('Tarjeta/ana1') as Record<string, { id: number }>).map(
      (c) => c.id,
    );
    assert.deepEqual(
      [
        values(store, 'Compra').length,
        cards.includes(cardId),
        cards.length,
        values(store, 'Envio').map((e) => e.id === envioId),
      ],
      [1, false, 1, [false]],
    );
    // Looks for the third part, the signature, without which the other parts cannot be used as a
    // token. The full token was sent many times above, so a logged header would show up here.
    assert.ok(!lines.join('').includes(anaToken.split('.')[2]), 'no token in the log');
  });

  test("the body's parse and size are judged before the caller, the caller before the body's shape", async () => {
    const { post, tokenOf } = world();
    const garbage = 'Bearer no-es-un-token';
    // Sent with no header at all, yet the answer is about the JSON and not about signing in. The
    // body must be parsed first, since the uid to compare with the token is inside it.
    const bad = await post('add-direccion', '{"uid": "ana1", ', true, null);
    assert.deepEqual([bad.status, bad.body.error_msg], [400, 'La solicitud no es un JSON válido.']);
    // 70 × 1024 is 71,680 characters, over the size limit, and the token is garbage as well. The
    // 413 shows that size is judged before the token.
    const big = await post(
      'add-direccion',
      { ...addressBody('ana1'), adicional: 'x'.repeat(70 * 1024) },
      false,
      garbage,
    );
    assert.deepEqual([big.status, big.body.error_msg], [413, 'La solicitud es demasiado grande.']);
    // Here two things are wrong, the key and the missing token, and the answer names the missing
    // token. A caller who has not signed in thus learns nothing about the body's shape.
    const badKey = await post('add-direccion', { ...addressBody('ana1'), 'a/b': 1 }, false, null);
    assert.equal(badKey.body.error_msg, 'Debes iniciar sesión para agregar una dirección.');
    // The token is passed explicitly because `ownerOf` finds no uid in an array and would leave
    // the request unsigned, which would end in the sign-in message before the shape was looked at.
    const notObject = await post(
      'add-direccion',
      [addressBody('ana1')],
      false,
      `Bearer ${tokenOf('ana1')}`,
    );
    assert.equal(notObject.body.error_msg, 'La solicitud no tiene el formato esperado.');
    // The terms need no one.
    for (const header of [null, garbage])
      assert.equal((await post('terminos', {}, false, header)).body.ok, true);
  });
});

describe('transport', () => {
  test('malformed, oversized and non-object bodies get a ServerAnswer refusal and the server keeps serving', async () => {
    const lines: string[] = [];
    const { post, store, app } = world(lines);
    // Cut off in the middle of the object, so parsing fails after the card number has been read.
    // The check on the log below matters because a parse error that quotes its input would write
    // that number there.
    const bad = await post('agregar-tarjeta', '{"numeroTarjeta": "4242424242424242", ', true);
    assert.equal(bad.status, 400);
    assert.equal(bad.body.ok, false);
    assert.match(bad.body.error_msg, /JSON/);
    assert.ok(!lines.join('').includes('4242424242424242'));

    const big = await post('add-direccion', {
      ...addressBody('ana1'),
      adicional: 'x'.repeat(70 * 1024),
    });
    assert.equal(big.status, 413);
    assert.equal(big.body.ok, false);

    // An empty body is refused here although its content type says JSON, while `terminos` accepts
    // one, as the last test shows.
    assert.equal((await post('remove-tarjeta', '', true)).body.ok, false);

    // a plain-text or form post (what another site's page can send without a preflight) is refused
    for (const type of ['text/plain', 'application/x-www-form-urlencoded']) {
      // Uses `inject` directly because `post` always sends the JSON content type. The payload
      // itself is valid JSON, so the 415 rests on the declared type alone.
      const res = await app.inject({
        method: 'POST',
        url: '/api/add-direccion',
        headers: { 'content-type': type },
        payload: JSON.stringify(addressBody('ana1')),
      });
      assert.equal(res.statusCode, 415);
      assert.equal(res.json().ok, false);
    }
    assert.equal(store.entries('Envio').length, 0);
    // Comes last on purpose: after all the refusals the same app must still accept an ordinary
    // request.
    assert.equal((await post('add-direccion', addressBody('ana1'))).body.ok, true);
  });

  test('terminos answers the terms as HTML', async () => {
    const { post } = world();
    // Sent raw so that the second request has a truly empty body. The terms need neither content
    // nor a signed-in caller, and neither body has a uid, so both requests go out without a token.
    for (const body of ['{}', '']) {
      const res = await post('terminos', body, true);
      assert.equal(res.body.ok, true);
      assert.match(res.body.terminos ?? '', /^<h2>.+<\/h2><p>/);
    }
  });
});
