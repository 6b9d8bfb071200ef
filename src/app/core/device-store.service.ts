import { Injectable } from '@angular/core';

import { wholeNumber } from '../../rules/whole-number';
import { StorageKey } from './storage-keys';

/**
 * The device's persistent key-value store (text values, JSON text for lists). A key that is
 * missing, unreadable or holds damaged JSON reads as null: no caller has to guard against throws.
 */
@Injectable({ providedIn: 'root' })
export class DeviceStoreService {
  private readonly storage: Storage | null = resolveStorage();
  /** Values kept for this run by `keepJson`, already parsed. */
  private readonly kept = new Map<StorageKey, unknown>();

  getText(key: StorageKey): string | null {
    if (this.kept.has(key)) return this.storedText(key) ?? JSON.stringify(this.kept.get(key));
    return this.storedText(key);
  }

  setText(key: StorageKey, value: string): void {
    this.kept.delete(key);
    this.store(key, value);
  }

  /**
   * A big JSON value for the whole run: readers get this parsed copy back, without parsing it again
   * on every screen, and it stays readable when the device store is full. The stored copy follows
   * when it fits; when it does not, the older stored copy is removed, so that no later run takes
   * it for the current one. The value is shared: readers must not change it.
   */
  keepJson(key: StorageKey, value: unknown): void {
    this.kept.set(key, Array.isArray(value) ? Object.freeze(value) : value);
    if (!this.store(key, JSON.stringify(value))) this.removeStored(key);
  }

  /** The parsed JSON under the key, or null when missing, damaged, or rejected by the guard. */
  getJson<T>(key: StorageKey, guard?: (value: unknown) => value is T): T | null {
    if (this.kept.has(key)) {
      const value = this.kept.get(key);
      return guard && !guard(value) ? null : (value as T);
    }
    const text = this.storedText(key);
    if (text === null) return null;
    try {
      const value: unknown = JSON.parse(text);
      if (guard && !guard(value)) return null;
      return value as T;
    } catch {
      return null;
    }
  }

  /** The whole number at the start of the stored text ("12", "12.5", "12abc" give 12); null when none. */
  getId(key: StorageKey): number | null {
    return wholeNumber(this.getText(key));
  }

  /** True only when the key holds the text "true". */
  getFlag(key: StorageKey): boolean {
    return this.getText(key) === 'true';
  }

  setFlag(key: StorageKey, value: boolean): void {
    this.setText(key, value ? 'true' : 'false');
  }

  setJson(key: StorageKey, value: unknown): void {
    this.setText(key, JSON.stringify(value));
  }

  remove(key: StorageKey): void {
    this.kept.delete(key);
    this.removeStored(key);
  }

  private storedText(key: StorageKey): string | null {
    try {
      return this.storage?.getItem(key) ?? null;
    } catch {
      return null;
    }
  }

  /** False when the store refused the value (full, or not reachable). */
  private store(key: StorageKey, value: string): boolean {
    try {
      if (!this.storage) return false;
      this.storage.setItem(key, value);
      return true;
    } catch (err) {
      console.warn(
        `No se pudo guardar "${key}" en el dispositivo`,
        err instanceof Error ? err.name : '',
      );
      return false;
    }
  }

  private removeStored(key: StorageKey): void {
    try {
      this.storage?.removeItem(key);
    } catch {
      // nothing to remove from a store we cannot reach
    }
  }
}

function resolveStorage(): Storage | null {
  try {
    return typeof localStorage === 'undefined' ? null : localStorage;
  } catch {
    return null;
  }
}

export function isArray(value: unknown): value is unknown[] {
  return Array.isArray(value);
}
