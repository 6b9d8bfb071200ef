/*
 * Shows the tab bar with a cart badge read from the device store. The badge is a snapshot that
 * follows the store only when readBadge runs.
 */
import { Component, inject, OnInit, signal } from '@angular/core';
import type { ViewWillEnter } from '@ionic/angular';

import { DeviceStoreService } from '../core/device-store.service';
import { StorageKeys } from '../core/storage-keys';

@Component({
  selector: 'app-tabs',
  templateUrl: './tabs.page.html',
  styleUrls: ['./tabs.page.scss'],
  standalone: false,
})
export class TabsPage implements OnInit, ViewWillEnter {
  private readonly store = inject(DeviceStoreService);

  /** The stored line count, or null while the key is absent. */
  protected readonly badge = signal<string | null>(null);

  ngOnInit(): void {
    this.readBadge();
  }

  /**
   * Ionic can keep a left page alive; ngOnInit would not run again on return.
   */
  ionViewWillEnter(): void {
    this.readBadge();
  }

  protected readBadge(): void {
    this.badge.set(this.store.getText(StorageKeys.badgecart));
  }
}
