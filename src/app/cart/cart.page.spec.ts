/*
 * Renders the cart through its real module and follows a visit from the stored cart, address and
 * catalogue to the amounts, the drawn lines and the next screen. The cart store, device store and
 * fee rules are real and meet in localStorage; navigation, alerts, sign-in and remote reads are
 * faked. The fakes look up `user`, `sedes` and `settings` when called, so a test changes these, or
 * the stored data, before it opens or reloads the page. Several cases hold one answer back to
 * check that late results do not undo newer ones.
 */
import { TestBed } from '@angular/core/testing';
import { MenuController, NavController } from '@ionic/angular';

import { branchAt, FEE_ADDRESS, FEE_CASES } from '../../rules/delivery-fee.cases';
import { EventBusService, Topics } from '../core/event-bus.service';
import { copFixed } from '../core/format';
import { OverlaysService } from '../core/overlays.service';
import { ServerService } from '../server/server.service';
import { AuthService } from '../services/auth.service';
import { UserService } from '../services/user-service';
import { CartPageModule } from './cart.module';
import { CartPage, LINES_PER_PAGE, PRODUCTO_NO_DISPONIBLE, SIN_DIRECCION } from './cart.page';

/**
 * Mango is the one product with a variable price. Lulo has no such field and Fresa has false, and
 * both count as fixed.
 */
const PRODUCTOS = [
  { id: 1, nombreEs: 'Mango Tommy', precio: 6900, precioVariable: true, subcategoria: 1 },
  { id: 2, nombreEs: 'Lulo', precio: 4500, subcategoria: 1 },
  { id: 3, nombreEs: 'Fresa', precio: 7500, precioVariable: false, subcategoria: 3 },
];

/**
 * The limit is a number and the amounts are text, so both forms are covered. At 3 km, within the
 * limit of 5, the fee is the base 5000.
 */
const SETTINGS = [
  { llave: 'valor_domicilio', valor: '5000' },
  { llave: 'km_limite', valor: 5 },
  { llave: 'valor_domicilio_km', valor: '1000' },
];

/** An address at (4.6, -74.1) and two branches due north of it, 3.4 and 2.6 km away (both 3 km). */
const ENVIO = { id: 12, uid: 'u1', direccion: 'Cl. 93A #13-10', ...FEE_ADDRESS };
const sedeAt = (nombre: string, km: number) => branchAt(km, nombre);

/**
 * The six keys hold parallel arrays: position i in each describes the same cart line, so they are
 * written with equal lengths.
 */
function setCart(ids: unknown[], precios: unknown[], nums: number[] = ids.map(() => 1)): void {
  localStorage.setItem('cart', JSON.stringify(ids));
  localStorage.setItem('numcart', JSON.stringify(nums));
  localStorage.setItem('unitcart', JSON.stringify(ids.map(() => '1')));
  localStorage.setItem('unittallacart', JSON.stringify(ids.map(() => '1')));
  localStorage.setItem('preciocart', JSON.stringify(precios));
  localStorage.setItem('maduracioncart', JSON.stringify(ids.map(() => 'Normal')));
}

describe('CartPage', () => {
  let nav: { navigateForward: ReturnType<typeof vi.fn>; navigateRoot: ReturnType<typeof vi.fn> };
  let overlays: { showAlert: ReturnType<typeof vi.fn>; ask: ReturnType<typeof vi.fn> };
  let server: { updateBadge: ReturnType<typeof vi.fn> };
  /** What the page headers received on `cart:updated`. */
  let published: unknown[];
  // Three states matter: an object is a signed-in user, null a guest, and undefined means the
  // sign-in state is not known yet.
  let user: unknown;
  let sedes: unknown[];
  let settings: unknown[];
  let getGen: ReturnType<typeof vi.fn>;

  beforeEach(() => {
    localStorage.clear();
    localStorage.setItem('productos', JSON.stringify(PRODUCTOS));
    // Another address comes first, so the chosen one has to be found by its id and not by its
    // position. The choice is stored as the text '12' while the record's id is the number 12.
    localStorage.setItem(
      'list-address',
      JSON.stringify([{ id: 7, direccion: 'Otra', lat: 4.7, lng: -74 }, ENVIO]),
    );
    localStorage.setItem('address', '12');
    // One price is a number and the other is text, and both must be added. The subtotal drops the
    // fraction: 99.9 and 250 give 349.
    setCart([1, 2], [99.9, '250']);
    nav = { navigateForward: vi.fn(async () => true), navigateRoot: vi.fn(async () => true) };
    overlays = {
      showAlert: vi.fn(async () => undefined),
      ask: vi.fn(async () => ({ role: 'confirm' })),
    };
    server = { updateBadge: vi.fn() };
    user = { uid: 'u1' };
    // The farthest branch is read first, so taking the first record would fail. The other two both
    // show 3 km, and the tie goes to the one read first, although 2.6 is nearer than 3.4.
    sedes = [sedeAt('Lejana', 9), sedeAt('Primera', 3.4), sedeAt('Segunda', 2.6)];
    settings = SETTINGS;
    // the readers hand over only the records their guard passes
    getGen = vi.fn(async (path: string, guard?: (record: unknown) => boolean) =>
      (path === 'Sede' ? sedes : settings).filter((record) => !guard || guard(record)),
    );
    // `currentUid` answers null, so a page that has to wait for the sign-in state ends up treating
    // the visitor as a guest.
    TestBed.configureTestingModule({
      imports: [CartPageModule],
      providers: [
        { provide: NavController, useValue: nav },
        { provide: MenuController, useValue: { toggle: vi.fn() } },
        { provide: OverlaysService, useValue: overlays },
        { provide: ServerService, useValue: server },
        { provide: AuthService, useValue: { getUser: () => user, getGen } },
        { provide: UserService, useValue: { currentUid: async () => null } },
      ],
    });
    published = [];
    // Subscribes to the real event bus, so `published` collects the counts that the real cart
    // store sends out.
    TestBed.inject(EventBusService).subscribe(Topics.cartUpdated, (count) => published.push(count));
  });

  // No Ionic outlet runs here to fire `ionViewWillEnter`, so the load is called by hand and
  // awaited before the DOM is read.
  async function open() {
    const fixture = TestBed.createComponent(CartPage);
    fixture.detectChanges();
    const page = fixture.componentInstance;
    await page.load();
    await fixture.whenStable();
    fixture.detectChanges();
    const el = fixture.nativeElement as HTMLElement;
    const text = (sel: string) => [...el.querySelectorAll(sel)].map((e) => e.textContent?.trim());
    return { page, fixture, el, text };
  }

  // The total is 349 + 5000 = 5349. The line itself keeps its cents, 99.90, while the subtotal
  // does not.
  it('shows the address, the first-read branch of two at 3 km, the base fee and the totals, and stores them', async () => {
    const { page, text } = await open();
    expect(text('.textdireccion')).toEqual(['Cl. 93A #13-10']);
    expect(text('.textsede')).toEqual(['Primera']);
    expect(text('.textdistance')).toEqual(['3 Km']);
    expect([text('.subtotal'), text('.envio'), text('.total')]).toEqual([
      ['COP$349.00'],
      ['COP$5,000.00'],
      ['COP$5,349.00'],
    ]);
    expect(text('.linea .nombre')).toEqual(['Mango Tommy', 'Lulo']);
    expect(text('.linea .precio')).toEqual(['COP$99.90', 'COP$250.00']);
    expect(page.finalproductos().map((p) => p?.id)).toEqual([1, 2]);
    expect([
      localStorage.getItem('subtotal'),
      localStorage.getItem('envio'),
      localStorage.getItem('badgecart'),
    ]).toEqual(['349', '5000', '2']);
    // The branches are read before the settings, once each: the fee needs the distance that the
    // first read yields.
    expect(getGen.mock.calls.map((c) => c[0])).toEqual(['Sede', 'Settings']);
  });

  // Runs the page through the shared fee table, where a null distance means that no branch exists.
  // The signal, the stored text and the drawn amount must all agree on the fee.
  it.each(FEE_CASES)('the fee table: $name', async ({ settings: records, km, shownKm, fee }) => {
    sedes = km === null ? [] : [branchAt(km)];
    settings = [...records];
    const { page, text } = await open();
    expect([page.textdistance(), page.envio(), localStorage.getItem('envio')]).toEqual([
      shownKm,
      fee,
      String(fee),
    ]);
    expect(text('.envio')).toEqual([copFixed(fee)]);
  });

  // Each row gives the stored choice and the stored address list, null meaning the key is absent.
  // An id held as the text '12' does not match, because the choice is compared as a number.
  it.each([
    ['absent', null, JSON.stringify([ENVIO])],
    ['0', '0', JSON.stringify([ENVIO])],
    ['no number', 'doce', JSON.stringify([ENVIO])],
    ['naming no record', '99', JSON.stringify([ENVIO])],
    ['naming an id held as text', '12', JSON.stringify([{ ...ENVIO, id: '12' }])],
    ['with list-address not JSON', '12', '[{oops'],
    ['with list-address absent', '12', null],
  ])(
    'an address %s counts as none: the default fee and no settings read',
    async (_case, address, list) => {
      if (address === null) localStorage.removeItem('address');
      else localStorage.setItem('address', address);
      if (list === null) localStorage.removeItem('list-address');
      else localStorage.setItem('list-address', list);
      const { page } = await open();
      expect([
        page.textdireccion(),
        page.textsede(),
        page.textdistance(),
        page.envio(),
        page.total(),
      ]).toEqual([SIN_DIRECCION, 'Sin cobertura', '0', 10000, 10349]);
      expect([localStorage.getItem('subtotal'), localStorage.getItem('envio')]).toEqual([
        '349',
        '10000',
      ]);
      // The single call is the branch read; without an address the load ends before asking for the
      // settings, and the fee stays at its default of 10000: 349 + 10000 = 10349.
      expect(getGen).toHaveBeenCalledTimes(1);
    },
  );

  // Differs from having no address: the address is known, so the settings are read, and a distance
  // of 0 falls within the limit and costs the base 5000, not the default 10000.
  it('with no branch at all shows no coverage and charges the base fee', async () => {
    sedes = [];
    const { page } = await open();
    expect([page.textsede(), page.textdistance(), page.envio()]).toEqual([
      'Sin cobertura',
      '0',
      5000,
    ]);
  });

  it('an address without a position finds no branch, even after one was found', async () => {
    const { page } = await open();
    expect(page.textsede()).toBe('Primera');
    // A latitude held as text is not a finite number, so the address cannot be placed. The second
    // load has to reset the branch and distance left by the first.
    localStorage.setItem('list-address', JSON.stringify([{ ...ENVIO, lat: '4.6' }]));
    await page.load();
    expect([page.textdireccion(), page.textsede(), page.textdistance()]).toEqual([
      'Cl. 93A #13-10',
      'Sin cobertura',
      '0',
    ]);
  });

  it('a line whose product left the catalogue still counts, is shown as unavailable, and does not open', async () => {
    setCart([1, 404, 2], [6900, '3000', '4500']);
    const { page, el, text } = await open();
    expect(text('.linea .nombre')).toEqual(['Mango Tommy', PRODUCTO_NO_DISPONIBLE, 'Lulo']);
    // The line without a product still adds its stored price: 6900 + 3000 + 4500 = 14400.
    expect(page.subtotal()).toBe(14400);
    (el.querySelectorAll('.linea')[1] as HTMLElement).click();
    expect(nav.navigateForward).not.toHaveBeenCalled();
    (el.querySelectorAll('.linea')[2] as HTMLElement).click();
    expect(localStorage.getItem('product-select')).toBe('2');
    expect(nav.navigateForward).toHaveBeenCalledWith('addproducto');
  });

  it('a long cart draws its first lines at once and the next ones as the list is scrolled to its end, counting every line', async () => {
    const catalogue = Array.from({ length: 3000 }, (_, i) => ({
      id: i + 1,
      nombreEs: `Producto ${i + 1}`,
      precio: 1000,
      subcategoria: 1,
    }));
    localStorage.setItem('productos', JSON.stringify(catalogue));
    // The first 299 lines are products 2701 to 2999; the last, 9000, lies beyond the 3000 in the
    // catalogue, so the final row has no product.
    const ids = Array.from({ length: 300 }, (_, i) => (i === 299 ? 9000 : 2701 + i));
    setCart(
      ids,
      ids.map(() => 1000),
    );
    const { page, el, fixture, text } = await open();
    expect(el.querySelectorAll('.linea').length).toBe(LINES_PER_PAGE);
    expect(text('.linea .nombre').slice(0, 2)).toEqual(['Producto 2701', 'Producto 2702']);
    expect(page.subtotal()).toBe(300_000);
    expect(localStorage.getItem('badgecart')).toBe('300');
    page.more();
    fixture.detectChanges();
    expect(el.querySelectorAll('.linea').length).toBe(2 * LINES_PER_PAGE);
    // Paging limits the drawing alone: all 300 rows exist from the start, which is why the
    // subtotal and the badge are already complete.
    expect(page.rows().length).toBe(300);
    expect(page.rows().at(-1)?.producto).toBeNull();
    const scroll = () =>
      el.querySelector('ion-infinite-scroll') as HTMLElement & { disabled?: boolean };
    expect(scroll().disabled).toBe(false);
    // Scrolled to the very end: every line drawn, nothing more to load.
    page.shown.set(290);
    // 290 + 50 goes past the end, and the cut simply stops at 300 rows. With nothing left to draw,
    // the scroll element must be disabled.
    page.more();
    fixture.detectChanges();
    expect(el.querySelectorAll('.linea').length).toBe(300);
    expect(text('.linea .nombre').at(-1)).toBe(PRODUCTO_NO_DISPONIBLE);
    expect(scroll().disabled).toBe(true);
  });

  it('removing the only variable line stays on the cart, and continuing then asks no consent', async () => {
    const { page, el, fixture, text } = await open();
    expect(page.variable()).toBe(true);
    // Removes Mango, the first line. Lulo's 250 remains, and the fee of 5000 is kept without a new
    // read, for a total of 5250.
    (el.querySelector('.linea .quitar') as HTMLElement).click();
    fixture.detectChanges();
    expect(nav.navigateForward).not.toHaveBeenCalled();
    expect(text('.linea .nombre')).toEqual(['Lulo']);
    expect([
      page.subtotal(),
      page.total(),
      localStorage.getItem('subtotal'),
      localStorage.getItem('badgecart'),
    ]).toEqual([250, 5250, '250', '1']);
    expect(published.at(-1)).toBe(1);
    await page.continueCart();
    expect(overlays.ask).not.toHaveBeenCalled();
    // The flag is written on continuing, from the value worked out again after the removal.
    expect(localStorage.getItem('variable')).toBe('false');
    expect(nav.navigateForward).toHaveBeenCalledWith('payload-program');
  });

  it('a removal while the branches are being read leaves the lines of the current cart', async () => {
    let answer: (v: unknown[]) => void = () => undefined;
    // Holds the branch read open. The catalogue has already been read by then, so a line can be
    // removed in the meantime.
    getGen.mockImplementationOnce(() => new Promise((resolve) => (answer = resolve)));
    const fixture = TestBed.createComponent(CartPage);
    const page = fixture.componentInstance;
    const loading = page.load();
    page.removeCart(0);
    answer(sedes);
    await loading;
    // Passes because the load reads the cart lines after its awaits; lines taken at the start
    // would bring the removed one back.
    expect(page.rows().map((r) => r.id)).toEqual([2]);
    expect(page.subtotal()).toBe(250);
  });

  it("a later visit's fee is not overwritten by an earlier visit's late settings answer", async () => {
    let lateSettings: (v: unknown[]) => void = () => undefined;
    // first visit: the branches answer at once, its settings answer only after the second visit
    getGen
      .mockImplementationOnce(async () => sedes)
      .mockImplementationOnce(() => new Promise((resolve) => (lateSettings = resolve)));
    const fixture = TestBed.createComponent(CartPage);
    const page = fixture.componentInstance;
    const first = page.load();
    // The first visit must have asked for its settings before the second begins; otherwise the
    // second visit's branch read would take the answer held back here.
    await vi.waitFor(() => expect(getGen).toHaveBeenCalledTimes(2));
    // second visit, with the base fee changed in the meantime
    settings = [{ llave: 'valor_domicilio', valor: '7000' }, ...SETTINGS.slice(1)];
    await page.load();
    expect([page.envio(), page.total()]).toEqual([7000, 7349]);
    // The old settings would give a fee of 5000; the first visit is no longer current, so 7000 and
    // 7000 + 349 = 7349 must stand.
    lateSettings(SETTINGS);
    await first;
    expect([page.envio(), page.total(), localStorage.getItem('envio')]).toEqual([
      7000,
      7349,
      '7000',
    ]);
  });

  it('clearing asks first; "Borrar" empties the cart and publishes 0, "Cancelar" changes nothing', async () => {
    const { page } = await open();
    // This refuses once; later questions fall back to the default fake, which confirms.
    overlays.ask.mockResolvedValueOnce({ role: 'cancel' });
    await page.presentAlertclear();
    expect(page.rows()).toHaveLength(2);
    await page.presentAlertclear();
    expect(overlays.ask).toHaveBeenCalledWith({
      header: '¡Notificación Importante!',
      subHeader: '¿Esta seguro que quiere limpiar carrito?',
      buttons: [
        { text: 'Cancelar', role: 'cancel' },
        { text: 'Borrar', role: 'confirm' },
      ],
    });
    // Clearing leaves the delivery fee in place, so the total of an empty cart is 0 + 5000.
    expect([page.rows().length, page.subtotal(), page.total(), page.variable()]).toEqual([
      0,
      0,
      5000,
      false,
    ]);
    expect(
      ['cart', 'preciocart', 'badgecart', 'subtotal'].map((k) => localStorage.getItem(k)),
    ).toEqual(['[]', '[]', '0', '0']);
    expect(published.at(-1)).toBe(0);
    // An empty cart is stopped by its own alert before any question of consent or navigation.
    await page.continueCart();
    expect(overlays.showAlert).toHaveBeenCalledWith(
      'Carrito sin productos',
      'No tienes ningún producto en el carrito.',
    );
    expect(nav.navigateForward).not.toHaveBeenCalled();
  });

  it('a second tap on "Limpiar Carrito" or "Continuar Compra" while an alert is up opens no other one', async () => {
    const { page } = await open();
    let answer!: (r: { role: string }) => void;
    // Keeps the first question unanswered. Clearing and continuing share one guard, so neither may
    // ask again until it settles.
    overlays.ask.mockReturnValueOnce(new Promise((resolve) => (answer = resolve)));
    const first = page.presentAlertclear();
    await page.presentAlertclear();
    await page.continueCart();
    expect(overlays.ask).toHaveBeenCalledTimes(1);
    answer({ role: 'confirm' });
    await first;
    expect(page.rows()).toHaveLength(0);
    // Once the first answer is in, the guard is free again, and the question is asked even though
    // the cart is now empty.
    await page.presentAlertclear();
    expect(overlays.ask).toHaveBeenCalledTimes(2);
  });

  it('a variable-price cart asks for consent: "No Acepto" stays, "Acepto" opens scheduling', async () => {
    const { page } = await open();
    overlays.ask.mockResolvedValueOnce({ role: 'cancel' });
    await page.continueCart();
    expect(nav.navigateForward).not.toHaveBeenCalled();
    // The flag is stored before the question is put, so it reads 'true' even after a refusal.
    expect(localStorage.getItem('variable')).toBe('true');
    await page.continueCart();
    // Index 1 is the second question, the accepted one; index 0 was refused.
    const [{ header, subHeader, buttons }] = overlays.ask.mock.calls[1] as [
      { header: string; subHeader: string; buttons: { text: string }[] },
    ];
    expect([header, ...buttons.map((b) => b.text)]).toEqual([
      '¡Notificación Importante!',
      'No Acepto',
      'Acepto',
    ]);
    expect(subHeader).toMatch(
      /^Tienes productos variables en el carrito\..*hasta un 10% de lo solicitado\. Al continuar aceptas términos y condiciones$/,
    );
    expect(nav.navigateForward).toHaveBeenCalledWith('payload-program');
  });

  it('a guest is sent to intro with the message and nothing written', async () => {
    user = null;
    const { page } = await open();
    await page.continueCart();
    expect(overlays.showAlert).toHaveBeenCalledWith(
      '',
      'Para continuar debes estar registrado o logueado.',
    );
    expect(nav.navigateRoot).toHaveBeenCalledWith('intro');
    // The guest check comes before the flag is written, so nothing is stored for them.
    expect(localStorage.getItem('variable')).toBeNull();
    expect(nav.navigateForward).not.toHaveBeenCalled();
  });

  it('before the sign-in state is known it waits for it', async () => {
    user = undefined;
    const { page } = await open();
    // The load does not wait for `currentUid`; this lets pending promise callbacks run before the
    // flag is checked.
    await Promise.resolve();
    expect(page.nologin()).toBe(true);
  });

  it('damaged cart arrays crash nothing and send no NaN', async () => {
    // One array holds mixed ids, one is not valid JSON and one is absent. The unreadable prices
    // count as 0, so the stored amounts remain plain numbers.
    localStorage.setItem('cart', '[1, "x", null]');
    localStorage.setItem('preciocart', '{bad');
    localStorage.removeItem('numcart');
    const { page, text } = await open();
    // null is no product id, so no line; the text id is a line whose product is not found.
    expect(text('.linea .nombre')).toEqual(['Mango Tommy', PRODUCTO_NO_DISPONIBLE]);
    expect([
      page.subtotal(),
      localStorage.getItem('subtotal'),
      localStorage.getItem('envio'),
    ]).toEqual([0, '0', '5000']);
  });
});
