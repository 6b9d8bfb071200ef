/*
 * Shows one purchase with its lines, chosen by the id kept in the device store. Each entry to the
 * page starts a run of getProducto(), which reads the purchase, then its lines, then the product
 * and unit names, and puts each result into signals as it arrives. After its reads a run asks
 * current() before it writes, so one that is no longer current leaves the screen alone.
 */
import { Component, inject, signal } from '@angular/core';
import type { ViewWillEnter } from '@ionic/angular';
import { NavController } from '@ionic/angular/nav-controller';

import { wholeNumber } from '../../rules/whole-number';
import { DeviceStoreService } from '../core/device-store.service';
import { screenReads } from '../core/latest-read';
import { isProducto } from '../core/models/catalogue';
import { Compra, Compraitem, isCompra, isCompraitem, isTalla } from '../core/models/orders';
import { amountOf, asShown, etiquetaBolsa, tituloCompra } from '../core/order-view';
import { StorageKeys } from '../core/storage-keys';
import { AuthService } from '../services/auth.service';
import { UserService } from '../services/user-service';

/** One row of the lines table; the names fill in as their reads complete. */
export interface LineaCompra {
  /**
   * Blank until the product is read, and still blank if none is found; unidad behaves the same
   * way.
   */
  nombre: string;
  cantidad: string;
  unidad: string;
  /** the line's amount as stored; nothing shows when it reads as no number */
  precio: number | string | undefined;
}

/**
 * Builds a row that can be drawn before its names are known. The stored precio is already the
 * line's amount and is not multiplied: cantidad 2 with precio '9000' shows $9,000.
 */
function lineaDe(item: Compraitem): LineaCompra {
  return {
    nombre: '',
    cantidad: asShown(item.cantidad),
    unidad: '',
    precio: amountOf(item.precio),
  };
}

@Component({
  selector: 'app-ver-compra',
  templateUrl: './ver-compra.page.html',
  styleUrls: ['./ver-compra.page.scss'],
  standalone: false,
})
export class VerCompraPage implements ViewWillEnter {
  private readonly auth = inject(AuthService);
  private readonly users = inject(UserService);
  private readonly store = inject(DeviceStoreService);
  private readonly nav = inject(NavController);
  private readonly reads = screenReads();

  readonly titulo = signal('');
  readonly total = signal<number | string | undefined>(undefined);
  readonly metodo = signal('');
  readonly fecha = signal('');
  readonly propina = signal<number | string | undefined>(0);
  readonly comentarios = signal('');
  readonly bolsa = signal<'Si' | 'No'>('No');
  readonly lineas = signal<LineaCompra[]>([]);

  ionViewWillEnter(): void {
    // Ionic can keep a page alive and enter it again, so the id is read on each entry instead of
    // once at construction.
    void this.getProducto(this.store.getId(StorageKeys.idcompra));
  }

  /** The order with this id, then its lines, each line's product and unit read side by side. */
  async getProducto(id: number | null): Promise<void> {
    // Comes before the early returns, so a call without an id begins a run of its own too.
    const current = this.reads.begin();
    if (id === null) return;
    if ((await this.users.currentUid()) === null) return;
    // The read gives a list; an empty one leaves `compra` undefined and ends the run below.
    const [compra] = await this.auth.getGenKeyVal('Compra', 'id', id, isCompra);
    if (!compra || !current()) return;
    // The summary is shown before the lines are requested, so it does not wait for them.
    this.show(compra);

    const items = await this.auth.getGenKeyVal('Compraitem', 'compra', compra.id, isCompraitem);
    if (!current()) return;
    // The rows must be in place before the name reads start, and in the order of `items`, because
    // fill() finds a row by its index.
    this.lineas.set(items.map(lineaDe));
    items.forEach((item, index) => {
      // A text such as '12' becomes 12, the form the ids are looked up by; null means no usable
      // id, and no read is sent.
      const producto = wholeNumber(item.producto);
      const talla = wholeNumber(item.talla);
      if (producto !== null) {
        void this.auth.getGenKeyVal('Producto', 'id', producto, isProducto).then(([p]) => {
          // Checked again on arrival: by then `lineas` may hold another purchase, and the same
          // index would name the wrong row.
          if (p && current()) this.fill(index, { nombre: p.nombreEs });
        });
      }
      if (talla !== null) {
        void this.auth.getGenKeyVal('Talla', 'id', talla, isTalla).then(([t]) => {
          if (t && current()) this.fill(index, { unidad: t.nombreEs });
        });
      }
    });
  }

  goBack(): void {
    void this.nav.navigateBack('historial');
  }

  /**
   * Sets every summary signal, so a field this purchase lacks replaces the earlier value instead
   * of keeping it.
   */
  private show(compra: Compra): void {
    this.total.set(amountOf(compra.total));
    this.metodo.set(asShown(compra.metodo));
    this.fecha.set(asShown(compra.createdAt));
    this.propina.set(amountOf(compra.propina));
    this.comentarios.set(asShown(compra.message));
    this.bolsa.set(etiquetaBolsa(compra.bolsa));
    this.titulo.set(tituloCompra(compra.estado));
  }

  /**
   * Makes a new array and a new row, since a signal compares by reference and would not notice a
   * change in place. Spreading `names` over the row keeps whichever name came first.
   */
  private fill(index: number, names: Partial<Pick<LineaCompra, 'nombre' | 'unidad'>>): void {
    this.lineas.update((all) => all.map((l, i) => (i === index ? { ...l, ...names } : l)));
  }
}
