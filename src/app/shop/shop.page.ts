/*
 * Shows one category as rows of product cards, one row per subcategory, with buttons to add a
 * product and change its quantity. On each entry loadCategoria copies the category, its
 * subcategories, the products and the cart from the device store into signals, and the rows are
 * computed from these and from `hid`, the card limit of each row. Cart actions go through the cart
 * service and then read the cart again, so the screen follows what is stored. Sliders are started
 * or recomputed only after a render, because their slides must exist first.
 */
import {
  afterNextRender,
  Component,
  computed,
  ElementRef,
  inject,
  Injector,
  signal,
  viewChildren,
} from '@angular/core';
import type { ViewWillEnter } from '@ionic/angular';
import { NavController } from '@ionic/angular/nav-controller';
import { addIcons } from 'ionicons';
import { cartOutline } from 'ionicons/icons';
import type { SwiperContainer } from 'swiper/element';

import { CartStore, CartStoreService, findIn } from '../core/cart-store.service';
import { productoImagen, readCache, readProductos } from '../core/catalogue-read';
import { DeviceStoreService } from '../core/device-store.service';
import { Categoria, Producto, Subcategoria } from '../core/models/catalogue';
import { OverlaysService } from '../core/overlays.service';
import { StorageKeys } from '../core/storage-keys';
import { startSlider, updateSlider } from '../core/swiper';
import { PRICE_DECIMALS, PriceLines, priceLines } from './price-lines';

/**
 * Used both as a row's first batch and as the size of each further one.
 */
const ROW_STEP = 10;
const MORE_DELAY_MS = 1000;

export interface ShopCard {
  producto: Producto;
  lines: PriceLines;
}

export interface ShopRow {
  subcategoria: Subcategoria;
  cards: ShopCard[];
}

@Component({
  selector: 'app-shop',
  templateUrl: './shop.page.html',
  styleUrls: ['./shop.page.scss'],
  standalone: false,
})
export class ShopPage implements ViewWillEnter {
  private readonly nav = inject(NavController);
  private readonly store = inject(DeviceStoreService);
  private readonly cart = inject(CartStoreService);
  private readonly overlays = inject(OverlaysService);
  private readonly injector = inject(Injector);
  private readonly sliders = viewChildren<ElementRef<SwiperContainer>>('slider');

  categoriaid: number | null = null;
  readonly categoria = signal<Categoria | null>(null);
  readonly subcategoria = signal<Subcategoria[]>([]);
  readonly productos = signal<Producto[]>([]);
  /** Cards per row position; kept across showings. */
  readonly hid = signal<number[]>([]);
  /** True while no row is waiting for more products. */
  readonly isloading = signal(true);
  readonly sliderConfig = { slidesPerView: 2.5, spaceBetween: 10, centeredSlides: false };
  protected readonly decimales = PRICE_DECIMALS;
  /** The cart as last read from the device store: at each showing and after each change made here. */
  private readonly cartState = signal<CartStore | null>(null);
  /**
   * True only while startSliders runs its loop; show() ignores end events during that time.
   */
  private starting = false;

  /**
   * Groups the products once per loaded list, so raising a row's limit slices a ready group
   * instead of searching all products again. Map keys match strictly: a subcategory stored as the
   * text '10' is not found under the number 10.
   */
  private readonly porSubcategoria = computed(() => {
    const map = new Map<unknown, Producto[]>();
    for (const p of this.productos()) {
      const list = map.get(p.subcategoria);
      if (list) list.push(p);
      else map.set(p.subcategoria, [p]);
    }
    return map;
  });

  /**
   * A limit belongs to a row's position, not to its subcategory. A position not set yet is
   * undefined, and filterProduct then uses the first step.
   */
  readonly rows = computed<ShopRow[]>(() => {
    const hid = this.hid();
    return this.subcategoria().map((s, i) => ({
      subcategoria: s,
      cards: this.filterProduct(s, hid[i]).map((producto) => ({
        producto,
        lines: priceLines(producto),
      })),
    }));
  });

  /**
   * Also true when there are no rows, since `every` holds for an empty list; an unknown category
   * therefore counts as having no products.
   */
  readonly sinProductos = computed(() => this.rows().every((r) => r.cards.length === 0));

  constructor() {
    addIcons({ cartOutline });
  }

  /**
   * Ionic can keep a page alive after it is left, so the data is read at each entry and not once
   * at creation; otherwise cart changes made on other screens would not show here.
   */
  ionViewWillEnter(): void {
    this.loadCategoria();
  }

  loadCategoria(): void {
    const id = this.store.getId(StorageKeys.catSelect);
    this.categoriaid = id;
    const categorias = readCache(this.store, StorageKeys.categorias);
    this.categoria.set(categorias.find((c) => c.id === id) ?? null);
    const subcategorias = readCache(this.store, StorageKeys.subcategorias);
    // Without an id there are no rows at all. The comparison is strict, so a category held as text
    // does not match.
    this.subcategoria.set(id === null ? [] : subcategorias.filter((s) => s.categoria === id));
    this.productos.set(readProductos(this.store));
    this.store.setText(StorageKeys.fromSearch, 'false');
    this.cartState.set(this.cart.read());
    // Comes after the signals are set, so the render it waits for already contains the new rows.
    this.startSliders();
  }

  /** A row's products: the first `count` (10 when not yet set) of its subcategory, in cached order. */
  filterProduct(s: Subcategoria, count: number | undefined): Producto[] {
    // A subcategory without products gives an empty row, and a limit beyond the end returns what
    // there is.
    return (this.porSubcategoria().get(s.id) ?? []).slice(0, count || ROW_STEP);
  }

  productoAgregado(id: number): boolean {
    const state = this.cartState();
    return state !== null && findIn(state, id) >= 0;
  }

  /**
   * Gives 0 both before the cart has been read and for a product not in it; otherwise the index
   * from findIn is also the position of its quantity in `numcart`.
   */
  numAgregado(id: number): number {
    const state = this.cartState();
    if (!state) return 0;
    const i = findIn(state, id);
    return i < 0 ? 0 : state.numcart[i];
  }

  imagecheck(p: Producto): string {
    return productoImagen(p);
  }

  selectProducto(id: number): void {
    // The id travels through the device store and not in the route, so it has to be written before
    // navigation starts.
    this.store.setText(StorageKeys.productSelect, String(id));
    void this.nav.navigateForward('addproducto');
  }

  cartAgregado(id: number, precio: number): void {
    this.cart.quickAdd(id, precio);
    this.cartState.set(this.cart.read());
  }

  addAgregado(id: number): void {
    this.changeQuantity(id, 1);
  }

  rmAgregado(id: number): void {
    this.changeQuantity(id, -1);
  }

  /** The row at `index` reached its end: every row shows the loader, and 10 more cards come after a second. */
  show(index: number): void {
    // a row whose cards all fit reports its end while it starts: that is no arrival
    if (this.starting) return;
    this.isloading.set(false);
    // Called here for the loader that appears and again after the delay for the new cards, as each
    // changes the slides.
    this.updateSliders();
    setTimeout(() => {
      this.hid.update((hid) => {
        // The copy gives the signal a new array; changing the old one in place would not count as
        // a change, and the rows would stay as they are. For a row not set yet the limit becomes
        // 10 + 10 = 20, then 30.
        const next = [...hid];
        next[index] = (next[index] || ROW_STEP) + ROW_STEP;
        return next;
      });
      this.isloading.set(true);
      this.updateSliders();
    }, MORE_DELAY_MS);
  }

  private changeQuantity(id: number, delta: 1 | -1): void {
    const producto = this.productos().find((p) => p.id === id);
    // The price is looked up in the loaded products, and 0 is passed when the id is not among
    // them.
    const result = this.cart.changeQuantity(id, producto?.precio ?? 0, delta);
    // 'minimum' is the answer to a minus at quantity 1. The cart is read again whatever the
    // result.
    if (result === 'minimum') void this.overlays.showAlert('', 'No puedes escoger menos de 1');
    this.cartState.set(this.cart.read());
  }

  /** New rows' sliders start once their slides are in the page. */
  private startSliders(): void {
    // The injector is passed because this runs from a lifecycle hook, outside the injection
    // context that afterNextRender otherwise needs.
    afterNextRender(
      () => {
        // The flag is reset in the finally block: if a start threw and left it true, show() would
        // ignore every later arrival.
        this.starting = true;
        try {
          for (const slider of this.sliders()) {
            startSlider(slider.nativeElement);
          }
        } finally {
          this.starting = false;
        }
      },
      { injector: this.injector },
    );
  }

  /** Sliders recompute once the new slides are in the page. */
  private updateSliders(): void {
    afterNextRender(
      () => {
        for (const slider of this.sliders()) updateSlider(slider.nativeElement);
      },
      { injector: this.injector },
    );
  }
}
