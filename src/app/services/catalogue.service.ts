import { inject, Injectable } from '@angular/core';

import { DeviceStoreService } from '../core/device-store.service';
import {
  Categoria,
  Imagengaleria,
  isCategoria,
  isImagengaleria,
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
 * catalogue again, and a read started ahead of a home (`readAhead`) is that home's own.
 */
@Injectable({ providedIn: 'root' })
export class CatalogueService {
  private readonly auth = inject(AuthService);
  private readonly store = inject(DeviceStoreService);
  private readonly pending = new Map<keyof Nodes, Promise<unknown[]>>();
  /** Reads started ahead of a home about to be created, each handed to the next home once. */
  private readonly ahead = new Map<keyof Nodes, { read: Promise<unknown[]>; at: number }>();
  private galleryAhead: { read: Promise<Imagengaleria[]>; at: number } | null = null;

  /**
   * Starts home's four reads for a home about to be created (the guest's way in from the intro),
   * in home's order, so they are on their way while the navigation builds it; that home takes
   * them over, answered or not, if it comes within `AHEAD_MS`.
   */
  readAhead(): void {
    this.galleryAhead = { read: this.readGallery(), at: Date.now() };
    for (const node of ['Categoria', 'Subcategoria', 'Producto'] as const) {
      this.ahead.set(node, { read: this.readVisible(node), at: Date.now() });
    }
  }

  /** Home's slider: the gallery pictures of gallery 1 (the number, as stored). */
  readGallery(): Promise<Imagengaleria[]> {
    const ahead = this.galleryAhead;
    this.galleryAhead = null;
    if (ahead && Date.now() - ahead.at <= AHEAD_MS) return ahead.read;
    return this.auth.getGenKeyVal('Imagengaleria', 'galeria', 1, isImagengaleria);
  }

  readVisible<N extends keyof Nodes>(node: N): Promise<Nodes[N][]> {
    const ahead = this.ahead.get(node);
    this.ahead.delete(node);
    if (ahead && Date.now() - ahead.at <= AHEAD_MS) return ahead.read as Promise<Nodes[N][]>;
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

  /**
   * Once the frame after the one that draws the answer has begun (the copy of a big catalogue is
   * a long task: it must not hold back the painting of the cards), or a moment after a frame that
   * is not followed by another; without any frame (a hidden page), a moment later still.
   */
  private keepAfterPaint(key: (typeof CACHE_KEYS)[keyof Nodes], records: unknown[]): void {
    let kept = false;
    const keep = () => {
      if (kept) return;
      kept = true;
      this.store.keepJson(key, records);
    };
    if (typeof requestAnimationFrame === 'function')
      requestAnimationFrame(() => {
        requestAnimationFrame(() => setTimeout(keep, 0));
        setTimeout(keep, KEEP_AT_LATEST_MS);
      });
    setTimeout(keep, NO_FRAME_MS);
  }
}

/** How long a read started ahead waits for its home. */
const AHEAD_MS = 5000;

/** The longest an answer's copy waits for the next frame once one has come. */
const KEEP_AT_LATEST_MS = 250;

/** The longest an answer's copy waits when no frame comes at all. */
const NO_FRAME_MS = 1000;
