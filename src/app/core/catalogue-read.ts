import { DeviceStoreService } from './device-store.service';
import { Categoria, isProducto, Producto, Subcategoria } from './models/catalogue';
import { hasNumericId } from './models/guards';
import { StorageKeys } from './storage-keys';

type CacheKey =
  | typeof StorageKeys.productos
  | typeof StorageKeys.categorias
  | typeof StorageKeys.subcategorias;

/** One catalogue cache key, empty when absent or damaged; records without a numeric id are skipped. */
export function readCache(store: DeviceStoreService, key: typeof StorageKeys.productos): Producto[];
export function readCache(
  store: DeviceStoreService,
  key: typeof StorageKeys.categorias,
): Categoria[];
export function readCache(
  store: DeviceStoreService,
  key: typeof StorageKeys.subcategorias,
): Subcategoria[];
export function readCache(store: DeviceStoreService, key: CacheKey): { id: number }[] {
  const list = store.getJson<unknown[]>(key, Array.isArray) ?? [];
  return list.filter(hasNumericId);
}

/** The `productos` cache, empty when absent or damaged; only the records `isProducto` accepts. */
export function readProductos(store: DeviceStoreService): Producto[] {
  return readCache(store, StorageKeys.productos).filter(isProducto);
}

/** A product's picture, or the app's logo when it has none. */
export function productoImagen(p: Pick<Producto, 'imagen'>): string {
  return p.imagen ? p.imagen : 'assets/imgs/logo.svg';
}
