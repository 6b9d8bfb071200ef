import { inject, Injectable } from '@angular/core';

import { DeviceStoreService } from '../core/device-store.service';
import {
  Categoria,
  isCategoria,
  isProducto,
  isSubcategoria,
  Producto,
  Subcategoria,
} from '../core/models/catalogue';
import { StorageKeys } from '../core/storage-keys';
import type { RecordGuard } from './auth.service';
import { AuthService } from './auth.service';

const CACHE_KEYS = {
  Categoria: StorageKeys.categorias,
  Subcategoria: StorageKeys.subcategorias,
  Producto: StorageKeys.productos,
} as const;

interface Nodes {
  Categoria: Categoria;
  Subcategoria: Subcategoria;
  Producto: Producto;
}

/** Each node's records pass the guard of what the screens read of them. */
const GUARDS: { [N in keyof Nodes]: RecordGuard<Nodes[N]> } = {
  Categoria: isCategoria,
  Subcategoria: isSubcategoria,
  Producto: isProducto,
};

/**
 * Home's catalogue reads. Each answer is cached once for the run and in the device store (see
 * `keepJson`), right after the frame that draws it: copying a big catalogue into the store takes
 * long enough to hold back the first cards. A home created while the same read is still under way
 * (a guest start builds home twice) joins that read instead of reading and writing the whole
 * catalogue again.
 */
@Injectable({ providedIn: 'root' })
export class CatalogueService {
  private readonly auth = inject(AuthService);
  private readonly store = inject(DeviceStoreService);
  private readonly pending = new Map<keyof Nodes, Promise<unknown[]>>();

  readVisible<N extends keyof Nodes>(node: N): Promise<Nodes[N][]> {
    let read = this.pending.get(node);
    if (!read) {
      read = this.auth
        .getGenOV<Nodes[N]>(node, GUARDS[node])
        .then((records) => {
          this.keepAfterPaint(CACHE_KEYS[node], records);
          return records;
        })
        .finally(() => this.pending.delete(node));
      this.pending.set(node, read);
    }
    return read as Promise<Nodes[N][]>;
  }

  /** After the next frame has been painted, or a moment later when no frame comes (a hidden page). */
  private keepAfterPaint(key: (typeof CACHE_KEYS)[keyof Nodes], records: unknown[]): void {
    let kept = false;
    const keep = () => {
      if (kept) return;
      kept = true;
      this.store.keepJson(key, records);
    };
    if (typeof requestAnimationFrame === 'function')
      requestAnimationFrame(() => setTimeout(keep, 0));
    setTimeout(keep, KEEP_AT_LATEST_MS);
  }
}

/** The longest an answer waits for a frame before it is copied into the device store anyway. */
const KEEP_AT_LATEST_MS = 250;
