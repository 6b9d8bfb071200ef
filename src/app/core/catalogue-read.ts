import { DeviceStoreService } from './device-store.service';
import { Producto } from './models/catalogue';
import { StorageKeys } from './storage-keys';

export function isProducto(value: unknown): value is Producto {
  return typeof value === 'object' && value !== null && typeof (value as Producto).id === 'number';
}

/** The `productos` cache, empty when absent or damaged; records without a numeric id are skipped. */
export function readProductos(store: DeviceStoreService): Producto[] {
  const list = store.getJson<unknown[]>(StorageKeys.productos, Array.isArray) ?? [];
  return list.filter(isProducto);
}

/** An id stored as text, turned into a whole number; null when it holds none. */
export function selectedId(text: string | null): number | null {
  const n = Number.parseInt(text ?? '', 10);
  return Number.isNaN(n) ? null : n;
}
