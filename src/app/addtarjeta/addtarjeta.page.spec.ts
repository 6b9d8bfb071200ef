/*
 * Drives the add-card page through its public handlers, with plain objects standing in for
 * navigation, the server, the user service and the overlays. A test builds the page with setup,
 * types a valid form with fill, then awaits addTarjeta and reads what the doubles recorded. The
 * outcome is chosen up front, by the account and the server answer handed to setup. No template is
 * rendered, so the checks concern the page's logic alone.
 */
import { TestBed } from '@angular/core/testing';
import { NavController } from '@ionic/angular/nav-controller';

import { fakeOverlays, provideOverlays } from '../../testing/fake-overlays';
import type { CardRecord } from '../core/models/cards';
import { ServerService } from '../server/server.service';
import { FirebaseUserModel } from '../services/user-model';
import { UserService } from '../services/user-service';
import { AddtarjetaPage } from './addtarjeta.page';

/**
 * Passes the Luhn check and is detected as VISA, so the three-digit code below has the length the
 * form check wants; AMEX would need four.
 */
const NUMBER = '4242424242424242';
const CODE = '987';

function account(email: string | null): FirebaseUserModel {
  return Object.assign(new FirebaseUserModel(), {
    uid: 'u-1',
    email,
    name: 'Ana',
    provider: 'password',
  });
}

function setup(opts: { user?: FirebaseUserModel | null; answer?: () => Promise<unknown> } = {}) {
  // One test calls setup several times, and a test module that has already been used for injection
  // cannot be configured again without this reset.
  TestBed.resetTestingModule();
  // Compared with undefined rather than defaulted with ??, so that an explicit null survives and
  // means a guest.
  const user = opts.user === undefined ? account('ana@example.com') : opts.user;
  const nav = { navigateBack: vi.fn(async () => true) };
  // Without an answer of its own, a test gets a server that accepts the card.
  const answer = opts.answer ?? (async () => ({ ok: true, error_msg: '' }));
  const server = { addTarjeta: vi.fn((_card: CardRecord) => answer()) };
  const users = {
    getCurrentUser: vi.fn(async () => {
      // Rejects with a bare string, not an Error; the page has to recognise a guest whatever value
      // is thrown.
      if (!user) throw 'No user logged in';
      return user;
    }),
  };
  const overlays = fakeOverlays();
  TestBed.configureTestingModule({
    providers: [
      { provide: NavController, useValue: nav },
      { provide: ServerService, useValue: server },
      { provide: UserService, useValue: users },
      provideOverlays(overlays),
    ],
  });
  // The page calls inject() in its field initialisers, which throws outside an injection context.
  const page = TestBed.runInInjectionContext(() => new AddtarjetaPage());
  return { page, nav, server, overlays };
}

function fill(page: AddtarjetaPage, expiry = '2031-07'): void {
  Object.assign(page.datos, {
    titular: 'Ana Perez',
    numDoc: '1020304050',
    telefono: '3001234567',
    numeroTarjeta: NUMBER,
    cvv: CODE,
    direccion: 'Calle 100 # 15-20',
  });
  // The expiry is a signal beside datos, so it goes in through the picker's handler: '2031-07' is
  // stored as '2031/07'.
  page.onExpiry(new CustomEvent('ionChange', { detail: { value: expiry } }));
}

describe('AddtarjetaPage', () => {
  it('sends the card in member order, with its type, the account and "CEDULA", then goes to the profile', async () => {
    const t = setup();
    // A full ISO value as a picker may report it; only year and month survive, giving '2031/03' in
    // the body below.
    fill(t.page, '2031-03-01T00:00:00');
    await t.page.addTarjeta();
    expect(t.overlays.presentLoading).toHaveBeenCalledWith('Procesando tarjeta...');
    const body = t.server.addTarjeta.mock.calls[0][0];
    // Compared as JSON text because toEqual ignores the order of members, and the order is part of
    // what is being checked.
    expect(JSON.stringify(body)).toBe(
      JSON.stringify({
        titular: 'Ana Perez',
        numDoc: '1020304050',
        numeroTarjeta: NUMBER,
        cvv: CODE,
        cuotas_new: 1,
        fecha: '2031/03',
        direccion: 'Calle 100 # 15-20',
        email: 'ana@example.com',
        uid: 'u-1',
        tipoTarjeta: 'VISA',
        tipoDoc: 'CEDULA',
        total: 0,
        impuesto: 0,
        plan: 0,
        telefono: '3001234567',
        cupon: '',
        cupon_id: '',
      }),
    );
    expect(t.overlays.dismissLoading).toHaveBeenCalledTimes(1);
    expect(t.overlays.showAlert).toHaveBeenCalledWith(
      'Tarjeta Agregada',
      'Tarjeta agregada con éxito',
    );
    expect(t.nav.navigateBack).toHaveBeenCalledWith('micuenta');
  });

  it('sends a picked number of installments as its label, and null for an account without e-mail', async () => {
    const t = setup({ user: account(null) });
    fill(t.page);
    // Picking stores the label, the string '12', whereas an untouched form sends the number 1.
    t.page.onCuotas(new CustomEvent('ionChange', { detail: { value: '12' } }));
    await t.page.addTarjeta();
    expect(t.server.addTarjeta.mock.calls[0][0]).toMatchObject({ cuotas_new: '12', email: null });
  });

  it('refuses a failing form under "Error" and sends nothing, the same again while no expiry is picked', async () => {
    const t = setup();
    fill(t.page);
    // Everything else in the form stays valid, so the expiry rule alone decides the message. The
    // second attempt shows that a refusal does not block later ones.
    t.page.expiry.set(null);
    await t.page.addTarjeta();
    await t.page.addTarjeta();
    expect(t.overlays.showAlert.mock.calls).toEqual([
      ['Error', 'Debes seleccionar la fecha de vencimiento'],
      ['Error', 'Debes seleccionar la fecha de vencimiento'],
    ]);
    expect(t.server.addTarjeta).not.toHaveBeenCalled();
    // The form check comes before the overlay, so a refused form never shows it.
    expect(t.overlays.presentLoading).not.toHaveBeenCalled();
  });

  it.each<[string, () => Promise<unknown>, string]>([
    [
      'the back end refuses',
      async () => ({ ok: false, error_msg: 'La tarjeta está vencida.' }),
      'La tarjeta está vencida.',
    ],
    [
      'the request fails',
      async () => {
        // Stands for a request that gets no answer; the alert then carries the page's general
        // text, not the error's own message.
        throw new Error('offline');
      },
      'Ha ocurrido un error al agregar tarjeta',
    ],
  ])('when %s: "Error al Agregar", the form stays as filled', async (_, answer, message) => {
    const t = setup({ answer });
    fill(t.page);
    await t.page.addTarjeta();
    expect(t.overlays.dismissLoading).toHaveBeenCalledTimes(1);
    expect(t.overlays.showAlert).toHaveBeenCalledWith('Error al Agregar', message);
    expect(t.nav.navigateBack).not.toHaveBeenCalled();
    // The typed values must survive a failure so the shopper can correct and resend them.
    expect(t.page.datos).toMatchObject({ numeroTarjeta: NUMBER, cvv: CODE, titular: 'Ana Perez' });
  });

  it('tells a guest to sign in, sends nothing and takes the overlay down', async () => {
    const t = setup({ user: null });
    fill(t.page);
    await t.page.addTarjeta();
    expect(t.server.addTarjeta).not.toHaveBeenCalled();
    // The account is looked up while the overlay is already showing, so this ending has to dismiss
    // it too.
    expect(t.overlays.dismissLoading).toHaveBeenCalledTimes(1);
    expect(t.overlays.showAlert).toHaveBeenCalledWith(
      'Error al Agregar',
      'Debes iniciar sesión para agregar una tarjeta.',
    );
  });

  it('a double tap on "Agregar" sends once', async () => {
    // Replaced by the promise's real resolver once the server double is called, which keeps the
    // request open until the test ends it.
    let answer: (value: unknown) => void = () => undefined;
    const t = setup({ answer: () => new Promise((r) => (answer = r)) });
    fill(t.page);
    const first = t.page.addTarjeta();
    const second = t.page.addTarjeta();
    // Lets the pending account lookup finish, so the request has started and answer is the real
    // resolver. Resolving earlier would hit the empty placeholder and leave the awaits below
    // hanging.
    await new Promise((r) => setTimeout(r, 0));
    answer({ ok: true, error_msg: '' });
    await Promise.all([first, second]);
    expect(t.server.addTarjeta).toHaveBeenCalledTimes(1);
  });

  it('writes nothing of the card to the console or the device store, on any ending', async () => {
    // Entries left by earlier tests would otherwise be counted as written by the page.
    localStorage.clear();
    // The mocks record console calls and also keep them out of the test output.
    const spies = (['log', 'info', 'warn', 'error', 'debug'] as const).map((m) =>
      vi.spyOn(console, m).mockImplementation(() => undefined),
    );
    const endings = [
      async () => ({ ok: true }),
      async () => ({ ok: false, error_msg: 'no' }),
      async () => {
        throw new Error(NUMBER);
      },
    ];
    for (const answer of endings) {
      const t = setup({ answer });
      fill(t.page);
      await t.page.addTarjeta();
    }
    const printed = JSON.stringify(spies.flatMap((s) => s.mock.calls));
    const stored = JSON.stringify({ ...localStorage });
    // The short '4242' also catches a shortened form of the number, such as its last four digits.
    for (const secret of [NUMBER, CODE, '1020304050', '4242']) {
      expect(printed).not.toContain(secret);
      expect(stored).not.toContain(secret);
    }
    spies.forEach((s) => s.mockRestore());
  });
});
