import { Injectable } from '@angular/core';

import { StorageKey } from './storage-keys';

/**
 * The device's persistent key-value store (text values, JSON text for lists). A key that is
 * missing, unreadable or holds damaged JSON reads as null: no caller has to guard against throws.
 */
@Injectable({ providedIn: 'root' })
export class DeviceStoreService {
  private readonly storage: Storage | null = resolveStorage();

  getText(key: StorageKey): string | null {
    try {
      return this.storage?.getItem(key) ?? null;
    } catch {
      return null;
    }
  }

  setText(key: StorageKey, value: string): void {
    try {
      this.storage?.setItem(key, value);
    } catch (err) {
      console.warn(`No se pudo guardar "${key}" en el dispositivo`, err instanceof Error ? err.name : '');
    }
  }

  /** The parsed JSON under the key, or null when missing, damaged, or rejected by the guard. */
  getJson<T>(key: StorageKey, guard?: (value: unknown) => value is T): T | null {
    const text = this.getText(key);
    if (text === null) return null;
    try {
      const value: unknown = JSON.parse(text);
      if (guard && !guard(value)) return null;
      return value as T;
    } catch {
      return null;
    }
  }

  setJson(key: StorageKey, value: unknown): void {
    this.setText(key, JSON.stringify(value));
  }

  remove(key: StorageKey): void {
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
