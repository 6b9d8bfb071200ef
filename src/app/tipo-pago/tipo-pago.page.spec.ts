/*
 * Checks what the payment page shows for a stored choice, and what a new choice stores and where
 * it leads. setup() fills localStorage before the page exists, since the page reads its state in
 * ngOnInit. Only the navigation is faked, so the stored values pass through the app's own store
 * service.
 */
import { TestBed } from '@angular/core/testing';
import { NavController } from '@ionic/angular/nav-controller';

import { StorageKeys } from '../core/storage-keys';
import { TipoPagoPage } from './tipo-pago.page';

function setup(stored: Partial<Record<'method' | 'tarjeta_actual' | 'tarjeta_nombre', string>>) {
  // Clearing comes first: a key left by an earlier test would otherwise count as part of this
  // one's stored state.
  localStorage.clear();
  for (const [key, value] of Object.entries(stored)) localStorage.setItem(key, value);
  const nav = { navigateForward: vi.fn(async () => true), navigateBack: vi.fn(async () => true) };
  TestBed.configureTestingModule({ providers: [{ provide: NavController, useValue: nav }] });
  // The page calls inject() in its field initializers, which works only inside an injection
  // context.
  const page = TestBed.runInInjectionContext(() => new TipoPagoPage());
  // Angular runs no lifecycle hooks on an object made with `new`, so the first load is started by
  // hand.
  page.ngOnInit();
  return { page, nav };
}

describe('TipoPagoPage', () => {
  // The position in the flag list is the method code: '1' gives [false, true, false, false]. Slot
  // 0 stays false here, even when nothing usable is stored.
  it.each<[string, Record<string, string>, boolean[], string, string]>([
    ['no method', {}, [false, false, false, false], 'Tarjeta Débito/Crédito', ''],
    ['an empty method', { method: '' }, [false, false, false, false], 'Tarjeta Débito/Crédito', ''],
    [
      'a method that is no number',
      { method: 'tarjeta' },
      [false, false, false, false],
      'Tarjeta Débito/Crédito',
      '',
    ],
    ['cash', { method: '1' }, [false, true, false, false], 'Tarjeta Débito/Crédito', ''],
    ['a card terminal', { method: '3' }, [false, false, false, true], 'Tarjeta Débito/Crédito', ''],
    [
      'an AMEX card',
      { method: '2', tarjeta_actual: '7', tarjeta_nombre: '0005|AMEX' },
      [false, false, true, false],
      'XXXX-XXXX-XXXX-0005',
      'AMEX',
    ],
    [
      'a card name without the bar',
      { method: '2', tarjeta_actual: '7', tarjeta_nombre: '4242' },
      [false, false, true, false],
      'XXXX-XXXX-XXXX-4242',
      '',
    ],
    [
      'a card without its name',
      { method: '2', tarjeta_actual: '7' },
      [false, false, true, false],
      'Tarjeta Débito/Crédito',
      '',
    ],
  ])('opens with %s', (_, stored, ticks, label, tipo) => {
    const { page } = setup(stored);
    expect(page.datamethod()).toEqual(ticks);
    expect(page.tarjetaselected()).toBe(label);
    expect(page.methodtipo()).toBe(tipo);
  });

  // The card name is stored in both cases, yet it must not reach the label: ' ' trims to nothing,
  // so it counts as no current card, just like the absent key.
  it.each([
    ['absent', {}],
    ['blank', { tarjeta_actual: ' ' }],
  ])('a card method with the current card %s stores "0" and ticks no row', (_, card) => {
    const { page } = setup({ method: '2', tarjeta_nombre: '4242|VISA', ...card });
    expect(localStorage.getItem(StorageKeys.method)).toBe('0');
    expect(page.datamethod()).toEqual([true, false, false, false]);
    expect(page.tarjetaselected()).toBe('Tarjeta Débito/Crédito');
  });

  // An unlisted type and an empty one share the same fallback icon; the last row stores '1881|', a
  // bar with nothing after it.
  it.each([
    ['AMEX', 'assets/icon/ico-amex.svg'],
    ['VISA', 'assets/icon/ico-visa.svg'],
    ['RUPAY', 'assets/icon/ico-mastercard.svg'],
    ['', 'assets/icon/ico-mastercard.svg'],
  ])('a %j card shows %s', (tipo, icon) => {
    const { page } = setup({ method: '2', tarjeta_actual: '1', tarjeta_nombre: `1881|${tipo}` });
    expect(page.icon()).toBe(icon);
  });

  it('the card row stores the method, checkout mode, and opens the saved cards', () => {
    // Starting from method '1' shows that the tick moves from slot 1 to slot 2 instead of being
    // added.
    const { page, nav } = setup({ method: '1' });
    page.Selection('2');
    expect([
      localStorage.getItem(StorageKeys.method),
      localStorage.getItem(StorageKeys.fromCart),
    ]).toEqual(['2', 'true']);
    expect(page.datamethod()).toEqual([false, false, true, false]);
    expect(nav.navigateForward).toHaveBeenCalledWith('tarjetas');
    expect(nav.navigateBack).not.toHaveBeenCalled();
  });

  it.each(['1', '3'] as const)(
    'choice %s goes back to the checkout and keeps the box ticked',
    (code) => {
      // Starts from a complete card choice, so the assertions below show that it is replaced.
      const { page, nav } = setup({
        method: '2',
        tarjeta_actual: '1',
        tarjeta_nombre: '4242|VISA',
      });
      // Selection() only sets `checked` on the event's target, so a plain object can stand in for
      // the check box. False is the state a tap leaves on a box that was ticked.
      const box = { checked: false };
      page.Selection(code, { target: box } as unknown as Event);
      expect(box.checked).toBe(true);
      expect(localStorage.getItem(StorageKeys.method)).toBe(code);
      // setup() emptied the storage and only the card choice writes this key, so it must still be
      // absent.
      expect(localStorage.getItem(StorageKeys.fromCart)).toBeNull();
      expect(nav.navigateBack).toHaveBeenCalledWith('payload-checkout');
    },
  );
});
