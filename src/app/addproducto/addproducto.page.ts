import {
  afterNextRender,
  Component,
  computed,
  ElementRef,
  inject,
  Injector,
  signal,
  viewChild,
} from '@angular/core';
import type { ViewWillEnter } from '@ionic/angular';
import { NavController } from '@ionic/angular/nav-controller';
import type { SwiperContainer } from 'swiper/element';

import { wholeNumber } from '../../rules/whole-number';
import { CartStoreService, lineAmount, Maduracion } from '../core/cart-store.service';
import { productoImagen, readProductos } from '../core/catalogue-read';
import { DeviceStoreService } from '../core/device-store.service';
import { Producto } from '../core/models/catalogue';
import { OverlaysService } from '../core/overlays.service';
import { StorageKeys } from '../core/storage-keys';
import { startSlider } from '../core/swiper';

export interface RipenessOption {
  val: Maduracion;
  isChecked: boolean;
}

/** Durstenfeld's in-place Fisher-Yates: every order equally likely. */
export function shuffle<T>(list: T[], random: () => number = Math.random): T[] {
  for (let p = list.length - 1; p >= 0; p--) {
    const j = Math.floor(random() * (p + 1));
    [list[p], list[j]] = [list[j], list[p]];
  }
  return list;
}

// Elements that start a line of their own; list items also get a bullet.
const BLOCKS = new Set([
  'P',
  'DIV',
  'BR',
  'LI',
  'UL',
  'OL',
  'H1',
  'H2',
  'H3',
  'H4',
  'H5',
  'H6',
  'TR',
  'BLOCKQUOTE',
  'SECTION',
  'ARTICLE',
  'TABLE',
]);

/**
 * The description as plain text: markup from the database is parsed, never run, and only its text
 * kept, with a line break between blocks and list items so their words do not run together.
 */
export function plainText(html: string | undefined): string {
  if (!html) return '';
  const doc = new DOMParser().parseFromString(html, 'text/html');
  // Block edges are marked apart from the source's own line breaks, which are plain spaces in HTML.
  const BREAK = '\u0000';
  let text = '';
  const walk = (node: Node): void => {
    if (node.nodeType === Node.TEXT_NODE) {
      text += node.textContent ?? '';
      return;
    }
    const block = node.nodeType === Node.ELEMENT_NODE && BLOCKS.has((node as Element).tagName);
    if (block) text += BREAK;
    if (block && (node as Element).tagName === 'LI') text += '• ';
    node.childNodes.forEach(walk);
    if (block) text += BREAK;
  };
  walk(doc.body);
  return text
    .split(BREAK)
    .map((line) => line.replace(/\s+/g, ' ').trim())
    .filter((line) => line !== '')
    .join('\n');
}

const CART_ADD = 'Agregar al carrito';
const CART_HAS_LINE = 'Agregado al carrito! ';
const CART_ADDED = 'Agregado al carrito';

@Component({
  selector: 'app-addproducto',
  templateUrl: './addproducto.page.html',
  styleUrls: ['./addproducto.page.scss'],
  standalone: false,
})
export class AddproductoPage implements ViewWillEnter {
  private readonly nav = inject(NavController);
  private readonly store = inject(DeviceStoreService);
  private readonly cart = inject(CartStoreService);
  private readonly overlays = inject(OverlaysService);
  private readonly injector = inject(Injector);
  private readonly slider = viewChild<ElementRef<SwiperContainer>>('relSlider');

  readonly producto = signal<Producto | null>(null);
  productoid: number | null = null;
  readonly num = signal(1);
  preciop = 0;
  readonly precio_producto = signal<number | string>(0);
  readonly unit = '1';
  readonly unittalla = '1';
  readonly estadoproducto = signal<Maduracion>('Normal');
  readonly checkboxs = signal<RipenessOption[]>([
    { val: 'Verde', isChecked: false },
    { val: 'Normal', isChecked: true },
    { val: 'Maduro', isChecked: false },
  ]);
  readonly carttext = signal(CART_ADD);
  readonly cartcolor = signal<'primary' | 'danger'>('primary');
  readonly productof = signal<Producto[]>([]);
  /** Related slides: the first ten of the shuffled list. */
  readonly relacionados = computed(() => this.productof().slice(0, 10));
  readonly resumen = computed(() => plainText(this.producto()?.resumenEs));
  /** Set once a showing has looked the product up, so the empty state never flashes before. */
  readonly loaded = signal(false);

  protected readonly imagen = productoImagen;

  ionViewWillEnter(): void {
    this.loadProducto();
  }

  loadProducto(): void {
    const id = this.store.getId(StorageKeys.productSelect);
    this.productoid = id;
    const line = id === null ? null : this.cart.lineOf(id);
    this.num.set(line ? line.cantidad : 1);
    this.carttext.set(line ? CART_HAS_LINE : CART_ADD);
    this.cartcolor.set(line ? 'danger' : 'primary');

    const productos = readProductos(this.store);
    const producto = productos.find((p) => p.id === id) ?? null;
    this.producto.set(producto);
    this.loaded.set(true);
    if (!producto) {
      this.productof.set([]);
      this.precio_producto.set(0);
      return;
    }
    this.productof.set(shuffle(productos.filter((p) => p.subcategoria === producto.subcategoria)));
    this.store.setJson(StorageKeys.productoActual, producto);
    this.preciop = wholeNumber(producto.precio) ?? 0;
    this.precio_producto.set(line ? lineAmount(this.preciop, this.num()) : producto.precio);
    this.startSlider();
  }

  openBack(): void {
    const fromSearch = this.store.getText(StorageKeys.fromSearch) === 'true';
    void this.nav.navigateBack(fromSearch ? 'buscar' : 'shop');
  }

  rmNum(): void {
    if (this.num() > 1) {
      this.num.update((n) => n - 1);
    } else {
      void this.overlays.showAlert('', 'No puedes escoger cantidad igual a 0');
    }
    this.precio_producto.set(lineAmount(this.preciop, this.num()));
  }

  addNum(): void {
    this.num.update((n) => n + 1);
    this.precio_producto.set(lineAmount(this.preciop, this.num()));
  }

  /** The tapped option becomes the choice; its own box keeps the state the tap gave it. */
  Selection(option: RipenessOption, checked: boolean): void {
    this.estadoproducto.set(option.val);
    this.checkboxs.update((all) =>
      all.map((o) =>
        o.val === option.val ? { ...o, isChecked: checked } : { ...o, isChecked: false },
      ),
    );
  }

  addCart(id: number): void {
    this.cart.addOrRewrite(id, this.num(), this.precio_producto(), this.estadoproducto());
    this.carttext.set(CART_ADDED);
    this.cartcolor.set('danger');
    this.openBack();
    this.cart.publishCount();
  }

  selectProducto(id: number): void {
    this.store.setText(StorageKeys.productSelect, String(id));
    void this.nav.pop();
    setTimeout(() => void this.nav.navigateForward('addproducto'), 100);
  }

  /** The slider starts once its slides are in the page, so it can open at the second one. */
  private startSlider(): void {
    afterNextRender(
      () => {
        startSlider(this.slider()?.nativeElement, { openAt: 1 });
      },
      { injector: this.injector },
    );
  }
}
