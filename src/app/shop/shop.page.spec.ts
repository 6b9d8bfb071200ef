/*
 * Runs the shop screen with its own module and template, with navigation and alerts replaced by
 * spies. The setup before each test fills localStorage with a small catalogue, an empty cart and
 * the chosen category. A test may then alter that storage, and must do so before open(), because
 * the page reads it on entry. Results are checked in the rendered cards, the page's signals, the
 * stored cart and the counts received on the event bus.
 */
import { TestBed } from '@angular/core/testing';
import { provideRouter } from '@angular/router';
import { NavController } from '@ionic/angular';

import { FakeSwiperContainer } from '../../testing/fake-swiper';
import { EventBusService, Topics } from '../core/event-bus.service';
import { Producto } from '../core/models/catalogue';
import { OverlaysService } from '../core/overlays.service';
import { ShopPageModule } from './shop.module';
import { ShopPage } from './shop.page';

/**
 * Ids count up from `from` and prices from 1000, so productos(10, 25, 100) makes products 100 to
 * 124, and product 101 costs 1001, the figure behind the cart test.
 */
function productos(subcategoria: number, n: number, from: number): Producto[] {
  return Array.from({ length: n }, (_, i) => ({
    id: from + i,
    nombreEs: `P${from + i}`,
    precio: 1000 + i,
    subcategoria,
  }));
}

describe('ShopPage', () => {
  let nav: { navigateForward: ReturnType<typeof vi.fn> };
  let overlays: { showAlert: ReturnType<typeof vi.fn> };
  /** What the page headers received on `cart:updated`. */
  let published: unknown[];

  beforeEach(() => {
    localStorage.clear();
    localStorage.setItem(
      'categorias',
      JSON.stringify([
        { id: 1, nombreEs: 'Frutas', imagen: '/f.svg' },
        { id: 2, nombreEs: 'Verduras' },
      ]),
    );
    // Subcategory 11 holds its category as the text '1', which is not the number 1, so category 1
    // gets rows for 10 and 12 only.
    localStorage.setItem(
      'subcategorias',
      JSON.stringify([
        { id: 10, nombre: 'Tropicales', categoria: 1 },
        { id: 11, nombre: 'Otra', categoria: '1' },
        { id: 12, nombre: 'Cítricos', categoria: 1 },
        { id: 20, nombre: 'Hortalizas', categoria: 2 },
      ]),
    );
    // The sizes matter: 25 products need three steps to show in full (10, 20, 25), 3 fit in the
    // first step, and the last 2 belong to the other category.
    localStorage.setItem(
      'productos',
      JSON.stringify([
        ...productos(10, 25, 100),
        ...productos(12, 3, 200),
        ...productos(20, 2, 300),
      ]),
    );
    for (const key of [
      'cart',
      'numcart',
      'unitcart',
      'unittallacart',
      'preciocart',
      'maduracioncart',
    ])
      localStorage.setItem(key, '[]');
    localStorage.setItem('cat-select', '1');
    nav = { navigateForward: vi.fn(async () => true) };
    overlays = { showAlert: vi.fn(async () => undefined) };
    TestBed.configureTestingModule({
      imports: [ShopPageModule],
      providers: [
        provideRouter([]),
        { provide: NavController, useValue: nav },
        { provide: OverlaysService, useValue: overlays },
      ],
    });
    // The subscription is made before any page exists, so counts published while the page is being
    // built are recorded too.
    published = [];
    TestBed.inject(EventBusService).subscribe(Topics.cartUpdated, (count) => published.push(count));
  });

  function open() {
    const fixture = TestBed.createComponent(ShopPage);
    // This hook is fired by Ionic's navigation, not by creating the component, so it is called by
    // hand, and before the first render so that the rows are drawn from loaded data.
    fixture.componentInstance.ionViewWillEnter();
    fixture.detectChanges();
    return { page: fixture.componentInstance, fixture, el: fixture.nativeElement as HTMLElement };
  }

  it('shows the category, one row per subcategory naming it by number, 10 cards each at first', () => {
    const { page, el } = open();
    expect(el.querySelector('.titulo')?.textContent?.trim()).toBe('Frutas');
    expect(page.rows().map((r) => [r.subcategoria.nombre, r.cards.length])).toEqual([
      ['Tropicales', 10],
      ['Cítricos', 3],
    ]);
    expect(localStorage.getItem('fromSearch')).toBe('false');
  });

  it('a card shows its price, and with a saving the former price and "Ahorra", to the thousandth', () => {
    const list = JSON.parse(localStorage.getItem('productos')!) as Producto[];
    list[0] = { ...list[0], precio: 999, porcentaje: 15 };
    list[1] = { ...list[1], precioVariable: true, precioUnidad: 'Kilo' };
    localStorage.setItem('productos', JSON.stringify(list));
    const { el } = open();
    // An element the template left out reads as null, which is how the second card is seen to have
    // no former price and no saving.
    const text = (card: number, sel: string) =>
      el.querySelectorAll('.card')[card].querySelector(sel)?.textContent ?? null;
    expect(['.precio', '.anterior', '.ahorro'].map((sel) => text(0, sel))).toEqual([
      '$999',
      '$1,148.85',
      'Ahorra $149.85',
    ]);
    expect(['.precio', '.anterior', '.ahorro'].map((sel) => text(1, sel))).toEqual([
      'Desde Kilo',
      null,
      null,
    ]);
  });

  it('a row reaching its end shows the loader for 1000 ms, then 10 more cards; further arrivals add nothing new', () => {
    // Fake timers go in before the page opens, and the finally block brings the real ones back
    // even if a check fails, so later tests are not affected.
    vi.useFakeTimers();
    try {
      const { page } = open();
      const counts = () => page.rows().map((r) => r.cards.length);
      page.show(0);
      expect(page.isloading()).toBe(false);
      vi.advanceTimersByTime(999);
      // One millisecond before the delay ends nothing has been added yet; the next one completes
      // it.
      expect(counts()).toEqual([10, 3]);
      vi.advanceTimersByTime(1);
      expect([page.isloading(), ...counts()]).toEqual([true, 20, 3]);
      // Two more arrivals raise the first row's limit to 30 and then 40, but the slice ends at its
      // 25 products.
      page.show(0);
      vi.advanceTimersByTime(1000);
      page.show(0);
      vi.advanceTimersByTime(1000);
      expect(counts()).toEqual([25, 3]);
      // Entering again reloads the data and keeps the limits, so the row does not shrink back to
      // 10.
      page.ionViewWillEnter();
      expect(counts()).toEqual([25, 3]);
    } finally {
      vi.useRealTimers();
    }
  });

  it('a row whose cards all fit reports its end while its slider starts: no loader, no more cards', async () => {
    // Each fake slider will fire its end event while it starts. The list is shared by the whole
    // class, so the finally block must empty it for the other tests.
    FakeSwiperContainer.eventsOnStart = ['swiperreachend'];
    try {
      vi.useFakeTimers();
      const { page, fixture, el } = open();
      await fixture.whenStable();
      expect(el.querySelectorAll('swiper-container').length).toBe(2);
      expect((el.querySelector('swiper-container') as unknown as FakeSwiperContainer).starts).toBe(
        1,
      );
      expect(page.isloading()).toBe(true);
      // Waiting out the full delay proves that no timer was pending: one would have raised the
      // first row to 20.
      vi.advanceTimersByTime(1000);
      expect(page.rows().map((r) => r.cards.length)).toEqual([10, 3]);
    } finally {
      FakeSwiperContainer.eventsOnStart = [];
      vi.useRealTimers();
    }
  });

  it('quick add, plus twice and minus once; minus at 1 alerts and changes nothing', () => {
    const { page, fixture, el } = open();
    // The card is looked up again at each use, so a check made after a render sees the element
    // then in the page.
    const card = () => el.querySelector('[data-producto="101"]') as HTMLElement;
    published = []; // the header's own count at build
    (card().querySelector('.agregar') as HTMLElement).click();
    fixture.detectChanges();
    expect(card().querySelector('.cantidad')?.textContent?.trim()).toBe('1');
    expect(published).toEqual([1]);
    expect(localStorage.getItem('badgecart')).toBe('1');

    // Minus at quantity 1 is refused and the count stays 1. Then 1 + 1 + 1 - 1 gives 2, and the
    // stored price becomes 2 × 1001 = 2002, kept as text.
    page.rmAgregado(101);
    expect(overlays.showAlert).toHaveBeenCalledWith('', 'No puedes escoger menos de 1');
    page.addAgregado(101);
    page.addAgregado(101);
    page.rmAgregado(101);
    fixture.detectChanges();
    expect(card().querySelector('.cantidad')?.textContent?.trim()).toBe('2');
    expect(JSON.parse(localStorage.getItem('numcart')!)).toEqual([2]);
    expect(JSON.parse(localStorage.getItem('preciocart')!)).toEqual(['2002']);
    // Changing the quantity of a product already in the cart publishes no count, so the list still
    // holds just the 1 from the quick add.
    expect(published).toEqual([1]);
  });

  it('a card opens the detail with the id as text', () => {
    const { el } = open();
    (el.querySelector('[data-producto="102"] .abrir') as HTMLElement).click();
    expect(localStorage.getItem('product-select')).toBe('102');
    expect(nav.navigateForward).toHaveBeenCalledWith('addproducto');
  });

  it.each([
    ['absent', null],
    ['naming no category', '99'],
    ['not a number', 'x'],
  ])('cat-select %s: the title "Categoria", no rows and a message', (_, value) => {
    // The setup has already chosen category 1, so the absent case has to remove the key and not
    // merely leave it alone.
    if (value === null) localStorage.removeItem('cat-select');
    else localStorage.setItem('cat-select', value);
    const { page, el } = open();
    expect(el.querySelector('.titulo')?.textContent?.trim()).toBe('Categoria');
    expect(page.rows()).toEqual([]);
    expect(el.querySelector('.vacio')).not.toBeNull();
  });

  it('opens with damaged caches and cart without crashing', () => {
    // Two kinds of damage are covered: '{' and '[1,' are cut-off JSON that cannot be parsed, while
    // 'null' parses but is not a list.
    localStorage.setItem('categorias', '{');
    localStorage.setItem('productos', 'null');
    localStorage.setItem('cart', '[1,');
    const { page } = open();
    expect(page.categoria()).toBeNull();
    expect(page.productoAgregado(100)).toBe(false);
  });
});
