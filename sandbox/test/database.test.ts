/*
 * Runs the real Firebase client SDK against a local test server and checks which records come
 * back, in what order, and to whom. One server and two signed-in clients are shared by all tests;
 * the setup creates the accounts first, because the seeded records contain their uids. Reads go
 * through both onValue and get, since the two report results and refusals in different ways. Tests
 * also write straight to the server's store, so the changes they make last for the tests after
 * them unless they are undone.
 */
import assert from 'node:assert/strict';
import { after, before, describe, test } from 'node:test';

import { createUserWithEmailAndPassword, signOut } from 'firebase/auth';
import {
  equalTo,
  get,
  limitToFirst,
  onValue,
  orderByChild,
  orderByKey,
  query,
  ref,
  startAfter,
  endBefore,
  type Query,
} from 'firebase/database';

import type { Json } from '../src/store.ts';
import { newClient, startServer, within, type Client, type TestServer } from './helpers.ts';

/**
 * Filled in by the before hook, so they can be used inside tests but not while the describe blocks
 * are being registered.
 */
let server: TestServer;
let owner: Client;
let other: Client;
let ownerUid: string;
let otherUid: string;

/** Keys in the order the database must hand them, with values whose `visible` varies in type. */
const PRODUCTS: Record<string, Json> = {
  p3: { id: 8, nombre: 'Papa', visible: true, galeria: 1, orden: 2 },
  '10': { id: 5, nombre: 'Mango', visible: true, galeria: '1', orden: 1 },
  a: { id: 6, nombre: 'Arepa', visible: 'true' },
  '007': { id: 3, nombre: 'Guayaba', visible: true, galeria: 1 },
  '2': { id: 2, nombre: 'Lulo', visible: 1 },
  p1: { id: 7, nombre: 'Pera', visible: false },
  '9': { id: 4, nombre: 'Yuca' },
  '-1': { id: 1, nombre: 'Maracuyá', visible: true },
};
/**
 * Keys that read as integers come first, by number, then the rest as text: '007' counts as 7 and
 * falls between '2' and '9', and '10' follows '9'. A plain text sort would put '10' before '2'.
 * The ids in PRODUCTS run from 1 to 8 in this same order.
 */
const KEY_ORDER = ['-1', '2', '007', '9', '10', 'a', 'p1', 'p3'];

/**
 * Writes go directly to the store, past the access rules that clients meet. Each second-level key
 * is one write, so under Tarjeta a user's whole set of cards is written as a single value.
 */
function seed(store: TestServer['store'], entries: Record<string, Record<string, Json>>): void {
  for (const [node, children] of Object.entries(entries)) {
    for (const [key, value] of Object.entries(children)) store.write(`${node}/${key}`, value);
  }
}

/** One-shot read as the app's readers do it: onValue with onlyOnce, values in the SDK's order. */
function readOnce(q: Query): Promise<{ keys: string[]; values: Json[] }> {
  return within(
    new Promise((resolve, reject) => {
      // A refused read calls reject, so the promise fails with the SDK's error; the denied helper
      // depends on this. With onlyOnce the listener is dropped after its first event.
      onValue(
        q,
        (snap) => {
          const keys: string[] = [];
          const values: Json[] = [];
          // Walking the snapshot keeps the order of the query, which the plain object from val()
          // would not, because JavaScript moves integer-like keys to the front.
          snap.forEach((child) => {
            keys.push(child.key!);
            values.push(child.val());
          });
          resolve({ keys, values });
        },
        reject,
        { onlyOnce: true },
      );
    }),
    5000,
    'onValue',
  );
}

async function keysOfGet(q: Query): Promise<string[]> {
  const snap = await within(get(q), 5000, 'get');
  const keys: string[] = [];
  // The braces make the callback return nothing. forEach stops early on a true result, and push
  // returns the new length.
  snap.forEach((c) => {
    keys.push(c.key!);
  });
  return keys;
}

before(async () => {
  server = await startServer();
  owner = newClient(server);
  other = newClient(server);
  ownerUid = (await createUserWithEmailAndPassword(owner.auth, 'duena@correo.co', 'secreto1')).user
    .uid;
  otherUid = (await createUserWithEmailAndPassword(other.auth, 'otro@correo.co', 'secreto1')).user
    .uid;
  // Ownership runs along a chain: the uid leads to a Usuario record, its id to the orders whose
  // usuario equals it, and an order's id to the lines whose compra equals it. For the owner that
  // is u1, id 10, order 100, line i1; for the other account it is u2, id 11, order 101, line i2.
  seed(server.store, {
    Producto: PRODUCTS,
    Settings: {
      s1: { llave: 'km_limite', valor: 12 },
      s2: { llave: 'km_limite_extra', valor: 3 },
      s3: { llave: 'valor_bolsa', valor: '200' },
    },
    Tarjeta: {
      [ownerUid]: { t1: { id: 1, ultimos: '4242', tipoTarjeta: 'VISA' } },
      [otherUid]: { t2: { id: 2, ultimos: '1881', tipoTarjeta: 'AMEX' } },
    },
    Usuario: {
      u1: { uid: ownerUid, id: 10, telefono: '3001234567' },
      u2: { uid: otherUid, id: 11, telefono: '3109876543' },
    },
    Envio: {
      e1: { id: 1, uid: ownerUid, direccion: 'Calle 100 # 15-20' },
      e2: { id: 2, uid: otherUid, direccion: 'Carrera 7 # 72-41' },
    },
    Compra: {
      c1: { id: 100, usuario: 10, total: 25000 },
      c2: { id: 101, usuario: 11, total: 9000 },
    },
    Compraitem: { i1: { compra: 100, producto: 8 }, i2: { compra: 101, producto: 5 } },
  });
});

after(async () => {
  // The clients close before the server, so no open connection is left waiting on a server that
  // has gone.
  await owner.close();
  await other.close();
  await server.close();
});

describe('reads', () => {
  test('a whole node comes in the database key order, by onValue and by get', async () => {
    assert.deepEqual((await readOnce(ref(owner.db, 'Producto'))).keys, KEY_ORDER);
    assert.deepEqual(await keysOfGet(ref(owner.db, 'Producto')), KEY_ORDER);
  });

  test('equality is exact in type and value, and get() results are filtered by the server', async () => {
    // Near misses in PRODUCTS make these cases strict. For visible == true, the text 'true', the
    // number 1, false and a missing field must all stay out. For galeria, the number 1 finds '007'
    // and p3, while the text '1' finds only '10'.
    const cases: Array<[string, Query, string[]]> = [
      [
        'visible == true',
        query(ref(owner.db, 'Producto'), orderByChild('visible'), equalTo(true)),
        ['-1', '007', '10', 'p3'],
      ],
      [
        'galeria == 1 (number)',
        query(ref(owner.db, 'Producto'), orderByChild('galeria'), equalTo(1)),
        ['007', 'p3'],
      ],
      [
        'galeria == "1" (text)',
        query(ref(owner.db, 'Producto'), orderByChild('galeria'), equalTo('1')),
        ['10'],
      ],
      [
        'llave == km_limite',
        query(ref(owner.db, 'Settings'), orderByChild('llave'), equalTo('km_limite')),
        ['s1'],
      ],
      [
        'llave with no entry',
        query(ref(owner.db, 'Settings'), orderByChild('llave'), equalTo('no_existe')),
        [],
      ],
      [
        'orderByKey + limit',
        query(ref(owner.db, 'Producto'), orderByKey(), limitToFirst(3)),
        ['-1', '2', '007'],
      ],
      [
        'startAfter',
        query(ref(owner.db, 'Producto'), orderByChild('orden'), startAfter(1)),
        ['p3'],
      ],
      // a missing `orden` orders before every number
      [
        'endBefore',
        query(ref(owner.db, 'Producto'), orderByChild('orden'), endBefore(2)),
        ['-1', '2', '007', '9', 'a', 'p1', '10'],
      ],
    ];
    // Expected keys are in query order, not key order. For endBefore(2), the six products without
    // orden come first, sorted by key, then '10' with orden 1; p3 has orden 2 and is left out.
    for (const [what, q, expected] of cases) {
      assert.deepEqual((await readOnce(q)).keys, expected, `onValue ${what}`);
      assert.deepEqual(await keysOfGet(q), expected, `get ${what}`);
    }
  });

  test('a child path, and a missing one, read as the owner', async () => {
    const cards = await readOnce(ref(owner.db, `Tarjeta/${ownerUid}`));
    assert.deepEqual(cards.values, [{ id: 1, ultimos: '4242', tipoTarjeta: 'VISA' }]);
    // A path with nothing under it gives an empty snapshot, not an error.
    assert.deepEqual((await readOnce(ref(owner.db, 'Producto/nada'))).keys, []);
  });

  test('data written through the store is seen by the next read', async () => {
    const q = query(ref(owner.db, 'Producto'), orderByChild('visible'), equalTo(true));
    // This first read gives the server a chance to keep a result, so the second one would expose
    // an answer that was not renewed after the writes.
    await readOnce(q);
    server.store.write('Producto/p9', { id: 9, nombre: 'Tomate', visible: true });
    // Writing null removes the record.
    server.store.write('Producto/-1', null);
    assert.deepEqual((await readOnce(q)).keys, ['007', '10', 'p3', 'p9']);
    // Puts the shared Producto node back as it was seeded.
    server.store.write('Producto/-1', PRODUCTS['-1']);
    server.store.write('Producto/p9', null);
  });
});

describe('per-user data', () => {
  // Turns both ways of reading into a pair of texts: the error code from onValue and the error
  // message from get. A read that succeeds gives 'allowed' in its place, so a failed comparison
  // shows which way let the data through.
  const denied = async (q: Query) => {
    const code = await readOnce(q).then(
      () => 'allowed',
      (e: { code?: string }) => e.code,
    );
    const viaGet = await within(get(q), 5000, 'get').then(
      () => 'allowed',
      (e: Error) => e.message,
    );
    return [code, viaGet];
  };

  test("the owner reads their own records; another user's are refused", async () => {
    assert.deepEqual(
      (await readOnce(query(ref(owner.db, 'Envio'), orderByChild('uid'), equalTo(ownerUid)))).keys,
      ['e1'],
    );
    assert.deepEqual(
      (await readOnce(query(ref(owner.db, 'Usuario'), orderByChild('uid'), equalTo(ownerUid))))
        .keys,
      ['u1'],
    );
    // The query names the numeric id 10, not the uid, so the server has to link the signed-in
    // account to that id through its Usuario record.
    assert.deepEqual(
      (await readOnce(query(ref(owner.db, 'Compra'), orderByChild('usuario'), equalTo(10)))).keys,
      ['c1'],
    );
    assert.deepEqual(
      (await readOnce(query(ref(owner.db, 'Compra'), orderByChild('id'), equalTo(100)))).keys,
      ['c1'],
    );
    // One step further along the chain: the lines of order 100 are allowed because that order
    // belongs to user 10.
    assert.deepEqual(
      (await readOnce(query(ref(owner.db, 'Compraitem'), orderByChild('compra'), equalTo(100))))
        .keys,
      ['i1'],
    );

    // Whole nodes are refused even though they contain records of the owner, because the query
    // does not narrow them down. The text '10' is refused although the owner's id is the number
    // 10.
    const refused: Array<[string, Query]> = [
      ["another user's cards", ref(owner.db, `Tarjeta/${otherUid}`)],
      ['all cards', ref(owner.db, 'Tarjeta')],
      [
        "another user's addresses",
        query(ref(owner.db, 'Envio'), orderByChild('uid'), equalTo(otherUid)),
      ],
      ['the whole address node', ref(owner.db, 'Envio')],
      [
        "another user's Usuario",
        query(ref(owner.db, 'Usuario'), orderByChild('uid'), equalTo(otherUid)),
      ],
      [
        "another user's orders",
        query(ref(owner.db, 'Compra'), orderByChild('usuario'), equalTo(11)),
      ],
      ['own id as text', query(ref(owner.db, 'Compra'), orderByChild('usuario'), equalTo('10'))],
      [
        "another user's order by id",
        query(ref(owner.db, 'Compra'), orderByChild('id'), equalTo(101)),
      ],
      [
        "another user's order lines",
        query(ref(owner.db, 'Compraitem'), orderByChild('compra'), equalTo(101)),
      ],
      ['an unknown node', ref(owner.db, 'Secreto')],
    ];
    for (const [what, q] of refused)
      assert.deepEqual(await denied(q), ['PERMISSION_DENIED', 'Permission denied'], what);
  });

  test("history and order-line reads after writes go through the fields' indexes, never a whole node, exact in type", async () => {
    const store = server.store;
    // Orders of other shoppers and near misses of the owner's ids in other types.
    store.write('Compra/c3', { id: 102, usuario: '10', total: 1 });
    // SQLite has no boolean type and json_extract gives 1 for true, so type has to be checked
    // apart from the SQL value.
    store.write('Compra/c4', { id: 103, usuario: true, total: 1 });
    store.write('Compraitem/i3', { compra: '100', producto: 1 });
    const scanned: string[] = [];
    // Bound to the store so that the original still works when called through the wrapper below,
    // which records each node read in full.
    const entries = store.entries.bind(store);
    store.entries = (node: string) => {
      scanned.push(node);
      return entries(node);
    };
    try {
      // Each round changes both nodes before reading, so a reader that reloads a node through
      // entries after a write would show up in scanned.
      for (let round = 0; round < 3; round++) {
        store.write(`Compra/n${round}`, { id: 200 + round, usuario: 11, total: 1 });
        store.write(`Compraitem/n${round}`, { compra: 200 + round, producto: 1 });
        assert.deepEqual(
          (await readOnce(query(ref(owner.db, 'Compra'), orderByChild('usuario'), equalTo(10))))
            .keys,
          ['c1'],
        );
        assert.deepEqual(
          (await readOnce(query(ref(owner.db, 'Compraitem'), orderByChild('compra'), equalTo(100))))
            .keys,
          ['i1'],
        );
        assert.deepEqual(
          (await readOnce(query(ref(owner.db, 'Compra'), orderByChild('id'), equalTo(100)))).keys,
          ['c1'],
        );
      }
    } finally {
      // Restored even after a failure, since later tests use the same store. The added orders and
      // lines remain, but the tests that follow read only Settings and Tarjeta.
      store.entries = entries;
    }
    assert.deepEqual(scanned, [], 'no whole node was read');
    // SQLite uses an index on an expression only when the query contains the same expression. The
    // plan depends on the SQL and not on which node holds the field, so 'Compra' serves for all
    // four.
    for (const field of ['uid', 'usuario', 'id', 'compra']) {
      const plan = store.db
        .prepare(
          `EXPLAIN QUERY PLAN SELECT key, value FROM tree WHERE node = ? AND json_extract(value, '$.${field}') = ?`,
        )
        .all('Compra', 1) as Array<{ detail: string }>;
      assert.match(plan.map((p) => p.detail).join(' '), new RegExp(`INDEX tree_by_${field}`));
    }
  });

  test('signed out, the catalogue is readable and the cards are not', async () => {
    // A client that never signs in, so its reads carry no account.
    const guest = newClient(server);
    try {
      assert.deepEqual((await readOnce(ref(guest.db, 'Settings'))).keys, ['s1', 's2', 's3']);
      assert.deepEqual(await denied(ref(guest.db, `Tarjeta/${ownerUid}`)), [
        'PERMISSION_DENIED',
        'Permission denied',
      ]);
    } finally {
      await guest.close();
    }
  });

  test('after sign-out the socket forgets the account', async () => {
    // A client of its own, so signing out does not affect the shared owner client.
    const c = newClient(server);
    try {
      const { signInWithEmailAndPassword } = await import('firebase/auth');
      await signInWithEmailAndPassword(c.auth, 'duena@correo.co', 'secreto1');
      // Shows that the account was in force on this client, so the refusal below can only come
      // from signing out.
      assert.equal((await readOnce(ref(c.db, `Tarjeta/${ownerUid}`))).keys.length, 1);
      await signOut(c.auth);
      assert.deepEqual(await denied(ref(c.db, `Tarjeta/${ownerUid}`)), [
        'PERMISSION_DENIED',
        'Permission denied',
      ]);
    } finally {
      await c.close();
    }
  });
});
