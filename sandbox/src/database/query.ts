import { INDEXED_FIELDS, type Entry, type IndexedField, type Json, type Store } from '../store.js';
import { MAX_NAME, MIN_NAME, compareKeys, compareValues, equalityKey } from './order.js';

/** The query object of a listen or get, as the SDK puts it on the wire. */
export interface WireQuery {
  i?: string;
  sp?: Json;
  sn?: string;
  sin?: boolean;
  ep?: Json;
  en?: string;
  ein?: boolean;
  l?: number;
  vf?: 'l' | 'r';
}

export type { Entry };

function child(value: Json, parts: string[]): Json | undefined {
  let v: Json | undefined = value;
  for (const part of parts) {
    if (v === null || v === undefined || typeof v !== 'object') return undefined;
    v = Array.isArray(v) ? v[Number(part)] : v[part];
  }
  return v;
}

function indexValue(index: string | undefined, key: string, value: Json): Json | undefined {
  if (index === '.key') return key;
  if (index === '.value') return value;
  if (index === undefined || index === '.priority') return null;
  return child(value, index.split('/').filter(Boolean));
}

function comparePost(
  index: string | undefined,
  entry: Entry,
  value: Json | undefined,
  name: string,
): number {
  if (index === '.key')
    return compareKeys(entry[0], typeof value === 'string' ? value : String(value));
  const c = compareValues(indexValue(index, entry[0], entry[1]), value);
  return c !== 0 ? c : compareKeys(entry[0], name);
}

/** The equality a query asks for, when it is a plain `equalTo(value)` on a child. */
export function equalityOf(q: WireQuery | undefined): { field: string; value: Json } | undefined {
  if (!q || q.i === undefined || q.i.startsWith('.')) return undefined;
  if (!('sp' in q) || !('ep' in q) || q.sin === false || q.ein === false) return undefined;
  const key = equalityKey(q.sp);
  if (key === null || key !== equalityKey(q.ep)) return undefined;
  return { field: q.i, value: q.sp as Json };
}

/** Applies a query's range and limit to entries that are in key order; keeps key order for ties. */
export function runQuery(entries: Entry[], q: WireQuery): Entry[] {
  const index = q.i;
  let out = entries;
  if ('sp' in q) {
    const name = q.sn ?? MIN_NAME;
    const inclusive = q.sin !== false;
    out = out.filter((e) => {
      const c = comparePost(index, e, q.sp, name);
      return inclusive ? c >= 0 : c > 0;
    });
  }
  if ('ep' in q) {
    const name = q.en ?? MAX_NAME;
    const inclusive = q.ein !== false;
    out = out.filter((e) => {
      const c = comparePost(index, e, q.ep, name);
      return inclusive ? c <= 0 : c < 0;
    });
  }
  if (typeof q.l === 'number' && q.l >= 0) {
    const sorted = [...out].sort((a, b) => {
      if (index === '.key') return compareKeys(a[0], b[0]);
      const c = compareValues(indexValue(index, a[0], a[1]), indexValue(index, b[0], b[1]));
      return c !== 0 ? c : compareKeys(a[0], b[0]);
    });
    out = q.vf === 'r' ? sorted.slice(Math.max(0, sorted.length - q.l)) : sorted.slice(0, q.l);
  }
  return out;
}

interface CachedNode {
  version: number;
  entries: Entry[];
  byField: Map<string, Map<string, Entry[]>>;
}

/**
 * Parsed top-level nodes, kept while the store says they are unchanged: a 3,000-product node is parsed
 * once, and an equality query is a map lookup instead of a scan.
 */
export class TreeReader {
  private readonly nodes = new Map<string, CachedNode>();

  constructor(private readonly store: Store) {}

  private node(name: string): CachedNode {
    const version = this.store.nodeVersion(name);
    const cached = this.nodes.get(name);
    if (cached && cached.version === version) return cached;
    const entries = this.store.entries(name).sort((a, b) => compareKeys(a[0], b[0]));
    const fresh: CachedNode = { version, entries, byField: new Map() };
    this.nodes.set(name, fresh);
    return fresh;
  }

  /** The children of a top-level node, in key order. */
  entries(name: string): Entry[] {
    return this.node(name).entries;
  }

  /** The children of a top-level node whose `field` equals `value` in type and value, in key order. */
  equal(name: string, field: string, value: Json): Entry[] {
    // Per-user records and orders change with every order: read through the field's index, never
    // through a parsed copy of the whole node that each write would throw away.
    if (
      (INDEXED_FIELDS as readonly string[]).includes(field) &&
      (typeof value === 'string' || typeof value === 'boolean' || Number.isFinite(value))
    ) {
      const key = equalityKey(value);
      return this.store
        .entriesWhere(name, field as IndexedField, value as string | number | boolean)
        .filter((e) => equalityKey(child(e[1], [field])) === key)
        .sort((a, b) => compareKeys(a[0], b[0]));
    }
    const node = this.node(name);
    let index = node.byField.get(field);
    if (!index) {
      index = new Map();
      const parts = field.split('/').filter(Boolean);
      for (const entry of node.entries) {
        const key = equalityKey(child(entry[1], parts));
        if (key === null) continue;
        const list = index.get(key);
        if (list) list.push(entry);
        else index.set(key, [entry]);
      }
      node.byField.set(field, index);
    }
    const key = equalityKey(value);
    return (key !== null && index.get(key)) || [];
  }

  /** The value at a path, whole or narrowed by a query; null when nothing is there. */
  read(parts: string[], q: WireQuery | undefined): Json {
    if (parts.length === 0) return null;
    const [name, ...rest] = parts;
    let entries: Entry[];
    if (rest.length === 0) {
      const eq = equalityOf(q);
      if (eq && q && q.l === undefined && q.sn === undefined && q.en === undefined)
        return toObject(this.equal(name, eq.field, eq.value));
      entries = this.entries(name);
    } else {
      const value = child(this.store.read(`${name}/${rest[0]}`), rest.slice(1));
      if (value === undefined || value === null) return null;
      if (typeof value !== 'object') return isQuerying(q) ? null : value;
      entries = (
        Array.isArray(value) ? value.map((v, i) => [String(i), v] as Entry) : Object.entries(value)
      )
        .filter((e) => e[1] !== null)
        .sort((a, b) => compareKeys(a[0], b[0]));
    }
    return toObject(isQuerying(q) && q ? runQuery(entries, q) : entries);
  }
}

function isQuerying(q: WireQuery | undefined): boolean {
  return !!q && ('sp' in q || 'ep' in q || typeof q.l === 'number');
}

function toObject(entries: Entry[]): Json {
  if (entries.length === 0) return null;
  const out: { [key: string]: Json } = {};
  for (const [k, v] of entries) out[k] = v;
  return out;
}
