import {
  closeSync,
  existsSync,
  mkdirSync,
  openSync,
  readFileSync,
  renameSync,
  statSync,
  unlinkSync,
  writeSync,
} from 'node:fs';
import { join } from 'node:path';

import Database from 'better-sqlite3';

/** A JSON value as the database tree holds it. */
export type Json = null | boolean | number | string | Json[] | { [key: string]: Json };

export type Entry = [string, Json];

/** Entry fields with an index of their own: what the rules and the app's per-user queries compare. */
export const INDEXED_FIELDS = ['uid', 'usuario', 'id', 'compra'] as const;
export type IndexedField = (typeof INDEXED_FIELDS)[number];

export interface Account {
  uid: string;
  email: string | null;
  /** scrypt hash of the password, never the password itself; null for social accounts */
  passwordHash: string | null;
  displayName: string | null;
  photoUrl: string | null;
  /** 'password', 'google.com' or 'facebook.com' */
  providerId: string;
  /** the provider's own user id for social accounts */
  federatedId: string | null;
  createdAt: number;
  lastLoginAt: number;
}

/**
 * The stand-in's one database: the realtime-database tree (one row per entry directly under a
 * top-level node, its value as JSON) and the authentication accounts.
 */
export class Store {
  readonly db: Database.Database;
  private readonly lock: string;
  private readonly byField = new Map<IndexedField, Database.Statement>();

  /**
   * Opens the data folder's database, which only this store may use until it is closed. A data file
   * that is empty or fails SQLite's integrity check is refused with a message saying what to do;
   * with `setAsideDamaged` (an explicit reset) it is kept aside under another name instead and a
   * fresh one started.
   */
  constructor(dataDir: string, options: { setAsideDamaged?: boolean } = {}) {
    mkdirSync(dataDir, { recursive: true });
    this.lock = takeLock(dataDir);
    try {
      const file = join(dataDir, DATA_FILE);
      let damage = damageOf(file);
      if (damage && options.setAsideDamaged) {
        const aside = setAside(file);
        console.error(
          `El archivo de datos ${file} ${damage}; se conserva aparte como ${aside} y se empieza uno nuevo.`,
        );
        damage = null;
      }
      if (damage) {
        throw new DataFileError(
          `El archivo de datos ${file} ${damage}, y no se reemplaza por los datos de ejemplo. ` +
            `Restaure una copia en su lugar, o ejecute npm run sandbox:reset para conservarlo aparte ` +
            `y empezar con los datos de ejemplo.`,
        );
      }
      this.db = new Database(file);
      this.open();
    } catch (error) {
      releaseLock(this.lock);
      throw error;
    }
  }

  private open(): void {
    this.db.pragma('journal_mode = WAL');
    this.db.pragma('synchronous = NORMAL');
    this.db.exec(`
      CREATE TABLE IF NOT EXISTS tree (node TEXT NOT NULL, key TEXT NOT NULL, value TEXT NOT NULL, PRIMARY KEY (node, key));
      CREATE TABLE IF NOT EXISTS accounts (uid TEXT PRIMARY KEY, email TEXT UNIQUE, data TEXT NOT NULL);
      CREATE TABLE IF NOT EXISTS meta (name TEXT PRIMARY KEY, value TEXT NOT NULL);
      CREATE TABLE IF NOT EXISTS refresh_tokens (hash TEXT PRIMARY KEY, uid TEXT NOT NULL, created_at INTEGER NOT NULL);
      CREATE TABLE IF NOT EXISTS idp_identities (provider TEXT NOT NULL, federated_id TEXT NOT NULL, data TEXT NOT NULL, PRIMARY KEY (provider, federated_id));
      CREATE TABLE IF NOT EXISTS idp_tokens (hash TEXT PRIMARY KEY, provider TEXT NOT NULL, federated_id TEXT NOT NULL, expires_at INTEGER NOT NULL);
      CREATE TABLE IF NOT EXISTS mails (id INTEGER PRIMARY KEY AUTOINCREMENT, recipient TEXT NOT NULL, kind TEXT NOT NULL, created_at INTEGER NOT NULL);
      CREATE TABLE IF NOT EXISTS node_versions (node TEXT PRIMARY KEY, version INTEGER NOT NULL);
    `);
    // Every change of the tree, whoever makes it, bumps its node's version, so readers that keep a parsed
    // copy of a node can tell at once whether it is still current.
    for (const [event, row] of [
      ['INSERT', 'NEW'],
      ['UPDATE', 'NEW'],
      ['DELETE', 'OLD'],
    ] as const) {
      this.db.exec(`
        CREATE TRIGGER IF NOT EXISTS tree_version_${event.toLowerCase()} AFTER ${event} ON tree BEGIN
          INSERT INTO node_versions (node, version) VALUES (${row}.node, 1)
            ON CONFLICT (node) DO UPDATE SET version = version + 1;
        END;`);
    }
    // The fields the database rules and the history's queries compare, so those reads cost the
    // same with ten orders stored or ten thousand.
    for (const field of INDEXED_FIELDS) {
      this.db.exec(
        `CREATE INDEX IF NOT EXISTS tree_by_${field} ON tree (node, json_extract(value, '$.${field}'))`,
      );
    }
    this.db.exec(`
      CREATE TRIGGER IF NOT EXISTS tree_version_update_old AFTER UPDATE OF node ON tree WHEN OLD.node <> NEW.node BEGIN
        INSERT INTO node_versions (node, version) VALUES (OLD.node, 1)
          ON CONFLICT (node) DO UPDATE SET version = version + 1;
      END;`);
  }

  close(): void {
    if (!this.db.open) return;
    this.db.close();
    releaseLock(this.lock);
  }

  /** Runs fn inside one transaction: all its writes land, or none. */
  transaction<T>(fn: () => T): T {
    return this.db.transaction(fn)();
  }

  isEmpty(): boolean {
    const row = this.db.prepare('SELECT COUNT(*) AS n FROM tree').get() as { n: number };
    return row.n === 0;
  }

  /** Drops every entry and every account, with their tokens, test identities and recorded mails. */
  clear(): void {
    this.db
      .exec(`DELETE FROM tree; DELETE FROM accounts; DELETE FROM meta; DELETE FROM refresh_tokens;
      DELETE FROM idp_identities; DELETE FROM idp_tokens; DELETE FROM mails;`);
  }

  /** A number that changes whenever anything under the node changes (0 for a node never written). */
  nodeVersion(node: string): number {
    const row = this.db.prepare('SELECT version FROM node_versions WHERE node = ?').get(node) as
      | { version: number }
      | undefined;
    return row ? row.version : 0;
  }

  getMeta(name: string): string | undefined {
    const row = this.db.prepare('SELECT value FROM meta WHERE name = ?').get(name) as
      | { value: string }
      | undefined;
    return row?.value;
  }

  setMeta(name: string, value: string): void {
    this.db.prepare('INSERT OR REPLACE INTO meta (name, value) VALUES (?, ?)').run(name, value);
  }

  /** The entries directly under a top-level node, in insertion-independent key order of SQLite (callers sort). */
  entries(node: string): Array<[string, Json]> {
    const rows = this.db.prepare('SELECT key, value FROM tree WHERE node = ?').all(node) as Array<{
      key: string;
      value: string;
    }>;
    return rows.map((r) => [r.key, JSON.parse(r.value) as Json]);
  }

  /**
   * The entries of a node whose `field` may equal `value`, found by the field's index: every entry
   * whose field equals it is among them, but SQLite compares true with 1, so callers check the type.
   */
  entriesWhere(node: string, field: IndexedField, value: string | number | boolean): Entry[] {
    let query = this.byField.get(field);
    if (!query) {
      query = this.db.prepare(
        `SELECT key, value FROM tree WHERE node = ? AND json_extract(value, '$.${field}') = ?`,
      );
      this.byField.set(field, query);
    }
    const rows = query.all(node, typeof value === 'boolean' ? Number(value) : value) as Array<{
      key: string;
      value: string;
    }>;
    return rows.map((r) => [r.key, JSON.parse(r.value) as Json]);
  }

  /** The value at a slash-separated path ('Producto', 'Tarjeta/<uid>', 'Tarjeta/<uid>/3'), or null. */
  read(path: string): Json {
    const [node, key, ...rest] = splitPath(path);
    if (!node) return null;
    if (key === undefined) {
      const all = this.entries(node);
      if (all.length === 0) return null;
      return Object.fromEntries(all);
    }
    const row = this.db
      .prepare('SELECT value FROM tree WHERE node = ? AND key = ?')
      .get(node, key) as { value: string } | undefined;
    let value: Json = row ? (JSON.parse(row.value) as Json) : null;
    for (const part of rest) {
      if (value === null || typeof value !== 'object' || Array.isArray(value)) return null;
      value = value[part] ?? null;
    }
    return value;
  }

  /** Replaces the value at a path of at least two parts; null removes it. */
  write(path: string, value: Json): void {
    const [node, key, ...rest] = splitPath(path);
    if (!node || key === undefined) throw new Error(`write needs node/key, got "${path}"`);
    if (rest.length === 0) {
      if (value === null)
        this.db.prepare('DELETE FROM tree WHERE node = ? AND key = ?').run(node, key);
      else
        this.db
          .prepare('INSERT OR REPLACE INTO tree (node, key, value) VALUES (?, ?, ?)')
          .run(node, key, JSON.stringify(value));
      return;
    }
    const current = this.read(`${node}/${key}`);
    const root: { [k: string]: Json } =
      current !== null && typeof current === 'object' && !Array.isArray(current) ? current : {};
    let cursor = root;
    for (const part of rest.slice(0, -1)) {
      const next = cursor[part];
      if (next === null || typeof next !== 'object' || Array.isArray(next)) cursor[part] = {};
      cursor = cursor[part] as { [k: string]: Json };
    }
    const last = rest[rest.length - 1];
    if (value === null) delete cursor[last];
    else cursor[last] = value;
    this.write(`${node}/${key}`, Object.keys(root).length === 0 ? null : root);
  }

  /** A new numeric id for a node: one more than any id handed out or stored there. */
  nextId(node: string): number {
    const name = `nextId:${node}`;
    const row = this.db.prepare('SELECT value FROM meta WHERE name = ?').get(name) as
      | { value: string }
      | undefined;
    let max = row ? Number(row.value) - 1 : 0;
    if (!row) {
      for (const [, v] of this.entries(node)) {
        if (v && typeof v === 'object' && !Array.isArray(v) && typeof v['id'] === 'number')
          max = Math.max(max, v['id']);
      }
    }
    const id = max + 1;
    this.db
      .prepare('INSERT OR REPLACE INTO meta (name, value) VALUES (?, ?)')
      .run(name, String(id + 1));
    return id;
  }

  getAccount(uid: string): Account | undefined {
    const row = this.db.prepare('SELECT data FROM accounts WHERE uid = ?').get(uid) as
      | { data: string }
      | undefined;
    return row ? (JSON.parse(row.data) as Account) : undefined;
  }

  findAccountByEmail(email: string): Account | undefined {
    const row = this.db
      .prepare('SELECT data FROM accounts WHERE email = ?')
      .get(email.toLowerCase()) as { data: string } | undefined;
    return row ? (JSON.parse(row.data) as Account) : undefined;
  }

  findAccountByFederatedId(providerId: string, federatedId: string): Account | undefined {
    return this.listAccounts().find(
      (a) => a.providerId === providerId && a.federatedId === federatedId,
    );
  }

  listAccounts(): Account[] {
    return (
      this.db.prepare('SELECT data FROM accounts ORDER BY rowid').all() as Array<{ data: string }>
    ).map((r) => JSON.parse(r.data) as Account);
  }

  putAccount(account: Account): void {
    this.db
      .prepare('INSERT OR REPLACE INTO accounts (uid, email, data) VALUES (?, ?, ?)')
      .run(
        account.uid,
        account.email ? account.email.toLowerCase() : null,
        JSON.stringify(account),
      );
  }
}

const DATA_FILE = 'sandbox.sqlite';
const LOCK_FILE = 'sandbox.lock';

/** A data folder or file the stand-in will not use; the message says why and what to do. */
export class DataFileError extends Error {}

/** Why an existing data file cannot be used (empty, not a database, or damaged), or null when it can. */
function damageOf(file: string): string | null {
  if (!existsSync(file)) return null;
  if (statSync(file).size === 0) return 'existe pero está vacío (0 bytes)';
  let db: Database.Database | undefined;
  try {
    db = new Database(file, { fileMustExist: true });
    const result = db.pragma('integrity_check', { simple: true });
    return result === 'ok' ? null : `está dañado (${String(result).slice(0, 200)})`;
  } catch (error) {
    return `está dañado o no es una base de datos (${error instanceof Error ? error.message : error})`;
  } finally {
    db?.close();
  }
}

/** Moves a damaged data file and its journal files to a dated name beside it; gives that name. */
function setAside(file: string): string {
  const stamp = new Date().toISOString().replace(/[-:]/g, '').replace(/\..*/, '');
  const aside = `${file}.danado-${stamp}`;
  for (const suffix of ['', '-wal', '-shm'])
    if (existsSync(file + suffix)) renameSync(file + suffix, aside + suffix);
  return aside;
}

function alive(pid: number): boolean {
  try {
    process.kill(pid, 0);
    return true;
  } catch (error) {
    return (error as NodeJS.ErrnoException).code === 'EPERM';
  }
}

/**
 * Takes the data folder for this process: a lock file holding its pid. A lock left by a process
 * that is gone (a crash, a kill) is taken over; one of a running process is refused, since two
 * stand-ins on one database fail each other's writes.
 */
function takeLock(dataDir: string): string {
  const lock = join(dataDir, LOCK_FILE);
  for (let attempt = 0; attempt < 2; attempt++) {
    try {
      const fd = openSync(lock, 'wx');
      writeSync(fd, `${process.pid}\n`);
      closeSync(fd);
      return lock;
    } catch (error) {
      if ((error as NodeJS.ErrnoException).code !== 'EEXIST') throw error;
    }
    let holder = NaN;
    try {
      holder = Number(readFileSync(lock, 'utf8').trim());
    } catch {
      // gone meanwhile: try again
    }
    if (Number.isInteger(holder) && holder > 0 && alive(holder)) {
      throw new DataFileError(
        `La carpeta de datos ${dataDir} ya la usa otro servicio local (proceso ${holder}). ` +
          `Deténgalo primero, o arranque este con otra carpeta: SANDBOX_DATA=<carpeta>. ` +
          `Si no hay otro en marcha, borre ${lock}.`,
      );
    }
    try {
      unlinkSync(lock);
    } catch {
      // another process took it over first
    }
  }
  throw new DataFileError(`No se pudo tomar la carpeta de datos ${dataDir}; intente de nuevo.`);
}

function releaseLock(lock: string): void {
  try {
    if (readFileSync(lock, 'utf8').trim() === String(process.pid)) unlinkSync(lock);
  } catch {
    // already gone
  }
}

export function splitPath(path: string): string[] {
  return path.split('/').filter((p) => p.length > 0);
}
