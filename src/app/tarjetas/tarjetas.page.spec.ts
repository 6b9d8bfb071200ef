/*
 * Tests the saved cards screen as a plain class, without rendering its template. setup() fills
 * localStorage, builds the page with fakes for navigation, account, card list, server and
 * overlays, runs its start hook and waits for the cards to load. The tests then call the page's
 * methods and look at its signals, the stored values and the calls the fakes received. Each
 * setup() starts from cleared storage and a reset test bed, so one test may call it twice.
 */
import { TestBed } from '@angular/core/testing';
import { NavController } from '@ionic/angular/nav-controller';

import { fakeOverlays, provideOverlays } from '../../testing/fake-overlays';
import { Tarjeta } from '../core/models/cards';
import { StorageKeys } from '../core/storage-keys';
import { ServerService } from '../server/server.service';
import { AuthService } from '../services/auth.service';
import { UserService } from '../services/user-service';
import { TarjetasPage } from './tarjetas.page';

/**
 * A zero timeout runs after the promise callbacks already queued. ngOnInit does not wait for its
 * load, and with fakes that resolve at once this is enough for it to finish.
 */
const flush = () => new Promise((r) => setTimeout(r, 0));

/**
 * `ultimos` may be text or a number: '0002' keeps its zeros, while the number 5 is shown and
 * stored as a plain 5.
 */
const CARDS: Tarjeta[] = [
  { id: 3, ultimos: '4242', tipoTarjeta: 'VISA' },
  { id: 8, ultimos: 5, tipoTarjeta: 'AMEX' },
  { id: 11, ultimos: '0002', tipoTarjeta: 'RUPAY' },
];

async function setup(
  opts: {
    uid?: string | null;
    stored?: Record<string, string>;
    remove?: () => Promise<unknown>;
  } = {},
) {
  localStorage.clear();
  // The test bed cannot be configured again once it has been used, so without this reset a second
  // setup() in the same test would fail.
  TestBed.resetTestingModule();
  for (const [key, value] of Object.entries(opts.stored ?? {})) localStorage.setItem(key, value);
  // Leaving uid out means the account 'u-1', while null means a guest. `??` would treat both alike
  // and turn the guest into 'u-1'.
  const uid = opts.uid === undefined ? 'u-1' : opts.uid;
  const nav = { navigateForward: vi.fn(async () => true), navigateBack: vi.fn(async () => true) };
  const auth = { getGen: vi.fn(async () => CARDS) };
  const users = { currentUid: vi.fn(async () => uid) };
  // Unless a test passes its own answer, the back end accepts the removal.
  const server = {
    removeTarjeta: vi.fn(opts.remove ?? (async () => ({ ok: true, error_msg: '' }))),
  };
  const overlays = fakeOverlays();
  TestBed.configureTestingModule({
    providers: [
      { provide: NavController, useValue: nav },
      { provide: AuthService, useValue: auth },
      { provide: UserService, useValue: users },
      { provide: ServerService, useValue: server },
      provideOverlays(overlays),
    ],
  });
  // The page's fields call inject(), which throws outside an injection context, so a bare `new`
  // would not work. Nothing runs the start hook either, hence the direct call that follows.
  const page = TestBed.runInInjectionContext(() => new TarjetasPage());
  page.ngOnInit();
  await flush();
  return { page, nav, auth, server, overlays };
}

describe('TarjetasPage', () => {
  it("lists the account's cards with icons, masked numbers and the current one ticked", async () => {
    const t = await setup({ stored: { tarjeta_actual: '8' } });
    expect(t.auth.getGen).toHaveBeenCalledWith('Tarjeta/u-1', expect.any(Function));
    // The stored '8' ticks the card whose id is the number 8, because the page compares both as
    // text.
    expect(t.page.rows().map((r) => [r.icon, r.label, r.ticked])).toEqual([
      ['assets/icon/ico-visa.svg', 'XXXX-XXXX-XXXX-4242', false],
      ['assets/icon/ico-amex.svg', 'XXXX-XXXX-XXXX-5', true],
      ['assets/icon/ico-mastercard.svg', 'XXXX-XXXX-XXXX-0002', false],
    ]);
  });

  it.each([
    ['absent', undefined, false],
    ['"false"', 'false', false],
    ['"true"', 'true', true],
  ])('with fromCart %s the checkout mode is %s', async (_, fromCart, mode) => {
    const t = await setup({ stored: fromCart === undefined ? {} : { fromCart } });
    expect(t.page.fromCartNav()).toBe(mode);
  });

  it('lists nothing for a guest and ticks nothing without a current card', async () => {
    const guest = await setup({ uid: null });
    // The load ends as soon as the uid is null, before the card list is asked for.
    expect(guest.auth.getGen).not.toHaveBeenCalled();
    expect(guest.page.rows()).toEqual([]);
    const none = await setup();
    expect(none.page.rows().some((r) => r.ticked)).toBe(false);
  });

  it('a card chosen in profile mode becomes the current card and the screen stays', async () => {
    const t = await setup({ stored: { fromCart: 'false', tarjeta_actual: '3' } });
    // The box arrives unticked, as after a tap that cleared it, and the page has to tick it again.
    const box = { checked: false };
    t.page.Selection(CARDS[1], { target: box } as unknown as Event);
    expect(box.checked).toBe(true);
    // The id is stored as text, and the name joins the card's `ultimos` and its type with a bar: 5
    // and AMEX give '5|AMEX'.
    expect([
      localStorage.getItem(StorageKeys.tarjetaActual),
      localStorage.getItem(StorageKeys.tarjetaNombre),
    ]).toEqual(['8', '5|AMEX']);
    expect(t.page.rows().map((r) => r.ticked)).toEqual([false, true, false]);
    expect(t.nav.navigateBack).not.toHaveBeenCalled();
  });

  it('a card chosen in checkout mode goes back to the checkout', async () => {
    const t = await setup({ stored: { fromCart: 'true' } });
    // No event is passed here, so the step that ticks the box is skipped.
    t.page.Selection(CARDS[2]);
    expect(localStorage.getItem(StorageKeys.tarjetaNombre)).toBe('0002|RUPAY');
    expect(t.nav.navigateBack).toHaveBeenCalledWith('payload-checkout');
  });

  it('removes a card under the overlay and ends on the profile, in checkout mode too', async () => {
    const t = await setup({
      stored: { fromCart: 'true', tarjeta_actual: '8', tarjeta_nombre: '5|AMEX' },
    });
    // The page needs nothing but close() from the swiped row, so the fake offers only that.
    const sliding = { close: vi.fn(async () => undefined) };
    await t.page.deleteTarjeta(8, sliding);
    expect(t.server.removeTarjeta).toHaveBeenCalledWith({ uid: 'u-1', id: 8 });
    expect(t.overlays.presentLoading).toHaveBeenCalledWith('Eliminando...');
    expect(t.overlays.dismissLoading).toHaveBeenCalledTimes(1);
    expect(t.overlays.showAlert).toHaveBeenCalledWith(
      'Tarjeta Eliminada',
      'Tarjeta eliminada con éxito',
    );
    expect(t.nav.navigateBack).toHaveBeenCalledWith('micuenta');
    expect(sliding.close).toHaveBeenCalled();
    // the current card is left as it was
    expect(localStorage.getItem(StorageKeys.tarjetaActual)).toBe('8');
  });

  // In the first case the request throws and the alert shows the page's own fixed text; in the
  // second the back end answers with ok false and the alert repeats its error_msg.
  it.each<[string, () => Promise<unknown>, string]>([
    [
      'the request fails',
      async () => {
        throw new Error('offline');
      },
      'Ha ocurrido un error al eliminar tarjeta',
    ],
    [
      'the back end refuses',
      async () => ({ ok: false, error_msg: 'La tarjeta no existe o no te pertenece.' }),
      'La tarjeta no existe o no te pertenece.',
    ],
  ])('when %s the list stays and the alert says why', async (_, remove, message) => {
    const t = await setup({ remove });
    await t.page.deleteTarjeta(3);
    // The overlay has to go away after a failure too, and just once, or the user would be left
    // behind it.
    expect(t.overlays.dismissLoading).toHaveBeenCalledTimes(1);
    expect(t.overlays.showAlert).toHaveBeenCalledWith('Error al Eliminar', message);
    expect(t.nav.navigateBack).not.toHaveBeenCalled();
    expect(t.page.rows()).toHaveLength(3);
  });

  it('a double tap on "Borrar" sends once', async () => {
    const t = await setup();
    // Both calls start before either has finished, so the second finds a removal under way.
    // Awaited one after the other they would not overlap, and the test would prove nothing about a
    // double tap.
    await Promise.all([t.page.deleteTarjeta(3), t.page.deleteTarjeta(3)]);
    expect(t.server.removeTarjeta).toHaveBeenCalledTimes(1);
  });
});
