/*
 * Checks the home page's start-up from its parallel reads to the work put off until the cards are
 * painted. Each database node has its own deferred promise, so a case decides which read answers,
 * in what order, or not at all. The reader, cart, menu, navigation and user lookup are fakes,
 * while the catalogue service and device store are the real ones, so cached answers can be read
 * back from localStorage. After an answer, flush() lets promise callbacks run, while painted()
 * also waits out the frames and timers behind deferred work.
 */
import { NO_ERRORS_SCHEMA } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { AlertController, MenuController, NavController } from '@ionic/angular';

import { fakeOverlays, provideOverlays } from '../../testing/fake-overlays';
import { PesosPipe } from '../core/amount.pipes';
import { CartStoreService } from '../core/cart-store.service';
import { DeviceService } from '../core/device';
import { isImagengaleria } from '../core/models/catalogue';
import { StorageKeys } from '../core/storage-keys';
import { ServerService } from '../server/server.service';
import { AuthService } from '../services/auth.service';
import { UserService } from '../services/user-service';
import { CARD_STEP, HomePage } from './home.page';

interface Deferred<T> {
  promise: Promise<T>;
  resolve: (v: T) => void;
}
/**
 * The executor runs synchronously, so resolve is already set when the pair is returned and the
 * case can answer later.
 */
function deferred<T>(): Deferred<T> {
  let resolve!: (v: T) => void;
  const promise = new Promise<T>((r) => (resolve = r));
  return { promise, resolve };
}
const flush = () => new Promise((r) => setTimeout(r, 0));
/** Past the frame that draws an answer, when its copy is stored and the deferred work has run. */
const painted = () => new Promise((r) => setTimeout(r, 300));

describe('HomePage', () => {
  let reads: Record<string, Deferred<unknown[]>>;
  let auth: { getGenOV: ReturnType<typeof vi.fn>; getGenKeyVal: ReturnType<typeof vi.fn> };
  let cart: { createIfEmpty: ReturnType<typeof vi.fn> };
  let menu: { enable: ReturnType<typeof vi.fn> };
  let nav: { navigateForward: ReturnType<typeof vi.fn> };
  let users: ReturnType<typeof vi.fn>;

  // Only 1 and 4 carry the boolean true. Products 2 and 3 hold the text 'true' and the number 1,
  // which must not feature them.
  const productos = [
    { id: 1, nombreEs: 'Mango', precio: 6900, subcategoria: 1, destacado: true, porcentaje: 10 },
    { id: 2, nombreEs: 'Papa', precio: 2500, subcategoria: 2, destacado: 'true' },
    { id: 3, nombreEs: 'Leche', precio: 1148.85, subcategoria: 3, destacado: 1 },
    { id: 4, nombreEs: 'Fresa', precio: 7500, subcategoria: 1, destacado: true },
  ];

  beforeEach(() => {
    localStorage.clear();
    // Nothing here resolves by itself: a read stays open until its case answers it, so leaving one
    // out acts as a server that does not reply.
    reads = {
      Imagengaleria: deferred(),
      Categoria: deferred(),
      Subcategoria: deferred(),
      Producto: deferred(),
      Envio: deferred(),
    };
    auth = {
      // as the reader does: a guard keeps only the records of the right shape
      getGenOV: vi.fn((node: string, guard?: (r: unknown) => boolean) =>
        reads[node].promise.then((r) => (guard ? r.filter(guard) : r)),
      ),
      getGenKeyVal: vi.fn((node: string) => reads[node].promise),
    };
    cart = { createIfEmpty: vi.fn() };
    menu = { enable: vi.fn(async () => true) };
    nav = { navigateForward: vi.fn(async () => true) };
    users = vi.fn(async () => 'u1');
    TestBed.configureTestingModule({
      imports: [PesosPipe],
      declarations: [HomePage],
      providers: [
        { provide: AuthService, useValue: auth },
        { provide: CartStoreService, useValue: cart },
        { provide: MenuController, useValue: menu },
        { provide: NavController, useValue: nav },
        { provide: DeviceService, useValue: { lockPortrait: vi.fn(async () => undefined) } },
        provideOverlays(fakeOverlays()),
        // the hidden address chooser's own needs
        { provide: ServerService, useValue: {} },
        { provide: AlertController, useValue: { create: vi.fn() } },
        { provide: UserService, useValue: { currentUid: users } },
      ],
      schemas: [NO_ERRORS_SCHEMA],
    });
  });

  function create() {
    const fixture = TestBed.createComponent(HomePage);
    // The first change detection runs ngOnInit, which starts the reads, so a case gets the page
    // with its requests already sent.
    fixture.detectChanges();
    return { home: fixture.componentInstance, fixture, el: fixture.nativeElement as HTMLElement };
  }

  it('starts the four reads at once, enables the menu and creates the cart store without waiting', () => {
    create();
    expect(auth.getGenKeyVal).toHaveBeenCalledExactlyOnceWith(
      'Imagengaleria',
      'galeria',
      1,
      isImagengaleria,
    );
    // These calls are seen with no answer given and nothing awaited, so no read can be waiting for
    // another.
    expect(auth.getGenOV.mock.calls.map((c) => c[0])).toEqual([
      'Categoria',
      'Subcategoria',
      'Producto',
    ]);
    expect(cart.createIfEmpty).toHaveBeenCalledTimes(1);
    expect(menu.enable).toHaveBeenCalledWith(true, 'mimenu');
  });

  it('caches each catalogue answer whole and features only destacado === true', async () => {
    const { home } = create();
    reads['Producto'].resolve(productos);
    reads['Categoria'].resolve([{ id: 1, nombreEs: 'Frutas' }]);
    reads['Subcategoria'].resolve([{ id: 1, nombre: 'Tropicales', categoria: 1 }]);
    await painted();
    // All four products are cached, including 2 and 3, although only 1 and 4 are featured.
    expect(JSON.parse(localStorage.getItem(StorageKeys.productos)!)).toEqual(productos);
    expect(JSON.parse(localStorage.getItem(StorageKeys.categorias)!)).toEqual([
      { id: 1, nombreEs: 'Frutas' },
    ]);
    expect(JSON.parse(localStorage.getItem(StorageKeys.subcategorias)!)).toHaveLength(1);
    expect(home.destacados().map((p) => p.id)).toEqual([1, 4]);
  });

  it('ends loading with the first catalogue read, not with the gallery', async () => {
    const { home, fixture, el } = create();
    reads['Imagengaleria'].resolve([{ galeria: 1, imageEs: 'a.svg' }]);
    await flush();
    // The gallery's answer sets its own signals and leaves isloading alone; the empty Subcategoria
    // answer below is enough to end loading, since the page does not look at its length.
    expect(home.isloading()).toBe(true);
    reads['Subcategoria'].resolve([]);
    await flush();
    fixture.detectChanges();
    expect(home.isloading()).toBe(false);
    expect(el.textContent).toContain('Categorías de productos');
    expect(el.querySelectorAll('.destacado')).toHaveLength(0);
  });

  it('shows a featured card with its price and a badge only for a set porcentaje', async () => {
    const { fixture, el } = create();
    reads['Producto'].resolve(productos);
    await flush();
    fixture.detectChanges();
    const cards = [...el.querySelectorAll('.destacado')];
    expect(cards.map((c) => c.querySelector('.precio')?.textContent)).toEqual(['$6,900', '$7,500']);
    // Product 4 has no porcentaje, so the second card has no badge and the lookup gives null.
    // Clicking that card's button below must store the id 4, not its position.
    expect(cards.map((c) => c.querySelector('.badge')?.textContent ?? null)).toEqual(['10%', null]);
    (cards[1].querySelector('.agregar') as HTMLElement).click();
    expect(nav.navigateForward).toHaveBeenCalledTimes(1);
    expect(nav.navigateForward).toHaveBeenCalledWith('addproducto');
    expect(localStorage.getItem(StorageKeys.productSelect)).toBe('4');
  });

  it('on each showing resets fromCart and fromSearch and reads nothing again', () => {
    const { home } = create();
    localStorage.setItem(StorageKeys.fromSearch, 'true');
    localStorage.setItem(StorageKeys.fromCart, 'true');
    home.ionViewWillEnter();
    expect(localStorage.getItem(StorageKeys.fromSearch)).toBe('false');
    expect(localStorage.getItem(StorageKeys.fromCart)).toBe('false');
    expect(auth.getGenOV).toHaveBeenCalledTimes(3);
  });

  it('a category slide stores cat-select as text and opens the shop', () => {
    const { home } = create();
    home.goShop(7);
    expect(localStorage.getItem(StorageKeys.catSelect)).toBe('7');
    expect(nav.navigateForward).toHaveBeenCalledWith('shop');
  });

  it('caches and features only products the detail can open: a numeric id and a text name', async () => {
    const { home } = create();
    // Each entry fails in its own way: null, a bare number, an id held as text, and a missing
    // name. The read's guard drops them before both the cache and the featured list, leaving
    // product 1.
    const damaged = [
      null,
      5,
      { id: '9', nombreEs: 'Texto', destacado: true },
      { id: 8, destacado: true },
    ];
    reads['Producto'].resolve([...damaged, productos[0]]);
    await painted();
    expect(JSON.parse(localStorage.getItem(StorageKeys.productos)!)).toEqual([productos[0]]);
    expect(home.destacados().map((p) => p.id)).toEqual([1]);
  });

  it('creates the hidden address chooser once the featured cards are drawn; it writes list-address', async () => {
    const { fixture, el } = create();
    // The Categoria answer alone draws the page but does not create the chooser: that waits for
    // the product read, or for a timeout of 8000 ms that this case does not reach.
    reads['Categoria'].resolve([]);
    await flush();
    fixture.detectChanges();
    expect(el.querySelector('app-direcciones')).toBeNull();
    expect(users).not.toHaveBeenCalled();
    reads['Producto'].resolve(productos);
    await flush();
    fixture.detectChanges();
    await fixture.whenStable();
    await painted();
    expect(el.querySelector('.oculto app-direcciones')).not.toBeNull();
    // Answers the chooser's own read; creating the component is enough to fill list-address, with
    // no action by the user.
    reads['Envio'].resolve([{ id: 5, uid: 'u1', direccion: 'Calle 1 # 2-3' }]);
    await flush();
    expect(JSON.parse(localStorage.getItem(StorageKeys.listAddress)!)).toEqual([
      { id: 5, uid: 'u1', direccion: 'Calle 1 # 2-3' },
    ]);
  });

  it('draws the sliders by CSS until the first cards are painted, then starts them', async () => {
    // as on a fresh start, whatever an earlier case defined
    const defined = vi.spyOn(customElements, 'get').mockReturnValue(undefined);
    // A tag can't be taken out of the element registry once defined, so get is made to answer
    // undefined; otherwise the page's first effect could load the sliders' script at once.
    const { fixture, el } = create();
    // the gallery keeps a picture's box until its read answers, so nothing under it moves then
    expect(el.querySelector('swiper-container.galeria.reservada')).not.toBeNull();
    reads['Imagengaleria'].resolve([{ galeria: 1, imageEs: 'a.svg' }]);
    reads['Categoria'].resolve([{ id: 1, nombreEs: 'Frutas', icono: 'f.svg' }]);
    await flush();
    fixture.detectChanges();
    const sliders = () => [...el.querySelectorAll('swiper-container')];
    expect(sliders()).toHaveLength(2);
    expect(el.querySelector('.galeria.reservada')).toBeNull();
    expect(sliders().every((s) => s.classList.contains('primera-vista'))).toBe(true);
    // the gallery's picture has its box before it arrives
    expect(el.querySelector('.galeria img')?.getAttribute('width')).toBe('800');
    // The deferred work still waits for Producto, so the time passed here must not start the
    // sliders.
    await painted();
    expect(sliders().every((s) => s.classList.contains('primera-vista'))).toBe(true);
    // The real registry is back before the product answer, so registering the script and the last
    // check both see it.
    defined.mockRestore();

    // This answer leads through a render and two frames to loadSliders, which registers the
    // element and takes the primera-vista class off both sliders.
    reads['Producto'].resolve(productos);
    await flush();
    fixture.detectChanges();
    await painted();
    fixture.detectChanges();
    expect(sliders().some((s) => s.classList.contains('primera-vista'))).toBe(false);
    expect(customElements.get('swiper-container')).toBeDefined();
  });

  it('draws the featured cards in steps: a screenful at once, a step more each time the end comes into view', async () => {
    // Holds the callback of the observer last created, so the case can report visibility itself.
    let seen: IntersectionObserverCallback = () => undefined;
    vi.stubGlobal(
      'IntersectionObserver',
      class {
        constructor(cb: IntersectionObserverCallback) {
          seen = cb;
        }
        observe() {}
        disconnect() {}
      },
    );
    try {
      // With a CARD_STEP of 12 this makes 27 cards, drawn as 12, then 24, then 27 as the slice
      // stops at the end of the list.
      const many = Array.from({ length: CARD_STEP * 2 + 3 }, (_, i) => ({
        id: i + 1,
        nombreEs: `P${i}`,
        precio: 1000,
        destacado: true,
      }));
      const { fixture, el } = create();
      reads['Producto'].resolve(many);
      await flush();
      fixture.detectChanges();
      expect(el.querySelectorAll('.destacado')).toHaveLength(CARD_STEP);
      const more = () =>
        seen([{ isIntersecting: true } as IntersectionObserverEntry], {} as IntersectionObserver);
      more();
      fixture.detectChanges();
      expect(el.querySelectorAll('.destacado')).toHaveLength(CARD_STEP * 2);
      more();
      fixture.detectChanges();
      expect(el.querySelectorAll('.destacado')).toHaveLength(many.length);
      // The count allowed is now 36, above 27, so moreCards is false and the sentinel is gone.
      expect(el.querySelector('.mas')).toBeNull();
    } finally {
      // Runs even when an expectation fails, so the stub does not leak into later cases.
      vi.unstubAllGlobals();
    }
  });
});
