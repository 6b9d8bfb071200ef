import { inject, Injectable } from '@angular/core';

import { wholeNumber } from '../../rules/whole-number';
import { DeviceStoreService } from './device-store.service';
import { EventBusService, Topics } from './event-bus.service';
import { StorageKeys } from './storage-keys';

/** Ripeness names the product detail writes; the shop's quick add writes the number 2 (= "Normal"). */
export type Maduracion = 'Verde' | 'Normal' | 'Maduro';

/** The six parallel arrays of the cart, one line per index, as stored (forms differ by writer). */
export interface CartStore {
  cart: unknown[];
  numcart: number[];
  unitcart: (string | number)[];
  unittallacart: (string | number)[];
  preciocart: (string | number)[];
  maduracioncart: (string | number)[];
}

/** Line i of the cart, read across the six arrays. */
export interface CartLine {
  producto: unknown;
  cantidad: number;
  unidad: string | number;
  talla: string | number;
  precio: string | number;
  maduracion: string | number;
}

export type QuantityChange = 'changed' | 'minimum' | 'noLine';

const ARRAY_KEYS = [
  StorageKeys.cart,
  StorageKeys.numcart,
  StorageKeys.unitcart,
  StorageKeys.unittallacart,
  StorageKeys.preciocart,
  StorageKeys.maduracioncart,
] as const;

/** A line's amount as the shop's plus/minus and a changed detail write it: whole price times quantity, as text. */
export function lineAmount(precio: unknown, cantidad: number): string {
  return String((wholeNumber(precio) ?? 0) * cantidad);
}

/** Index of the product's line: ids compare by type and value, so a text id matches no line. */
export function findIn(store: CartStore, id: unknown): number {
  return store.cart.indexOf(id);
}

export function lineAt(store: CartStore, index: number): CartLine | null {
  if (index < 0 || index >= store.cart.length) return null;
  return {
    producto: store.cart[index],
    cantidad: store.numcart[index],
    unidad: store.unitcart[index],
    talla: store.unittallacart[index],
    precio: store.preciocart[index],
    maduracion: store.maduracioncart[index],
  };
}

/**
 * The cart kept on the device: every operation is a synchronous read, change and write of the
 * device store, so no copy outlives the call and every screen sees the latest lines.
 */
@Injectable({ providedIn: 'root' })
export class CartStoreService {
  private readonly store = inject(DeviceStoreService);
  private readonly bus = inject(EventBusService);

  /**
   * Reads the six arrays. `cart` decides the number of lines; a missing or damaged companion array
   * is padded or cut to that length with neutral values, so the next write leaves the store consistent.
   * An element of `cart` that is no product id (an object, a list, however deeply nested) is no line:
   * it is dropped with its companions, so no screen or write walks into it.
   */
  read(): CartStore {
    const raw = this.readArray(StorageKeys.cart) ?? [];
    const store = this.fitted(raw);
    if (raw.every(isLineId)) return store;
    const keep = raw.map(isLineId);
    const only = <T>(values: T[]) => values.filter((_, i) => keep[i]);
    return {
      cart: only(store.cart),
      numcart: only(store.numcart),
      unitcart: only(store.unitcart),
      unittallacart: only(store.unittallacart),
      preciocart: only(store.preciocart),
      maduracioncart: only(store.maduracioncart),
    };
  }

  private fitted(cart: unknown[]): CartStore {
    const n = cart.length;
    return {
      cart,
      numcart: fit(this.readArray(StorageKeys.numcart), n, 1).map(toQuantity),
      unitcart: fit(this.readArray(StorageKeys.unitcart), n, '1').map(toStored('1')),
      unittallacart: fit(this.readArray(StorageKeys.unittallacart), n, '1').map(toStored('1')),
      preciocart: fit(this.readArray(StorageKeys.preciocart), n, 0).map(toStored(0)),
      maduracioncart: fit(this.readArray(StorageKeys.maduracioncart), n, 'Normal').map(
        toStored('Normal'),
      ),
    };
  }

  /** Lines of an earlier visit stay; otherwise all seven keys are written anew. The count is not published. */
  createIfEmpty(): void {
    if (this.read().cart.length > 0) return;
    this.writeEmpty();
  }

  /** The index of the product's line, or -1. */
  findLine(id: unknown): number {
    return findIn(this.read(), id);
  }

  /** The product's line, or null when it has none. */
  lineOf(id: unknown): CartLine | null {
    const store = this.read();
    return lineAt(store, findIn(store, id));
  }

  /** The product detail's write. The detail publishes the count itself, after going back. */
  addOrRewrite(
    id: number,
    cantidad: number,
    precio: number | string,
    maduracion: Maduracion,
  ): void {
    const store = this.read();
    const i = findIn(store, id);
    if (i < 0) {
      store.cart.push(id);
      store.numcart.push(cantidad);
      store.unitcart.push('1');
      store.unittallacart.push('1');
      store.preciocart.push(precio);
      store.maduracioncart.push(maduracion);
    } else {
      store.numcart[i] = cantidad;
      store.unitcart[i] = '1';
      store.unittallacart[i] = '1';
      store.preciocart[i] = precio;
      store.maduracioncart[i] = maduracion;
    }
    this.writeLines(store);
  }

  /** The shop's "Agregar al carrito": appended without a lookup (the shop offers it only without a line). */
  quickAdd(id: number, precio: number): void {
    const store = this.read();
    store.cart.push(id);
    store.numcart.push(1);
    store.unitcart.push(1);
    store.unittallacart.push(1);
    store.preciocart.push(precio);
    store.maduracioncart.push(2);
    this.writeLines(store);
    this.publishCount();
  }

  /** The shop's plus (+1) and minus (-1); a quantity never falls below 1. The line count is unchanged. */
  changeQuantity(id: number, precio: number | string, delta: 1 | -1): QuantityChange {
    const store = this.read();
    const i = findIn(store, id);
    if (i < 0) return 'noLine';
    const current = store.numcart[i];
    if (delta < 0 && current <= 1) return 'minimum';
    const next = current + delta;
    store.numcart[i] = next;
    store.preciocart[i] = lineAmount(precio, next);
    this.store.setJson(StorageKeys.numcart, store.numcart);
    this.store.setJson(StorageKeys.preciocart, store.preciocart);
    return 'changed';
  }

  /** Removes line `index`; later lines move up by one. */
  removeLine(index: number): void {
    const store = this.read();
    if (!Number.isInteger(index) || index < 0 || index >= store.cart.length) return;
    for (const key of ARRAY_KEYS) store[key].splice(index, 1);
    this.writeLines(store);
    this.publishCount();
  }

  empty(): void {
    this.writeEmpty();
    this.publishCount();
  }

  /** `badgecart` becomes the number of lines; returns it. */
  recount(): number {
    const count = this.read().cart.length;
    this.store.setText(StorageKeys.badgecart, String(count));
    return count;
  }

  /**
   * Publishes `cart:updated` with the count stored under `badgecart`, 0 when it holds no number.
   * Delivery is synchronous: every page header has the new count when this returns.
   */
  publishCount(): void {
    this.bus.publish(Topics.cartUpdated, this.store.getId(StorageKeys.badgecart) ?? 0);
  }

  private readArray(key: (typeof ARRAY_KEYS)[number]): unknown[] | null {
    return this.store.getJson<unknown[]>(key, Array.isArray);
  }

  private writeLines(store: CartStore): void {
    for (const key of ARRAY_KEYS) this.store.setJson(key, store[key]);
    this.store.setText(StorageKeys.badgecart, String(store.cart.length));
  }

  private writeEmpty(): void {
    for (const key of ARRAY_KEYS) this.store.setText(key, '[]');
    this.store.setText(StorageKeys.badgecart, '0');
  }
}

/** A product id as the writers store it: a number, or an id kept as a short text by an older writer. */
function isLineId(value: unknown): boolean {
  return (
    (typeof value === 'number' && Number.isFinite(value)) ||
    (typeof value === 'string' && value.length <= 32)
  );
}

function fit(values: unknown[] | null, n: number, filler: unknown): unknown[] {
  const out = (values ?? []).slice(0, n);
  while (out.length < n) out.push(filler);
  return out;
}

function toQuantity(value: unknown): number {
  const q = wholeNumber(value);
  return q !== null && q >= 1 ? q : 1;
}

function toStored(filler: string | number): (value: unknown) => string | number {
  return (value) => (typeof value === 'string' || typeof value === 'number' ? value : filler);
}
