import {
  afterNextRender,
  afterRenderEffect,
  ChangeDetectionStrategy,
  Component,
  computed,
  ElementRef,
  inject,
  Injector,
  OnInit,
  signal,
  viewChild,
  ViewContainerRef,
} from '@angular/core';
import type { ViewWillEnter } from '@ionic/angular';
import { MenuController } from '@ionic/angular/menu-controller';
import { NavController } from '@ionic/angular/nav-controller';
import type { SwiperContainer } from 'swiper/element';

import { urlimagen } from '../../config';
import { BackgroundLoading } from '../core/background-loading';
import { CartStoreService } from '../core/cart-store.service';
import { DeviceService } from '../core/device';
import { DeviceStoreService } from '../core/device-store.service';
import { pesos } from '../core/format';
import { screenReads } from '../core/latest-read';
import { MENU_ID } from '../core/menu';
import { Categoria, Imagengaleria, Producto, Subcategoria } from '../core/models/catalogue';
import { OverlaysService } from '../core/overlays.service';
import { StorageKeys } from '../core/storage-keys';
import { CatalogueService } from '../services/catalogue.service';

/** Featured cards drawn at once (more than a phone's screenful), then per step as the shopper scrolls. */
export const CARD_STEP = 12;
/**
 * The longest the sliders' script and the rest wait for the product read before loading anyway
 * (a read that does not answer): past a big catalogue's answer on a slow phone.
 */
export const AFTER_CARDS_WAIT_MS = 8000;

type SwiperHelpers = typeof import('../core/swiper');

/** Runs `work` once the next frame has been painted: at the start of the frame after it. */
function afterPaint(work: () => void): void {
  requestAnimationFrame(() => requestAnimationFrame(() => work()));
}

/** Only the boolean true features a product: the text "true" or the number 1 do not. */
export function destacados(productos: readonly Producto[]): Producto[] {
  return productos.filter((p) => p.destacado === true);
}

@Component({
  selector: 'app-home',
  templateUrl: './home.page.html',
  styleUrls: ['./home.page.scss'],
  standalone: false,
  // Stays on the stack under the other screens: checked only when its own signals change.
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class HomePage implements OnInit, ViewWillEnter {
  private readonly catalogue = inject(CatalogueService);
  private readonly overlays = inject(OverlaysService);
  private readonly injector = inject(Injector);
  private readonly store = inject(DeviceStoreService);
  private readonly cartStore = inject(CartStoreService);
  private readonly navCtrl = inject(NavController);
  private readonly menu = inject(MenuController);
  private readonly device = inject(DeviceService);
  private readonly background = inject(BackgroundLoading);

  protected readonly urlimagen = urlimagen;

  readonly sliders = signal<Imagengaleria[]>([]);
  /** Until the gallery's read answers its box is kept, so what is under it does not move then. */
  protected readonly galleryRead = signal(false);
  readonly categorias = signal<Categoria[]>([]);
  readonly productos = signal<Producto[]>([]);
  readonly destacados = signal<Producto[]>([]);
  /** Until the first of the three catalogue reads answers; the gallery does not count. */
  readonly isloading = signal(true);

  /** How many featured cards are drawn; the sentinel under them draws more as it comes into view. */
  private readonly cardsDrawn = signal(CARD_STEP);
  readonly destacadosShown = computed(() => this.destacados().slice(0, this.cardsDrawn()));
  readonly moreCards = computed(() => this.destacados().length > this.cardsDrawn());

  private readonly gallerySlider = viewChild<ElementRef<SwiperContainer>>('gallery');
  private readonly categorySlider = viewChild<ElementRef<SwiperContainer>>('cats');
  private readonly sentinel = viewChild<ElementRef<HTMLElement>>('more');
  private readonly chooserSlot = viewChild('chooser', { read: ViewContainerRef });
  private readonly reads = screenReads();
  /** The sliders' script, loaded once the first cards are painted; until then CSS draws their first view. */
  private readonly swiper = signal<SwiperHelpers | null>(null);
  protected readonly slidersStarted = computed(() => this.swiper() !== null);
  private afterCardsDone = false;
  private swiperLoading = false;
  private cancelWait: () => void = () => undefined;

  constructor() {
    // Each slider starts once it has its slides, so its first slide and per-view count apply to them.
    afterRenderEffect(() => {
      const swiper = this.swiper();
      const gallery = this.gallerySlider()?.nativeElement;
      const cats = this.categorySlider()?.nativeElement;
      const counts = [this.sliders().length, this.categorias().length];
      if (swiper) this.startSliders(swiper, gallery, cats, counts);
      // Defined by another screen's module meanwhile: a defined slider shows nothing until started.
      else if (typeof customElements !== 'undefined' && customElements.get('swiper-container'))
        this.loadSliders();
    });
    afterRenderEffect((onCleanup) => {
      const el = this.sentinel()?.nativeElement;
      if (!el || typeof IntersectionObserver === 'undefined') return;
      const observer = new IntersectionObserver(
        (entries) => {
          if (entries.some((e) => e.isIntersecting)) this.cardsDrawn.update((n) => n + CARD_STEP);
        },
        { rootMargin: '0px 0px 400px 0px' },
      );
      observer.observe(el);
      onCleanup(() => observer.disconnect());
    });
  }

  ngOnInit(): void {
    this.prepareScreen();
    this.loadCatalogue();
    // A read that does not answer holds back neither the sliders nor the other screens for long.
    const timer = setTimeout(() => this.afterFirstCards(), AFTER_CARDS_WAIT_MS);
    this.cancelWait = () => clearTimeout(timer);
  }

  ionViewWillEnter(): void {
    this.store.setText(StorageKeys.fromCart, 'false');
    this.store.setText(StorageKeys.fromSearch, 'false');
  }

  private prepareScreen(): void {
    void this.menu.enable(true, MENU_ID);
    void this.device.lockPortrait();
  }

  /** Four reads in parallel, none waiting for another; the empty cart store meanwhile. */
  loadCatalogue(): void {
    const current = this.reads.begin();
    void this.catalogue.readGallery().then((records) => {
      this.sliders.set(records);
      this.galleryRead.set(true);
    });
    void this.catalogue.readVisible('Categoria').then((records: Categoria[]) => {
      this.categorias.set(records);
      this.isloading.set(false);
    });
    void this.catalogue
      .readVisible('Subcategoria')
      .then((_records: Subcategoria[]) => this.isloading.set(false));
    void this.catalogue.readVisible('Producto').then((records: Producto[]) => {
      this.productos.set(records);
      this.destacados.set(destacados(records));
      this.isloading.set(false);
      // a guest start discards the first home before its read answers
      if (current())
        afterNextRender(() => afterPaint(() => this.afterFirstCards()), {
          injector: this.injector,
        });
    });
    this.cartStore.createIfEmpty();
    // The price format's first use is slow (it loads its locale data): done while the reads are on
    // their way rather than when the cards are drawn.
    afterNextRender(() => setTimeout(() => pesos(0, 2), 0), { injector: this.injector });
  }

  /**
   * Once the featured cards are painted: the sliders' script starts them, the hidden address
   * chooser (with the select and action-sheet code, which nothing on home shows) reads the user's
   * addresses into list-address, the alert and loading code loads for the screens that follow, and
   * the other screens start loading in the background.
   */
  private afterFirstCards(): void {
    if (this.afterCardsDone || !this.reads.alive()) return;
    this.afterCardsDone = true;
    this.cancelWait();
    this.loadSliders();
    void import('../componentes/direcciones/direcciones.component').then(
      ({ DireccionesComponent }) => {
        const slot = this.chooserSlot();
        if (this.reads.alive() && slot && slot.length === 0)
          slot.createComponent(DireccionesComponent);
      },
    );
    this.overlays.preload();
    this.background.firstScreenDrawn();
  }

  private loadSliders(): void {
    if (this.swiperLoading) return;
    this.swiperLoading = true;
    void import('../core/swiper').then((swiper) => {
      if (!this.reads.alive()) return;
      // In one task: defined, out of their CSS first view and started, so no frame shows them empty.
      swiper.registerSwiper();
      this.startSliders(
        swiper,
        this.gallerySlider()?.nativeElement,
        this.categorySlider()?.nativeElement,
        [this.sliders().length, this.categorias().length],
      );
      this.swiper.set(swiper);
    });
  }

  private startSliders(
    swiper: SwiperHelpers,
    gallery: SwiperContainer | undefined,
    cats: SwiperContainer | undefined,
    [gallerySlides, catSlides]: number[],
  ): void {
    for (const el of [gallery, cats]) el?.classList.remove('primera-vista');
    swiper.startSlider(gallery, { slides: gallerySlides });
    swiper.startSlider(cats, { slides: catSlides });
  }

  goSeach(): void {
    void this.navCtrl.navigateForward('buscar');
  }

  verCategoria(): void {
    void this.navCtrl.navigateForward('categorias');
  }

  goShop(id: number): void {
    this.store.setText(StorageKeys.catSelect, String(id));
    void this.navCtrl.navigateForward('shop');
  }

  goProducto(id: number): void {
    this.store.setText(StorageKeys.productSelect, String(id));
    void this.navCtrl.navigateForward('addproducto');
  }
}
