import { inject, Injectable } from '@angular/core';

import { DeviceStoreService, isArray } from '../core/device-store.service';
import { isProducto, Producto } from '../core/models/catalogue';
import { StorageKeys } from '../core/storage-keys';

/** Lower-cases the term and each name; nothing is trimmed, split or stripped of accents. */
export function matches(items: readonly Producto[], term: string): Producto[] {
  if (term === '') return [];
  const wanted = term.toLowerCase();
  return items.filter((item) => item.nombreEs.toLowerCase().includes(wanted));
}

/**
 * The product list as the catalogue cache held it when the search first opened in this run; later
 * rewrites of the cache are not seen until the app starts again.
 */
@Injectable({ providedIn: 'root' })
export class SearchService {
  private readonly store = inject(DeviceStoreService);
  private snapshot: Producto[] | null = this.takeSnapshot();

  get items(): readonly Producto[] {
    return this.snapshot ?? [];
  }

  /** Matching records, in snapshot order (highest `orden` first). */
  filterItems(searchTerm: string): Producto[] {
    // Opened before home's first product read answered: take the snapshot once the list exists.
    this.snapshot ??= this.takeSnapshot();
    return matches(this.items, searchTerm);
  }

  private takeSnapshot(): Producto[] | null {
    const list = this.store.getJson<unknown[]>(StorageKeys.productos, isArray);
    // only products the detail can open: a numeric id and a text name
    return list ? list.filter(isProducto) : null;
  }
}
