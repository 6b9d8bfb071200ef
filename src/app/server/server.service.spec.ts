/*
 * Tests the server service down to the requests it sends: address, method, headers, body, and how
 * each kind of answer reaches the caller. A fake replaces the global `fetch`, holds each call open
 * and lets the test answer it, so a test can look at the state between a request and its answer.
 * The device store and the Firebase wrapper are real, while the signed-in user, the SDK loader and
 * the Ionic overlays are fakes. After each test, a call left unanswered counts as a failure.
 */
import { TestBed } from '@angular/core/testing';
import { AlertController, LoadingController } from '@ionic/angular';

import { DeviceStoreService } from '../core/device-store.service';
import { EventBusService, Topics } from '../core/event-bus.service';
import { FIREBASE_LOADER, FirebaseService } from '../core/firebase';
import * as sdk from '../core/firebase-sdk';
import { direccion } from '../core/models/address';
import { payload } from '../core/models/orders';
import { StorageKeys } from '../core/storage-keys';
import { FirebaseUserModel } from '../services/user-model';
import { UserService } from '../services/user-service';
import { geocodeText, ServerService, validateEmail } from './server.service';

describe('validateEmail', () => {
  // The table fixes what the rule accepts as well as what it refuses. A bracketed address passes
  // on its shape alone, so 999 is no obstacle, and accented letters are allowed before the @. The
  // domain needs a dot and a last part of at least two letters: 'example.c' and 'example.c0m' both
  // fail.
  it.each([
    ['ana@example.com', true],
    ['ANA.MARIA@EXAMPLE.COM', true],
    ['ana+compras@example.co', true],
    ['josé.núñez@correo.com.co', true],
    ['ana@[192.168.0.1]', true],
    ['ana@[999.0.0.1]', true],
    ['"ana maria"@example.com', true],
    ['ana@mi-tienda.example.com', true],
    ['ana..maria@example.com', false],
    ['.ana@example.com', false],
    ['ana.@example.com', false],
    ['ana@localhost', false],
    ['ana@example.c', false],
    ['ana@example.c0m', false],
    ['ana@mi_tienda.com', false],
    ['ana maria@example.com', false],
    ['ana@exa mple.com', false],
    ['ana@example.com ', false],
    ['ana', false],
    ['', false],
  ])('%s → %s', (value, expected) => {
    expect(validateEmail(value)).toBe(expected);
  });

  // The rule takes null and undefined as plain refusals, so callers need no check of their own.
  it('refuses an absent value', () => {
    expect(validateEmail(undefined)).toBe(false);
    expect(validateEmail(null)).toBe(false);
  });
});

describe('geocodeText', () => {
  // Each run of characters outside the unaccented letters and digits becomes one plus sign. In
  // 'Boyacá 80' the á and the blank after it form a single run, which gives 'Boyac+80'. Runs at
  // the ends are not trimmed: '#Calle 5-' keeps a plus on both sides.
  it.each([
    ['Calle 100 # 15-20', 'Calle+100+15+20'],
    ['Carrera 7 72 41', 'Carrera+7+72+41'],
    ['Cra. 7, #72-41', 'Cra+7+72+41'],
    ['Avenida Boyacá 80', 'Avenida+Boyac+80'],
    ['Peñalisa', 'Pe+alisa'],
    ['#Calle 5-', '+Calle+5+'],
    ['calle_10', 'calle+10'],
  ])('%s → %s', (input, expected) => {
    expect(geocodeText(input)).toBe(expected);
  });
});

/** A call the service made through fetch, answered by the test. */
interface Call {
  request: { url: string; urlWithParams: string; method: string; body: unknown; headers: Headers };
  flush(body: unknown, opts?: { status: number; statusText: string }): void;
  error(cause: unknown): void;
}

/** Stands in for the network: records every fetch and lets the test answer it. */
class FakeNetwork {
  /**
   * Calls that have been made but not yet answered, in the order they were made.
   */
  private readonly open: Call[] = [];

  /**
   * An arrow property, so it keeps its `this` when it is installed as the global `fetch`. The
   * promise stays pending until the test flushes or fails the call.
   */
  readonly fetch = (input: RequestInfo | URL, init: RequestInit = {}): Promise<Response> =>
    new Promise<Response>((resolve, reject) => {
      // The address is compared as text, whichever form the caller passed.
      const url = String(input);
      const call: Call = {
        request: {
          url,
          urlWithParams: url,
          method: init.method ?? 'GET',
          body: init.body,
          headers: new Headers(init.headers),
        },
        flush: (body, opts = { status: 200, statusText: 'OK' }) => {
          // Taken off the list before the answer goes out, so a follow-up request to the same
          // address is the only match.
          this.open.splice(this.open.indexOf(call), 1);
          // Text goes out untouched, which lets a test send broken JSON; anything else is turned
          // into JSON. Null means no body at all, which a 204 response requires.
          const text =
            body === null ? null : typeof body === 'string' ? body : JSON.stringify(body);
          resolve(new Response(text, opts));
        },
        error: (cause) => {
          this.open.splice(this.open.indexOf(call), 1);
          // A real `fetch` rejects with a TypeError when no answer arrives; a failure status still
          // resolves.
          reject(new TypeError('Failed to fetch', { cause }));
        },
      };
      this.open.push(call);
    });

  /**
   * Finds the call but leaves it open: the test still has to answer it, or `verify` will fail.
   */
  expectOne(match: string | ((r: { url: string }) => boolean)): Call {
    const found = this.open.filter((c) =>
      typeof match === 'string' ? c.request.url === match : match(c.request),
    );
    // None and several are both failures, so a request sent twice by mistake is caught here.
    expect(found.length, `calls to ${String(match)}`).toBe(1);
    return found[0];
  }

  /**
   * Looks at open calls only; one already answered no longer counts.
   */
  expectNone(url: string): void {
    expect(this.open.filter((c) => c.request.url === url)).toEqual([]);
  }

  /**
   * Compares addresses instead of a count, so a failure names the forgotten request.
   */
  verify(): void {
    expect(this.open.map((c) => c.request.url)).toEqual([]);
  }
}

describe('ServerService', () => {
  let service: ServerService;
  let http: FakeNetwork;
  let store: DeviceStoreService;
  // A variable that tests replace to change who the user is, or to make the lookup fail.
  let currentUser: () => Promise<FirebaseUserModel>;
  // The Firebase session, which decides the Authorization header; it is separate from the user
  // record above.
  let signedIn: { getIdToken: () => Promise<string> } | null;

  // A complete user in which a test overrides only the fields it is about.
  const record = (over: Partial<FirebaseUserModel> = {}): FirebaseUserModel =>
    Object.assign(
      new FirebaseUserModel(),
      { uid: 'u1', email: 'ana@example.com', name: 'Ana', telefono: '3001234567' },
      over,
    );

  beforeEach(() => {
    localStorage.clear();
    currentUser = () => Promise.resolve(record());
    signedIn = null;
    TestBed.configureTestingModule({
      providers: [
        ServerService,
        { provide: UserService, useValue: { getCurrentUser: () => currentUser() } },
        FirebaseService,
        {
          provide: FIREBASE_LOADER,
          // Gives the loaded Firebase parts without starting a real app. Only the members the
          // tests reach are filled in.
          useValue: async () => ({
            auth: {
              // A getter, because tests assign `signedIn` after this object's provider is set up;
              // a plain property could keep the earlier value.
              get currentUser() {
                return signedIn;
              },
              // Resolves at once: the session counts as restored, and waiting for it costs
              // nothing.
              authStateReady: async () => undefined,
            },
            db: {},
            sdk,
          }),
        },
        { provide: AlertController, useValue: { create: vi.fn() } },
        {
          provide: LoadingController,
          useValue: {
            create: vi.fn(async () => ({
              present: vi.fn(async () => undefined),
              dismiss: vi.fn(async () => true),
            })),
          },
        },
      ],
    });
    service = TestBed.inject(ServerService);
    http = new FakeNetwork();
    // The global is replaced, so requests are caught wherever the service makes them.
    vi.stubGlobal('fetch', http.fetch);
    store = TestBed.inject(DeviceStoreService);
  });

  afterEach(() => {
    // Runs after the test's own checks and catches requests it did not expect.
    http.verify();
    vi.unstubAllGlobals();
  });

  // A timer of zero fires only after the pending promise callbacks have run, which gives the
  // service time to look up the user and the token before its request is checked.
  const flushMicrotasks = () => new Promise((r) => setTimeout(r, 0));

  describe('transport', () => {
    it('posts JSON text with the JSON content type and no other header', async () => {
      const done = service.removeDireccion({ uid: 'u1', id: 4 });
      // The request is not sent synchronously: the service looks for a token first.
      await flushMicrotasks();
      const req = http.expectOne(service.eliminarDireccion);
      expect(req.request.method).toBe('POST');
      expect(req.request.body).toBe('{"uid":"u1","id":4}');
      // `Headers` lists its names in lower case and sorted, so this exact list also proves that no
      // Authorization header is present while nobody is signed in.
      expect([...req.request.headers.keys()]).toEqual(['accept', 'content-type']);
      expect(req.request.headers.get('Content-Type')).toBe('application/json');
      req.flush('{"ok":false,"error_msg":"No"}');
      // A refusal with `ok` false is still an answer: the promise resolves and the caller has to
      // read the flag.
      await expect(done).resolves.toEqual({ ok: false, error_msg: 'No' });
    });

    // A token that cannot be had does not stop the request; it goes out without the header, as it
    // does when nobody is signed in.
    it.each([
      [
        'signed in',
        () => ({ getIdToken: async () => 'eyJ.token.firmado' }),
        'Bearer eyJ.token.firmado',
      ],
      ['nobody signed in', () => null, null],
      [
        'signed in but no token to be had',
        () => ({ getIdToken: () => Promise.reject(new Error('auth/network-request-failed')) }),
        null,
      ],
    ])(
      'names the caller with the ID token only when there is one: %s',
      async (_what, user, expected) => {
        // Set before the call, since the service reads the session while it prepares the request.
        signedIn = user();
        const done = service.addDireccion({ uid: 'u1' } as direccion);
        await flushMicrotasks();
        const req = http.expectOne(service.agregarDireccion);
        expect(req.request.headers.get('Authorization')).toBe(expected);
        // The token travels in the header only; the body is the same in all three cases.
        expect(req.request.body).toBe('{"uid":"u1"}');
        req.flush('{"ok":true,"error_msg":""}');
        await expect(done).resolves.toEqual({ ok: true, error_msg: '' });
      },
    );

    // An answer counts only when its status is a success and its body is JSON. The failure row
    // carries valid JSON with `ok` true, so a service that ignored the status would wrongly
    // resolve.
    it.each([
      ['an answer that is not JSON', (r: Call) => r.flush('<html>hola</html>')],
      ['an empty answer', (r: Call) => r.flush('')],
      [
        'an answer without a body',
        (r: Call) => r.flush(null, { status: 204, statusText: 'No Content' }),
      ],
      [
        'a failure status',
        (r: Call) => r.flush('{"ok":true}', { status: 500, statusText: 'Error' }),
      ],
      ['no answer', (r: Call) => r.error(new ProgressEvent('error'))],
    ])('fails on %s', async (_what, answer) => {
      const done = service.getTerminos();
      await flushMicrotasks();
      const req = http.expectOne(service.terminos);
      // A request without data still posts an empty JSON object.
      expect(req.request.body).toBe('{}');
      answer(req);
      await expect(done).rejects.toBeTruthy();
    });

    // The check takes the piece between the first and the second '/api/'. If the base address were
    // joined on twice, that piece would be part of an address and not the endpoint's name.
    it('forms every endpoint address from the base address once', () => {
      expect(
        [
          service.registerUser,
          service.updateUsuario,
          service.agregarDireccion,
          service.agregarTarjeta,
          service.eliminarDireccion,
          service.eliminarTarjeta,
          service.newPedido,
          service.terminos,
        ].map((u) => u.split('/api/')[1]),
      ).toEqual([
        'registrar-usuario',
        'update-usuario',
        'add-direccion',
        'agregar-tarjeta',
        'remove-direccion',
        'remove-tarjeta',
        'secure/pedido',
        'terminos',
      ]);
    });
  });

  describe('createNewUser', () => {
    // Two requests in a fixed order: the first registers the account under a placeholder name, and
    // the second replaces it with what the user typed.
    it('at sign-up registers as "Temporal", then sends the typed name and phone', async () => {
      // Not awaited here; the test follows the work through the requests instead.
      service.createNewUser(true, 'Ana Pérez', '3109876543');
      await flushMicrotasks();
      const reg = http.expectOne(service.registerUser);
      expect(JSON.parse(reg.request.body as string)).toMatchObject({ name: 'Temporal', uid: 'u1' });
      // The update has to wait for the registration's answer.
      http.expectNone(service.updateUsuario);
      // The answer refuses, yet the update still follows: what counts at this step is that the
      // request was answered, not its flag.
      reg.flush('{"ok":false,"error_msg":"da igual"}');
      await flushMicrotasks();
      const upd = http.expectOne(service.updateUsuario);
      expect(JSON.parse(upd.request.body as string)).toMatchObject({
        name: 'Ana Pérez',
        telefono: '3109876543',
      });
      upd.flush('{"ok":true,"error_msg":""}');
      await flushMicrotasks();
      // The phone reaches the device only after the update has been accepted.
      expect(store.getText(StorageKeys.phoneUser)).toBe('3109876543');
    });

    it('sends no update when the registration request failed', async () => {
      service.createNewUser(true, 'Ana', '3109876543');
      await flushMicrotasks();
      // A failure status, unlike the refusal in the test above, ends the sequence.
      http.expectOne(service.registerUser).flush('x', { status: 502, statusText: 'Bad Gateway' });
      await flushMicrotasks();
      http.expectNone(service.updateUsuario);
      // Storage was cleared before the test, so null shows that nothing was written.
      expect(store.getText(StorageKeys.phoneUser)).toBeNull();
    });

    it.each([[null], ['null'], ['']])(
      'gives an account with e-mail %j the synthetic address',
      async (email) => {
        currentUser = () => Promise.resolve(record({ email, uid: 'fb42' }));
        service.createNewUser(false, '', '');
        await flushMicrotasks();
        const reg = http.expectOne(service.registerUser);
        expect(JSON.parse(reg.request.body as string).email).toBe('fb42@facebook.com');
        reg.flush('{"ok":true}');
        await flushMicrotasks();
        // With `false` as the first argument, the registration is the only request.
        http.expectNone(service.updateUsuario);
      },
    );

    it('sends nothing when nobody is signed in', async () => {
      // The lookup rejects with a plain text, not an Error, and no registration may follow from
      // it.
      currentUser = () => Promise.reject('No user logged in');
      service.createNewUser(false, '', '');
      await flushMicrotasks();
      http.expectNone(service.registerUser);
    });

    it('sends the six fields in order, an absent phone as null', async () => {
      currentUser = () => Promise.resolve(record({ telefono: null }));
      service.createNewUser(false, '', '');
      await flushMicrotasks();
      const reg = http.expectOne(service.registerUser);
      // Compared as text and not parsed, because the order of the fields and the null for the
      // phone are part of what is checked.
      expect(reg.request.body).toBe(
        '{"image":"","name":"Ana","provider":"","email":"ana@example.com","uid":"u1","telefono":null}',
      );
      reg.flush('{"ok":true}');
    });
  });

  describe('updateUser', () => {
    // Only an explicit `ok` false counts as a refusal: the empty object in the second row is
    // treated as accepted, and the phone is stored.
    it.each([
      ['an accepted save stores the phone', '{"ok":true}', '3200000000'],
      ['an answer without the flag stores the phone', '{}', '3200000000'],
      ['a refused save leaves the phone alone', '{"ok":false,"error_msg":"no"}', '111'],
    ])('%s', async (_case, answer, phone) => {
      // An older phone is seeded, so an untouched value can be told from one never written.
      store.setText(StorageKeys.phoneUser, '111');
      const done = service.updateUser(record({ telefono: '3200000000' }));
      await flushMicrotasks();
      http.expectOne(service.updateUsuario).flush(answer);
      // The caller gets the server's answer as it came, refusals included.
      await expect(done).resolves.toEqual(JSON.parse(answer));
      expect(store.getText(StorageKeys.phoneUser)).toBe(phone);
    });

    it('fails with the error body and leaves the phone alone', async () => {
      store.setText(StorageKeys.phoneUser, '111');
      const done = service.updateUser(record({ telefono: '3200000000' }));
      await flushMicrotasks();
      http
        .expectOne(service.updateUsuario)
        .flush({ motivo: 'caído' }, { status: 503, statusText: 'Unavailable' });
      // The promise rejects with the parsed body itself, not wrapped in an Error, so callers can
      // read its fields directly.
      await expect(done).rejects.toEqual({ motivo: 'caído' });
      expect(store.getText(StorageKeys.phoneUser)).toBe('111');
    });
  });

  describe('addPedido', () => {
    // The overlay has to go on both paths; after a failed order, one left up would cover the
    // screen.
    it.each([
      ['success', (r: Call) => r.flush('{"ok":true,"error_msg":""}'), true],
      ['failure', (r: Call) => r.flush('x', { status: 500, statusText: 'E' }), false],
    ])('dismisses its overlay before the caller continues on %s', async (_what, answer, ok) => {
      const loadingCtrl = TestBed.inject(LoadingController) as unknown as {
        create: ReturnType<typeof vi.fn>;
      };
      const done = service.addPedido({ total: 1000 } as payload);
      await flushMicrotasks();
      const req = http.expectOne(service.newPedido);
      answer(req);
      // Turns both endings into a value, so the checks after it run for the failed order as well.
      const outcome = await done.then(
        () => true,
        () => false,
      );
      expect(outcome).toBe(ok);
      // The spy returned a promise, so the overlay it made has to be awaited before its own spies
      // can be read.
      const overlay = await loadingCtrl.create.mock.results[0].value;
      expect(loadingCtrl.create).toHaveBeenCalledWith(
        expect.objectContaining({ message: 'Realizando Pedido' }),
      );
      // Once and not at least once: a second dismissal would fail here too.
      expect(overlay.dismiss).toHaveBeenCalledTimes(1);
    });
  });

  it('addPedido hands over a placed order even when its overlay could not be shown', async () => {
    const loadingCtrl = TestBed.inject(LoadingController) as unknown as {
      create: ReturnType<typeof vi.fn>;
    };
    // Only the first overlay fails to open. The order is already with the server, so a display
    // problem must not turn it into a failure, or the user might order again.
    loadingCtrl.create.mockRejectedValueOnce(new Error('sin overlay'));
    const done = service.addPedido({ total: 1000 } as payload);
    await flushMicrotasks();
    http.expectOne(service.newPedido).flush('{"ok":true,"error_msg":""}');
    await expect(done).resolves.toEqual({ ok: true, error_msg: '' });
  });

  it('dismissLoading with no overlay does nothing', async () => {
    // Callers can dismiss without knowing whether an overlay is up.
    await expect(service.dismissLoading()).resolves.toBeUndefined();
  });

  // No awaiting happens between the calls and the check, so a delayed publication would leave the
  // list empty. The stored text '3' arrives as the number 3, and a missing key arrives as 0.
  it('updateBadge publishes the stored count synchronously', () => {
    const bus = TestBed.inject(EventBusService);
    const seen: unknown[] = [];
    bus.subscribe(Topics.cartUpdated, (n) => seen.push(n));
    store.setText(StorageKeys.badgecart, '3');
    service.updateBadge();
    store.remove(StorageKeys.badgecart);
    service.updateBadge();
    expect(seen).toEqual([3, 0]);
  });

  it('geoCode sends the transformed text as is', async () => {
    // Unlike the posts above, this request goes out before the method returns, so the test looks
    // for it without waiting.
    const done = service.geoCode('Calle 100 # 15-20, Bogotá');
    // Matched by a part of the address, because the full one carries query parameters.
    const req = http.expectOne((r) => r.url.includes('/maps/api/geocode/json'));
    expect(req.request.method).toBe('GET');
    // The plus signs must arrive as they are: encoding them again would turn each into %2B. The á
    // at the end of the city becomes the last plus before the next parameter.
    expect(req.request.urlWithParams).toMatch(/address=Calle\+100\+15\+20\+Bogot\+&key=/);
    req.flush({ status: 'OK', results: [{ geometry: { location: { lat: 4.68, lng: -74.05 } } }] });
    await expect(done).resolves.toMatchObject({ status: 'OK' });
  });
});
