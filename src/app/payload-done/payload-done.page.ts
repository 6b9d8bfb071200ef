/*
 * Fills the order confirmation screen each time it is entered. Address and range come straight
 * from device storage, while the name waits on a user lookup and appears last. The page instance
 * can outlive one visit, so overlapping loads are told apart before the name is written.
 */
import { Component, inject, signal } from '@angular/core';
import type { ViewWillEnter } from '@ionic/angular';
import { addIcons } from 'ionicons';
import { checkmarkCircle } from 'ionicons/icons';

import { CartStoreService } from '../core/cart-store.service';
import { chosenAddress } from '../core/chosen-address';
import { DeviceStoreService } from '../core/device-store.service';
import { screenReads } from '../core/latest-read';
import { StorageKeys } from '../core/storage-keys';
import { UserService } from '../services/user-service';
import { rangeText } from './confirmation';

@Component({
  selector: 'app-payload-done',
  templateUrl: './payload-done.page.html',
  styleUrls: ['./payload-done.page.scss'],
  standalone: false,
})
export class PayloadDonePage implements ViewWillEnter {
  private readonly store = inject(DeviceStoreService);
  private readonly cart = inject(CartStoreService);
  private readonly users = inject(UserService);
  private readonly reads = screenReads();

  readonly name = signal('');
  readonly direccion = signal('');
  readonly range = signal('');

  constructor() {
    addIcons({ checkmarkCircle });
  }

  ionViewWillEnter(): void {
    void this.load();
  }

  /** Shows the order's name, address and range, then empties the cart; the checkout keys stay. */
  async load(): Promise<void> {
    // Taken before the await and asked after it: a name that arrives once this load is no longer
    // current is dropped.
    const current = this.reads.begin();
    // A failed lookup becomes an empty name here, because `ionViewWillEnter` discards the promise
    // and nobody would catch a rejection.
    const account = this.users.getCurrentUser().then(
      (record) => record.name ?? '',
      () => '',
    );
    this.direccion.set(chosenAddress(this.store)?.direccion ?? '');
    this.range.set(rangeText(this.store.getText(StorageKeys.rangeTime)));
    this.cart.empty();
    const name = await account;
    if (current()) this.name.set(name);
  }
}
