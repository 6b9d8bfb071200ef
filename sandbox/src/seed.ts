import { existsSync, readdirSync, readFileSync } from 'node:fs';
import { dirname, join, resolve } from 'node:path';
import { fileURLToPath } from 'node:url';

import type { Account, Json, Store } from './store.js';

type Record_ = { [key: string]: Json };

export const DEFAULT_SEED_DIR = resolve(dirname(fileURLToPath(import.meta.url)), '../seed');

/** Extra words that make the copies of a big catalogue read like distinct products. */
const VARIEDADES = [
  'orgánico',
  'premium',
  'del Huila',
  'de Boyacá',
  'campesino',
  'selecto',
  'tradicional',
  'de la sabana',
  'especial',
  'familiar',
];

function isRecord(value: unknown): value is Record_ {
  return value !== null && typeof value === 'object' && !Array.isArray(value);
}

/** One database node from its seed file: an array of records (keyed by `id`, or by position) or an object of keyed entries. */
function readNode(file: string): Array<[string, Json]> {
  let data: unknown;
  try {
    data = JSON.parse(readFileSync(file, 'utf8'));
  } catch (err) {
    throw new Error(
      `El archivo de datos iniciales ${file} no es un JSON válido: ${(err as Error).message}`,
    );
  }
  if (Array.isArray(data)) {
    return data.map((value, i) => [
      isRecord(value) && typeof value['id'] === 'number' ? String(value['id']) : String(i + 1),
      value as Json,
    ]);
  }
  if (isRecord(data)) return Object.entries(data);
  throw new Error(
    `El archivo de datos iniciales ${file} debe tener una lista u objeto de registros.`,
  );
}

function seedNodes(seedDir: string): Map<string, Array<[string, Json]>> {
  const dbDir = join(seedDir, 'db');
  const nodes = new Map<string, Array<[string, Json]>>();
  for (const file of readdirSync(dbDir).sort()) {
    const m = /^([A-Z][A-Za-z]*)\.json$/.exec(file);
    if (m) nodes.set(m[1], readNode(join(dbDir, file)));
  }
  return nodes;
}

/**
 * A catalogue of n products for the benchmarks: the seed products first, then copies of them with
 * new ids and names, the same pictures and flags but `destacado`, slightly different prices and a
 * lower `orden`. The copies keep the seed's share of visible products and are never featured, so a
 * bigger catalogue draws the same home screen and only its size differs.
 */
export function bigCatalogue(n: number, seedDir: string = DEFAULT_SEED_DIR): Record_[] {
  const base = (seedNodes(seedDir).get('Producto') ?? []).map(([, v]) => v).filter(isRecord);
  if (base.length === 0) return [];
  const products = base.slice(0, n).map((p) => ({ ...p }));
  let nextId = Math.max(...base.map((p) => (typeof p['id'] === 'number' ? p['id'] : 0))) + 1;
  let minOrden = Math.min(...base.map((p) => (typeof p['orden'] === 'number' ? p['orden'] : 0)));
  for (let copy = 0; products.length < n; copy++) {
    const source = base[copy % base.length];
    const round = Math.floor(copy / base.length);
    const variedad =
      VARIEDADES[round % VARIEDADES.length] +
      (round >= VARIEDADES.length ? ` ${Math.floor(round / VARIEDADES.length) + 1}` : '');
    const precio =
      typeof source['precio'] === 'number' ? source['precio'] + ((copy % 7) - 3) * 100 : 0;
    products.push({
      ...source,
      id: nextId++,
      nombreEs: `${source['nombreEs']} ${variedad}`,
      precio: Math.max(1200, precio),
      destacado: false,
      orden: --minOrden,
    });
  }
  return products;
}

/**
 * The seed's sign-in accounts (`accounts.json`, optional): their passwords as scrypt hashes only,
 * the way the stand-in stores them.
 */
function seedAccounts(seedDir: string, now: number): Account[] {
  const file = join(seedDir, 'accounts.json');
  if (!existsSync(file)) return [];
  let data: unknown;
  try {
    data = JSON.parse(readFileSync(file, 'utf8'));
  } catch (err) {
    throw new Error(
      `El archivo de cuentas iniciales ${file} no es un JSON válido: ${(err as Error).message}`,
    );
  }
  if (!Array.isArray(data))
    throw new Error(`El archivo de cuentas iniciales ${file} debe tener una lista de cuentas.`);
  return data.map((entry, i) => {
    const text = (value: unknown) => (typeof value === 'string' && value !== '' ? value : null);
    const uid = isRecord(entry) ? text(entry['uid']) : null;
    const email = isRecord(entry) ? text(entry['email']) : null;
    if (!isRecord(entry) || !uid || !email)
      throw new Error(`La cuenta ${i + 1} de ${file} necesita "uid" y "email".`);
    return {
      uid,
      email: email.toLowerCase(),
      passwordHash: text(entry['passwordHash']),
      displayName: text(entry['displayName']),
      photoUrl: text(entry['photoUrl']),
      providerId: text(entry['providerId']) ?? 'password',
      federatedId: text(entry['federatedId']),
      createdAt: now,
      lastLoginAt: now,
    };
  });
}

/**
 * Empties the store and fills it from the seed folder: one file per database node in `db/`, and the
 * accounts of `accounts.json`. `SANDBOX_SEED_PRODUCTS=3000` (or `products`) grows the catalogue to
 * that many products.
 */
export function seed(
  store: Store,
  seedDir: string = DEFAULT_SEED_DIR,
  products: number = Number(process.env['SANDBOX_SEED_PRODUCTS'] ?? 0),
): void {
  const nodes = seedNodes(seedDir);
  if (Number.isInteger(products) && products > 0) {
    nodes.set(
      'Producto',
      bigCatalogue(products, seedDir).map((p) => [String(p['id']), p]),
    );
  }
  const accounts = seedAccounts(seedDir, Date.now());
  store.transaction(() => {
    store.clear();
    for (const [node, entries] of nodes) {
      for (const [key, value] of entries) store.write(`${node}/${key}`, value);
    }
    for (const account of accounts) store.putAccount(account);
  });
}
