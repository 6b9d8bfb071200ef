/*
 * Shows the product last kept in device storage, reading it again on every entry so that a reused
 * page instance follows the current choice.
 */
import { Component, inject, signal } from '@angular/core';
import type { ViewWillEnter } from '@ionic/angular';
import { NavController } from '@ionic/angular/nav-controller';

import { productoImagen } from '../core/catalogue-read';
import { DeviceStoreService } from '../core/device-store.service';
import { isProducto, Producto } from '../core/models/catalogue';
import { StorageKeys } from '../core/storage-keys';
import { stopUnsafeLink } from '../core/unsafe-links';

@Component({
  selector: 'app-propiedades',
  templateUrl: './propiedades.page.html',
  styleUrls: ['./propiedades.page.scss'],
  standalone: false,
})
export class PropiedadesPage implements ViewWillEnter {
  private readonly nav = inject(NavController);
  private readonly store = inject(DeviceStoreService);

  readonly producto = signal<Producto | null>(null);
  protected readonly imagen = productoImagen;
  /**
   * Held as a field because a template can reach only members of its component, not imported
   * functions.
   */
  protected readonly stopUnsafeLink = stopUnsafeLink;

  ionViewWillEnter(): void {
    // `isProducto` checks the stored record's shape; when no usable record is found the signal
    // holds null and the page shows its empty text.
    this.producto.set(this.store.getJson<Producto>(StorageKeys.productoActual, isProducto));
  }

  goBack(): void {
    void this.nav.pop();
  }
}
