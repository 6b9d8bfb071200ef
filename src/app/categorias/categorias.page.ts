/*
 * Shows the cached categories and leads from a tapped one to the shop. The list is read once from
 * the device store into a signal, and the choice travels to the next screen through storage rather
 * than through the route.
 */
import { Component, inject, OnInit, signal } from '@angular/core';
import { NavController } from '@ionic/angular/nav-controller';

import { readCache } from '../core/catalogue-read';
import { DeviceStoreService } from '../core/device-store.service';
import { Categoria } from '../core/models/catalogue';
import { StorageKeys } from '../core/storage-keys';

@Component({
  selector: 'app-categorias',
  templateUrl: './categorias.page.html',
  styleUrls: ['./categorias.page.scss'],
  standalone: false,
})
export class CategoriasPage implements OnInit {
  private readonly store = inject(DeviceStoreService);
  private readonly navCtrl = inject(NavController);

  readonly categorias = signal<Categoria[]>([]);

  ngOnInit(): void {
    this.loadCategorias();
  }

  /** Once, at creation; an absent or damaged cache shows no picture. */
  loadCategorias(): void {
    this.categorias.set(readCache(this.store, StorageKeys.categorias));
  }

  goShop(id: number): void {
    // Stored before navigating, so the id is already in place when the shop screen starts.
    this.store.setText(StorageKeys.catSelect, String(id));
    void this.navCtrl.navigateForward('shop');
  }
}
