import { afterRenderEffect, Component, ElementRef, inject, OnInit, signal, viewChild } from '@angular/core';
import type { ViewWillEnter } from '@ionic/angular';
import { MenuController } from '@ionic/angular/menu-controller';
import { NavController } from '@ionic/angular/nav-controller';
import type { SwiperContainer } from 'swiper/element';

import { urlimagen } from '../../config';
import { CartStoreService } from '../core/cart-store.service';
import { DeviceService } from '../core/device';
import { DeviceStoreService } from '../core/device-store.service';
import { MENU_ID } from '../core/menu';
import { Categoria, Imagengaleria, isProducto, Producto, Subcategoria } from '../core/models/catalogue';
import { StorageKeys } from '../core/storage-keys';
import { startSlider } from '../core/swiper';
import { AuthService } from '../services/auth.service';

/** Only the boolean true features a product: the text "true" or the number 1 do not. */
export function destacados(productos: readonly Producto[]): Producto[] {
  return productos.filter((p) => p.destacado === true);
}

@Component({
  selector: 'app-home',
  templateUrl: './home.page.html',
  styleUrls: ['./home.page.scss'],
  standalone: false,
})
export class HomePage implements OnInit, ViewWillEnter {
  private readonly auth = inject(AuthService);
  private readonly store = inject(DeviceStoreService);
  private readonly cartStore = inject(CartStoreService);
  private readonly navCtrl = inject(NavController);
  private readonly menu = inject(MenuController);
  private readonly device = inject(DeviceService);

  protected readonly urlimagen = urlimagen;

  readonly sliders = signal<Imagengaleria[]>([]);
  readonly categorias = signal<Categoria[]>([]);
  readonly productos = signal<Producto[]>([]);
  readonly destacados = signal<Producto[]>([]);
  /** Until the first of the three catalogue reads answers; the gallery does not count. */
  readonly isloading = signal(true);

  private readonly gallerySlider = viewChild<ElementRef<SwiperContainer>>('gallery');
  private readonly categorySlider = viewChild<ElementRef<SwiperContainer>>('cats');

  constructor() {
    // Each slider starts once it has its slides, so its first slide and per-view count apply to them.
    afterRenderEffect(() => {
      startSlider(this.gallerySlider()?.nativeElement, { slides: this.sliders().length });
      startSlider(this.categorySlider()?.nativeElement, { slides: this.categorias().length });
    });
  }

  ngOnInit(): void {
    this.prepareScreen();
    this.loadCatalogue();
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
    void this.auth.getGenKeyVal<Imagengaleria>('Imagengaleria', 'galeria', 1).then((records) => this.sliders.set(records));
    void this.auth.getGenOV<Categoria>('Categoria').then((records) => {
      this.store.setJson(StorageKeys.categorias, records);
      this.categorias.set(records);
      this.isloading.set(false);
    });
    void this.auth.getGenOV<Subcategoria>('Subcategoria').then((records) => {
      this.store.setJson(StorageKeys.subcategorias, records);
      this.isloading.set(false);
    });
    void this.auth.getGenOV('Producto', isProducto).then((records) => {
      this.store.setJson(StorageKeys.productos, records);
      this.productos.set(records);
      this.destacados.set(destacados(records));
      this.isloading.set(false);
    });
    this.cartStore.createIfEmpty();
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

