import { Component, computed, ElementRef, inject, signal } from '@angular/core';
import { NavController } from '@ionic/angular/nav-controller';

import { DeviceStoreService } from '../core/device-store.service';
import { Producto } from '../core/models/catalogue';
import { StorageKeys } from '../core/storage-keys';
import { SearchService } from '../services/search.service';

/** Only this many hits are drawn; there is no paging. */
export const MAX_HITS = 20;

@Component({
  selector: 'app-buscar',
  templateUrl: './buscar.page.html',
  styleUrls: ['./buscar.page.scss'],
  standalone: false,
})
export class BuscarPage {
  private readonly search = inject(SearchService);
  private readonly store = inject(DeviceStoreService);
  private readonly navCtrl = inject(NavController);
  private readonly host = inject<ElementRef<HTMLElement>>(ElementRef);

  readonly searchTerm = signal('');
  readonly searching = signal(false);
  readonly items = signal<Producto[]>([]);
  readonly shown = computed(() => this.items().slice(0, MAX_HITS));

  /** Every change the bar reports: typing, deleting, its clear control. */
  onInput(value: string | null | undefined): void {
    this.searchTerm.set(value ?? '');
    this.setFilteredItems();
  }

  setFilteredItems(): void {
    this.items.set(this.search.filterItems(this.searchTerm()));
  }

  sFocus(): void {
    this.searching.set(true);
    // Ionic names the bar's clear control in English ("reset"); it shows once the bar has text.
    this.host.nativeElement
      .querySelector('ion-searchbar .searchbar-clear-button')
      ?.setAttribute('aria-label', 'Borrar búsqueda');
  }

  sBlur(): void {
    this.searching.set(false);
  }

  selectBuscar(id: number): void {
    this.store.setText(StorageKeys.fromSearch, 'true');
    this.store.setText(StorageKeys.productSelect, String(id));
    void this.navCtrl.navigateForward('addproducto');
  }

  async openBack(): Promise<void> {
    // Opened by its address with nothing under it: home is where a shopper expects to land.
    if (!(await this.navCtrl.pop())) await this.navCtrl.navigateBack('home');
  }

  openCart(): void {
    void this.navCtrl.navigateForward('cart');
  }
}
