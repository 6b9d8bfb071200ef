/*
 * Runs the checkout screen against the browser's localStorage, with the server, alerts, settings,
 * user and navigation replaced by stubs. A case writes its storage keys, builds the page through
 * `setup`, calls `load()` where the entry matters, acts, and then reads the signals, the stored
 * keys and the bodies recorded in `sent`. Keys have to be written before `load()` or `checkout()`,
 * and an alert's answer has to be queued before the fourth tip box is chosen.
 */
import { TestBed } from '@angular/core/testing';
import { NavController } from '@ionic/angular';

import type { payload } from '../core/models/orders';
import type { AlertResult } from '../core/overlays.service';
import { OverlaysService } from '../core/overlays.service';
import { ServerService } from '../server/server.service';
import { AuthService } from '../services/auth.service';
import { UserService } from '../services/user-service';
import { PayloadCheckoutPage } from './payload-checkout.page';

/**
 * Adds to whatever is stored already, so a case starts from a known state only because
 * `beforeEach` clears the storage.
 */
function keys(values: Record<string, string>) {
  for (const [k, v] of Object.entries(values)) localStorage.setItem(k, v);
}

/**
 * Builds the page with its stubs. `bolsa` is the list of setting records, `uid` null means nobody
 * is signed in, and `answer` replaces the accepting reply, so it can refuse or reject.
 */
function setup(
  options: { bolsa?: unknown[]; uid?: string | null; answer?: () => Promise<unknown> } = {},
) {
  const sent: payload[] = [];
  const server = {
    addPedido: vi.fn(async (body: payload) => {
      // The copy keeps the body as it was at the call, so a change made to the order afterwards
      // cannot alter what the case compares.
      sent.push(structuredClone(body));
      return options.answer ? options.answer() : { ok: true, error_msg: '' };
    }),
    updateBadge: vi.fn(),
  };
  // Answers are taken from the front, one per `ask`; with none left the alert counts as closed
  // beside it.
  const answers: AlertResult[] = [];
  const overlays = {
    ask: vi.fn(async () => answers.shift() ?? { role: 'backdrop' }),
    showAlert: vi.fn(async () => undefined),
  };
  // One bag costs 1500 unless a case passes other records; an empty list stands for a setting that
  // does not exist.
  const auth = {
    getGenKeyVal: vi.fn(async () => options.bolsa ?? [{ llave: 'valor_bolsa', valor: '1500' }]),
  };
  // Compared with undefined and not defaulted with `??`, because null is a meaningful choice here
  // and must not become 'u-1'.
  const users = {
    currentUid: vi.fn(async () => (options.uid === undefined ? 'u-1' : options.uid)),
  };
  const nav = { navigateForward: vi.fn(async () => true) };
  // The device store and the cart store are not replaced, which is why the cases can steer the
  // page through localStorage.
  TestBed.configureTestingModule({
    providers: [
      { provide: ServerService, useValue: server },
      { provide: OverlaysService, useValue: overlays },
      { provide: AuthService, useValue: auth },
      { provide: UserService, useValue: users },
      { provide: NavController, useValue: nav },
    ],
  });
  // The page calls `inject()` in its field initializers, so it has to be constructed inside an
  // injection context. No template is rendered and no Ionic hook fires, hence the explicit
  // `load()` calls.
  const page = TestBed.runInInjectionContext(() => new PayloadCheckoutPage());
  return { page, server, overlays, nav, sent, answers };
}

/**
 * Two cart lines over parallel arrays, with numbers and texts mixed on purpose to show that
 * amounts are passed on as stored. Without a tip or a bag the total is 9600 + 5000 = 14600.
 */
const ORDER_KEYS = {
  'range-time': '05-03-2021|9:00|11:30',
  method: '2',
  tarjeta_nombre: '4242|VISA',
  tarjeta_actual: '14',
  subtotal: '9600',
  envio: '5000',
  variable: 'false',
  address: '12',
  cart: '[7,9]',
  numcart: '[1,2]',
  unitcart: '[1,"1"]',
  unittallacart: '[1,"1"]',
  preciocart: '[3200,"6400"]',
  maduracioncart: '[2,"Maduro"]',
};

describe('PayloadCheckoutPage', () => {
  beforeEach(() => localStorage.clear());

  describe('entry', () => {
    it('shows a card with its digits and type, and offers the installments', async () => {
      keys({ method: '2', tarjeta_nombre: '4242|VISA' });
      const { page } = setup();
      await page.load();
      expect([page.method(), page.methodtipo(), page.checkTarjeta(), page.icon()]).toEqual([
        '4242',
        'VISA',
        false,
        'assets/icon/ico-visa.svg',
      ]);
    });

    // Code 2 without `tarjeta_nombre` is a card payment with no card to show, so the stored method
    // is emptied as well and a later order does not go out as a card payment.
    it('a card method with no card named asks again and clears the method', async () => {
      keys({ method: '2' });
      const { page } = setup();
      await page.load();
      expect([page.method(), page.methodtipo(), page.checkTarjeta()]).toEqual([
        'Selecciona...',
        undefined,
        true,
      ]);
      expect(localStorage.getItem('method')).toBe('');
    });

    // 10000 + 5000 + 1200 = 16200; the tip is above 1000, so it belongs to the fourth box.
    it('a stored tip of 1200 labels and highlights the fourth box and counts in the total', async () => {
      keys({ propina: '1200', subtotal: '10000', envio: '5000' });
      const { page } = setup();
      await page.load();
      expect([page.propina(), page.otherpropina(), page.box(), page.total()]).toEqual([
        '1200',
        '$1200',
        'otro',
        16200,
      ]);
    });

    it('counts a missing subtotal and fee as 0', async () => {
      keys({ propina: '500' });
      const { page } = setup();
      await page.load();
      expect(page.total()).toBe(500);
    });

    // With the default setting the total is 1000 + 0 + 1500 = 2500. `load()` waits for the
    // setting, so the total read here already includes it.
    it('adds the bag setting once it arrives when a bag is stored, and nothing without its setting', async () => {
      keys({ bolsa: '1', subtotal: '1000', envio: '0' });
      const withBag = setup();
      await withBag.page.load();
      expect([withBag.page.bolsa(), withBag.page.total()]).toEqual(['1', 2500]);

      // The testing module cannot be configured again once something was injected from it. The
      // storage is left alone, so the second page sees the same stored bag.
      TestBed.resetTestingModule();
      const noSetting = setup({ bolsa: [] });
      await noSetting.page.load();
      expect(noSetting.page.total()).toBe(1000);
    });
  });

  describe('tip', () => {
    // Starting from 1200 proves that the "$1200" label does not outlive the choice of a fixed box.
    it('a box writes its tip and puts the fourth label back', async () => {
      keys({ propina: '1200', subtotal: '1000' });
      const { page } = setup();
      await page.load();
      await page.setPropina('500');
      expect([
        page.propina(),
        page.otherpropina(),
        page.box(),
        page.total(),
        localStorage.getItem('propina'),
      ]).toEqual(['500', 'Otro', '500', 1500, '500']);
    });

    // Each row holds the title, the alert's answer, and the expected tip, label and stored
    // `propina`. Cancelling is the odd one: it picks 1000, while the refused inputs and the
    // backdrop go back to the 500 chosen before.
    it.each<[string, AlertResult, string, string, string | null]>([
      ['"Cancelar" gives 1000', { role: 'cancel' }, '1000', 'Otro', '1000'],
      [
        '"Guardar" with 1200 gives 1200',
        { role: 'guardar', values: { propina: '1200' } },
        '1200',
        '$1200',
        '1200',
      ],
      [
        '"Guardar" with 12.5 keeps $500',
        { role: 'guardar', values: { propina: '12.5' } },
        '500',
        'Otro',
        '500',
      ],
      [
        '"Guardar" with nothing typed keeps $500',
        { role: 'guardar', values: { propina: '' } },
        '500',
        'Otro',
        '500',
      ],
      ['closing beside the alert keeps $500', { role: 'backdrop' }, '500', 'Otro', '500'],
    ])('"$500", then the fourth box: %s', async (_, answer, tip, label, stored) => {
      // Only a subtotal is stored, so the expected total is simply 1000 plus the tip.
      keys({ subtotal: '1000' });
      const t = setup();
      await t.page.load();
      await t.page.setPropina('500');
      // Queued first, because the next `setPropina` opens the alert and takes its answer before it
      // resolves.
      t.answers.push(answer);
      await t.page.setPropina('1001');
      expect([
        t.page.propina(),
        t.page.otherpropina(),
        localStorage.getItem('propina'),
        t.page.total(),
      ]).toEqual([tip, label, stored, 1000 + Number(tip)]);
    });

    // The page is not loaded here, so the tip it falls back to is the signal's initial "0".
    it('says why a typed tip is refused', async () => {
      const t = setup();
      t.answers.push({ role: 'guardar', values: { propina: 'mil' } });
      await t.page.setPropina('1001');
      expect(t.overlays.showAlert).toHaveBeenCalledWith(
        'Propina no válida',
        expect.stringContaining('solo con números'),
      );
      expect(t.page.propina()).toBe('0');
    });
  });

  describe('sending', () => {
    // 9600 + 5000 + 1200 = 15800, with no bag stored. The ripeness 2 becomes '2' and "Maduro"
    // becomes '3', while the text amounts of the second line stay texts.
    it('sends the order from the stored keys and opens the confirmation', async () => {
      keys({ ...ORDER_KEYS, propina: '1200' });
      const t = setup();
      await t.page.load();
      // Installments and comments have no storage key in this flow; they are set on the page after
      // the entry, as the shopper would.
      t.page.cuotas.set('32');
      t.page.payload.comentarios = 'Portería';
      await t.page.checkout();
      expect(t.sent).toHaveLength(1);
      expect(t.sent[0]).toMatchObject({
        metodoPago: '2',
        horarioRangoIni: '05-03-2021 9:00',
        horarioRangoFin: '05-03-2021 11:30',
        tarjetaId: '14',
        propina: '1200',
        bolsa: '0',
        envio: '5000',
        cuotas: '32',
        comentarios: 'Portería',
        idDireccion: '12',
        uid: 'u-1',
        total: 15800,
        subtotal: '9600',
        variable: 'false',
        productos: [
          { id: 7, numcart: 1, unitcart: 1, precio: 3200, maduracion_id: '2' },
          { id: 9, numcart: 2, unitcart: '1', precio: '6400', maduracion_id: '3' },
        ],
      });
      expect(t.nav.navigateForward).toHaveBeenCalledWith('payload-done');
    });

    // The refusal keeps the shopper on the screen, so a third tap is possible. Two lines in both
    // bodies show that the products are rebuilt for each sending and do not pile up to four.
    it('a double tap sends once, and a later tap sends the current lines again', async () => {
      keys(ORDER_KEYS);
      const t = setup({ answer: async () => ({ ok: false, error_msg: 'Sin cobertura' }) });
      // Both calls start before either can finish, so the second one meets a sending in progress.
      await Promise.all([t.page.checkout(), t.page.checkout()]);
      expect(t.server.addPedido).toHaveBeenCalledTimes(1);
      await t.page.checkout();
      expect(t.sent.map((p) => p.productos.length)).toEqual([2, 2]);
    });

    // A refusal carries the server's own message, whereas a rejected request has none and gets the
    // page's fixed text.
    it.each<[string, () => Promise<unknown>, string]>([
      [
        'a refusal shows its message',
        async () => ({ ok: false, error_msg: 'Debes seleccionar un método de pago.' }),
        'Debes seleccionar un método de pago.',
      ],
      [
        'a failed request shows the fixed text',
        async () => Promise.reject(new Error('offline')),
        'Ha ocurrido un error al solicitar el pedido',
      ],
    ])('%s and keeps every choice', async (_, answer, message) => {
      keys({ ...ORDER_KEYS, propina: '1200' });
      const t = setup({ answer });
      await t.page.load();
      t.page.cuotas.set('3');
      t.page.payload.comentarios = 'Portería';
      await t.page.checkout();
      expect(t.overlays.showAlert).toHaveBeenCalledWith('Error de Pedido', message);
      expect(t.nav.navigateForward).not.toHaveBeenCalled();
      expect([
        t.page.cuotas(),
        t.page.payload.comentarios,
        t.page.propina(),
        t.page.method(),
      ]).toEqual(['3', 'Portería', '1200', '4242']);
      // Sending leaves the cart alone, so after a failure the same order can be tried again.
      expect(localStorage.getItem('cart')).toBe('[7,9]');
    });

    // Half a range and a day without its leading zeros count the same as no range at all.
    it.each([
      ['missing', null],
      ['without its end', '05-03-2021|9:00'],
      ['with a damaged day', '5-3-2021|9:00|11:30'],
    ])('a range %s is never sent: the shopper is asked to schedule', async (_, range) => {
      keys(ORDER_KEYS);
      // Removed and not set, because `setItem` would store null as the text "null".
      if (range === null) localStorage.removeItem('range-time');
      else localStorage.setItem('range-time', range);
      const t = setup();
      await t.page.checkout();
      expect(t.server.addPedido).not.toHaveBeenCalled();
      expect(t.overlays.showAlert).toHaveBeenCalledWith(
        'Error de Pedido',
        expect.stringContaining('Programa'),
      );
    });

    // The range and the cart are valid here, so the missing user alone is what stops the order.
    it('sends nothing with nobody signed in', async () => {
      keys(ORDER_KEYS);
      const t = setup({ uid: null });
      await t.page.checkout();
      expect(t.server.addPedido).not.toHaveBeenCalled();
    });

    // Each unreadable amount counts 0 in the total, and the entry has already turned the tip 'x'
    // into "0" before it is sent.
    it('sends no NaN from amounts stored as text that is no number', async () => {
      keys({ ...ORDER_KEYS, subtotal: 'abc', envio: '', propina: 'x' });
      const t = setup();
      await t.page.load();
      await t.page.checkout();
      expect(t.sent[0].total).toBe(0);
      expect(t.sent[0].propina).toBe('0');
    });
  });

  it('opens the payment-method screen', () => {
    const t = setup();
    t.page.setMethod();
    expect(t.nav.navigateForward).toHaveBeenCalledWith('tipo-pago');
  });

  // The entry keeps the setting even with no bag stored, so choosing one later gives 1000 + 1500 =
  // 2500 without another read, and "0" takes the 1500 off again.
  it('setBolsa writes the choice and counts one bag at the setting', async () => {
    keys({ subtotal: '1000' });
    const t = setup();
    await t.page.load();
    t.page.setBolsa('1');
    expect([localStorage.getItem('bolsa'), t.page.total()]).toEqual(['1', 2500]);
    t.page.setBolsa('0');
    expect(t.page.total()).toBe(1000);
  });
});
