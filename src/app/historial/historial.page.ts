import { Component, computed, inject, signal } from '@angular/core';
import type { ViewWillEnter } from '@ionic/angular';
import { NavController } from '@ionic/angular/nav-controller';

import { DeviceStoreService } from '../core/device-store.service';
import { screenReads } from '../core/latest-read';
import { hasNumericId } from '../core/models/guards';
import { Compra, isCompra } from '../core/models/orders';
import { amountOf, fechaCorta } from '../core/order-view';
import { StorageKeys } from '../core/storage-keys';
import { AuthService } from '../services/auth.service';
import { UserService } from '../services/user-service';

export interface EntradaHistorial {
  id: number;
  /** the order's amount as stored; nothing shows when it reads as no number */
  total: number | string | undefined;
  fecha: string;
}

/** The orders as the list shows them: the reader's order reversed, so the highest key (newest) is on top. */
export function entradasHistorial(
  compras: readonly Compra[] | null,
  timeZone?: string,
): EntradaHistorial[] {
  return [...(compras ?? [])].reverse().map((c) => ({
    id: c.id,
    total: amountOf(c.total),
    fecha: fechaCorta(c.createdAt, timeZone),
  }));
}

@Component({
  selector: 'app-historial',
  templateUrl: './historial.page.html',
  styleUrls: ['./historial.page.scss'],
  standalone: false,
})
export class HistorialPage implements ViewWillEnter {
  private readonly auth = inject(AuthService);
  private readonly users = inject(UserService);
  private readonly store = inject(DeviceStoreService);
  private readonly nav = inject(NavController);
  private readonly reads = screenReads();

  /** The user's orders as last read; null until the first read completes. */
  readonly compras = signal<Compra[] | null>(null);
  /** Set from creation until the first list arrives, never again. */
  readonly isloading = signal(true);
  readonly entradas = computed(() => entradasHistorial(this.compras()));

  ionViewWillEnter(): void {
    void this.getProductos();
  }

  /** The signed-in user's `Usuario` id, then the orders that carry it; nobody signed in reads nothing. */
  async getProductos(): Promise<void> {
    const current = this.reads.begin();
    const uid = await this.users.currentUid();
    if (uid === null) return;
    const [usuario] = await this.auth.getGenKeyVal('Usuario', 'uid', uid, hasNumericId);
    if (!usuario) return;
    const compras = await this.auth.getGenKeyVal('Compra', 'usuario', usuario.id, isCompra);
    if (!current()) return;
    this.compras.set(compras);
    this.isloading.set(false);
  }

  ver(id: number): void {
    this.store.setText(StorageKeys.idcompra, String(id));
    void this.nav.navigateForward('ver-compra');
  }

  ayuda(): void {
    void this.nav.navigateForward('chat');
  }
}
