/*
 * Checks the product detail screen through its class, without rendering the template: each test
 * fills localStorage, opens the page by hand and reads its signals, the stored cart and the
 * stubbed navigation and alerts. The cart store, device store and event bus are the real ones, so
 * the assertions also pin the stored format, including which values are numbers and which are
 * text. The last two groups test the page's helpers, shuffle and plainText, on their own.
 */
import { TestBed } from '@angular/core/testing';
import { NavController } from '@ionic/angular';

import { PesosPipe } from '../core/amount.pipes';
import { CartStoreService } from '../core/cart-store.service';
import { EventBusService, Topics } from '../core/event-bus.service';
import { Producto } from '../core/models/catalogue';
import { OverlaysService } from '../core/overlays.service';
import { AddproductoPage, plainText, shuffle } from './addproducto.page';

/**
 * The price has a decimal on purpose: it is shown as 6900.6 until a quantity is applied, and
 * amounts are then built from the whole part, 6900.
 */
const MANGO: Producto = {
  id: 1,
  nombreEs: 'Mango',
  precio: 6900.6,
  subcategoria: 1,
  maduracion: true,
};
/**
 * Shares subcategory 1 with Mango and so counts as related, while Leche in subcategory 7 does not.
 */
const PINA: Producto = { id: 7, nombreEs: 'Piña', precio: 4500, subcategoria: 1 };
const LECHE: Producto = { id: 44, nombreEs: 'Leche', precio: 3200, subcategoria: 7 };

describe('AddproductoPage', () => {
  let nav: {
    navigateBack: ReturnType<typeof vi.fn>;
    navigateForward: ReturnType<typeof vi.fn>;
    pop: ReturnType<typeof vi.fn>;
  };
  let overlays: { showAlert: ReturnType<typeof vi.fn> };
  /** What the page headers received on `cart:updated`. */
  let published: unknown[];

  // Storage outlives a single test, so it is cleared and the catalogue and empty cart are written
  // again. The cart is a set of parallel arrays in which one index stands for one line.
  beforeEach(() => {
    localStorage.clear();
    localStorage.setItem('productos', JSON.stringify([MANGO, PINA, LECHE]));
    for (const key of [
      'cart',
      'numcart',
      'unitcart',
      'unittallacart',
      'preciocart',
      'maduracioncart',
    ])
      localStorage.setItem(key, '[]');
    localStorage.setItem('badgecart', '0');
    nav = {
      navigateBack: vi.fn(async () => true),
      navigateForward: vi.fn(async () => true),
      pop: vi.fn(async () => undefined),
    };
    overlays = { showAlert: vi.fn(async () => undefined) };
    published = [];
    TestBed.configureTestingModule({
      providers: [
        { provide: NavController, useValue: nav },
        { provide: OverlaysService, useValue: overlays },
      ],
    });
    // Subscribed before any page exists, so the first count published is caught too.
    TestBed.inject(EventBusService).subscribe(Topics.cartUpdated, (count) => published.push(count));
  });

  // The page's fields call inject(), which works only inside an injection context. Ionic is not
  // running here, so the enter hook is called by hand; a null id leaves product-select unset.
  function open(id: string | null): AddproductoPage {
    if (id !== null) localStorage.setItem('product-select', id);
    const page = TestBed.runInInjectionContext(() => new AddproductoPage());
    page.ionViewWillEnter();
    return page;
  }

  // Reads storage afresh on each call, so call it after the action under test.
  const arrays = () => ({
    cart: JSON.parse(localStorage.getItem('cart')!),
    numcart: JSON.parse(localStorage.getItem('numcart')!),
    unitcart: JSON.parse(localStorage.getItem('unitcart')!),
    preciocart: JSON.parse(localStorage.getItem('preciocart')!),
    maduracioncart: JSON.parse(localStorage.getItem('maduracioncart')!),
  });

  it('a product without a line: quantity 1, "Agregar al carrito", price = precio; add appends it as a number', () => {
    const page = open('1');
    expect([page.num(), page.carttext(), page.cartcolor(), page.precio_producto()]).toEqual([
      1,
      'Agregar al carrito',
      'primary',
      6900.6,
    ]);
    expect(new PesosPipe().transform(page.precio_producto(), 3)).toBe('$6,900.6');
    expect(JSON.parse(localStorage.getItem('producto-actual')!)).toEqual(MANGO);

    page.addCart(1);
    expect(arrays()).toEqual({
      cart: [1],
      numcart: [1],
      unitcart: ['1'],
      preciocart: [6900.6],
      maduracioncart: ['Normal'],
    });
    expect(localStorage.getItem('badgecart')).toBe('1');
    expect(page.carttext()).toBe('Agregado al carrito');
    expect(nav.navigateBack).toHaveBeenCalledWith('shop');
    expect(published).toEqual([1]);
  });

  it('a product with a line of quantity 3 shows it and rewrites it as decimal text, in place', () => {
    // Leche goes in first so that Mango's line has index 1, which lets the test tell a rewrite in
    // place from a move. One quick add and two steps of +1 bring Mango to 3, and 3 × 6900 is
    // '20700'.
    TestBed.inject(CartStoreService).quickAdd(44, 3200);
    TestBed.inject(CartStoreService).quickAdd(1, 6900.6);
    TestBed.inject(CartStoreService).changeQuantity(1, 6900.6, 1);
    TestBed.inject(CartStoreService).changeQuantity(1, 6900.6, 1);
    const page = open('1');
    expect([page.num(), page.carttext(), page.cartcolor(), page.precio_producto()]).toEqual([
      3,
      'Agregado al carrito! ',
      'danger',
      '20700',
    ]);

    page.Selection({ val: 'Maduro', isChecked: false }, true);
    page.addCart(1);
    // Leche's line keeps the numbers quickAdd wrote, while Mango's unit, amount and ripeness are
    // now text; its quantity stays a number.
    expect(arrays()).toEqual({
      cart: [44, 1],
      numcart: [1, 3],
      unitcart: [1, '1'],
      preciocart: [3200, '20700'],
      maduracioncart: [2, 'Maduro'],
    });
  });

  // The columns are the taps, the final quantity, the amount as text and the number of alerts.
  // Plus twice and minus once goes 1, 2, 3, 2, so the amount is 2 × 6900. A refused minus still
  // recalculates the amount, which turns 6900.6 into '6900'.
  it.each<[string, Array<'+' | '-'>, number, string, number]>([
    ['plus', ['+'], 2, '13800', 0],
    ['plus twice, minus once', ['+', '+', '-'], 2, '13800', 0],
    ['minus at 1', ['-'], 1, '6900', 1],
    ['plus then minus twice', ['+', '-', '-'], 1, '6900', 1],
  ])('%s: quantity and amount follow, never below 1', (_, taps, num, amount, alerts) => {
    const page = open('1');
    for (const tap of taps) {
      if (tap === '+') page.addNum();
      else page.rmNum();
    }
    expect([page.num(), page.precio_producto()]).toEqual([num, amount]);
    expect(overlays.showAlert).toHaveBeenCalledTimes(alerts);
    if (alerts)
      expect(overlays.showAlert).toHaveBeenCalledWith('', 'No puedes escoger cantidad igual a 0');
  });

  it('keeps one option marked at most; the last tapped is the choice', () => {
    const page = open('1');
    expect(page.estadoproducto()).toBe('Normal');
    page.Selection({ val: 'Verde', isChecked: false }, true);
    // Tapping the marked option again clears its box, yet it remains the choice, so no box being
    // marked does not mean no ripeness.
    page.Selection({ val: 'Verde', isChecked: true }, false);
    expect(page.estadoproducto()).toBe('Verde');
    expect(page.checkboxs().map((o) => o.isChecked)).toEqual([false, false, false]);
    page.Selection({ val: 'Maduro', isChecked: false }, true);
    expect(page.checkboxs().map((o) => o.isChecked)).toEqual([false, false, true]);
    // Entering again reloads the product but leaves the chosen ripeness alone.
    page.ionViewWillEnter();
    expect(page.estadoproducto()).toBe('Maduro');
  });

  it('relates the products of the same subcategory, the shown one included', () => {
    const page = open('1');
    // The list is shuffled, so the ids are sorted before comparing.
    expect(
      page
        .productof()
        .map((p) => p.id)
        .sort(),
    ).toEqual([1, 7]);
  });

  // Only the exact text 'true' leads back to the search; a key that was never set counts as false.
  it.each([
    ['true', 'buscar'],
    ['false', 'shop'],
    [null, 'shop'],
  ])('goes back by fromSearch = %s to %s', (fromSearch, route) => {
    const page = open('1');
    if (fromSearch !== null) localStorage.setItem('fromSearch', fromSearch);
    page.openBack();
    expect(nav.navigateBack).toHaveBeenCalledWith(route);
  });

  it.each([
    ['no product-select', null],
    ['an id naming no record', '999'],
    ['text that is no number', 'abc'],
  ])('%s shows no product and writes nothing', (_, id) => {
    const page = open(id);
    expect(page.producto()).toBeNull();
    // The lookup is finished even though nothing was found, which is what allows the empty state
    // to appear.
    expect(page.loaded()).toBe(true);
    expect(localStorage.getItem('producto-actual')).toBeNull();
  });

  it('survives a missing or damaged catalogue cache', () => {
    // The text is cut off in the middle of the JSON. The selected id stays valid in both halves,
    // so the catalogue alone causes the null.
    localStorage.setItem('productos', '[{"id":1');
    expect(open('1').producto()).toBeNull();
    localStorage.removeItem('productos');
    expect(open('1').producto()).toBeNull();
  });

  it('a related product pops the detail and reopens it 100 ms later', () => {
    // Fake timers let the test check both sides of the delay, nothing at 99 ms and the navigation
    // at 100. They are restored in finally so that a failed assertion does not leave them on for
    // later tests.
    vi.useFakeTimers();
    try {
      const page = open('1');
      page.selectProducto(7);
      expect(localStorage.getItem('product-select')).toBe('7');
      expect(nav.pop).toHaveBeenCalledTimes(1);
      vi.advanceTimersByTime(99);
      expect(nav.navigateForward).not.toHaveBeenCalled();
      vi.advanceTimersByTime(1);
      expect(nav.navigateForward).toHaveBeenCalledWith('addproducto');
    } finally {
      vi.useRealTimers();
    }
  });
});

describe('shuffle', () => {
  // With random 0 the list goes 4231, 3241, 2341, and the last step swaps the first element with
  // itself. With 0.999 the index is floor(0.999 × 4) = 3, the position itself, and likewise
  // further down.
  it('swaps each position p with floor(random × (p + 1)), from the last down', () => {
    // random 0 always swaps with the first element
    expect(shuffle([1, 2, 3, 4], () => 0)).toEqual([2, 3, 4, 1]);
    // random just below 1 keeps every element in place
    expect(shuffle([1, 2, 3, 4], () => 0.999)).toEqual([1, 2, 3, 4]);
  });

  it('keeps every element', () => {
    const list = Array.from({ length: 15 }, (_, i) => i);
    // A copy is shuffled because shuffle works in place and would otherwise change the list it is
    // compared with.
    expect([...shuffle([...list])].sort((a, b) => a - b)).toEqual(list);
  });
});

// The cases cover removed tags, an image whose handler must leave no trace, and empty or absent
// text. Nested blocks such as a list and its items produce empty lines that are dropped, and a
// line break in the source counts as a space, unlike a br.
describe('plainText', () => {
  it.each([
    ['<p>Rico en <b>vitamina C</b></p>', 'Rico en vitamina C'],
    ['<img src=x onerror="alert(1)">Dulce', 'Dulce'],
    ['', ''],
    [undefined, ''],
    [
      '<p>De Ubaté.</p><p>Sin conservantes</p><ul><li>Manténgase refrigerado</li><li>Consumir en 5 días</li></ul>',
      'De Ubaté.\nSin conservantes\n• Manténgase refrigerado\n• Consumir en 5 días',
    ],
    ['Dulce<br>y suave', 'Dulce\ny suave'],
    ['<p>Rico en <b>vitamina</b>\n  C</p>', 'Rico en vitamina C'],
  ])('%j → %j', (html, text) => {
    expect(plainText(html)).toBe(text);
  });
});
