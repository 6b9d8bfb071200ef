import { bogotaTimestamp } from '../../../src/rules/calendar.ts';
import { isPlainEmail } from '../email.js';
import type { Account, Store } from '../store.js';
import {
  bodyObject,
  callerUid,
  freshId,
  idsOf,
  isObject,
  optionalText,
  refuse,
  type Caller,
  type JsonObject,
  type ServerAnswer,
} from './judge.js';

const FIELDS = ['image', 'name', 'provider', 'email', 'telefono'] as const;

/** The `Usuario` entry of an account, with its key. */
export function findUsuario(store: Store, uid: string): [string, JsonObject] | undefined {
  let found: [string, JsonObject] | undefined;
  for (const [key, value] of store.entriesWhere('Usuario', 'uid', uid)) {
    if (isObject(value) && value['uid'] === uid && (!found || keyBefore(key, found[0])))
      found = [key, value];
  }
  return found;
}

function keyBefore(a: string, b: string): boolean {
  const na = Number(a);
  const nb = Number(b);
  if (Number.isInteger(na) && Number.isInteger(nb)) return na < nb;
  return a < b;
}

/**
 * Creates or updates the `Usuario` of an account. A field sent empty or null keeps what is stored:
 * the app sends an empty phone after a social sign-in even when the user saved one before.
 */
function saveUsuario(
  store: Store,
  uid: string,
  fields: Partial<Record<(typeof FIELDS)[number], string | null>>,
): void {
  store.transaction(() => {
    const existing = findUsuario(store, uid);
    const now = bogotaTimestamp(new Date());
    const record: JsonObject = existing
      ? { ...existing[1] }
      : {
          id: freshId(store, 'Usuario', idsOf(store, 'Usuario')),
          uid,
          image: '',
          name: '',
          provider: '',
          email: '',
          telefono: '',
          createdAt: now,
        };
    for (const field of FIELDS) {
      const value = fields[field];
      if (typeof value === 'string' && value.trim() !== '')
        record[field] = field === 'telefono' ? value.trim() : value;
    }
    record['updatedAt'] = now;
    store.write(`Usuario/${existing ? existing[0] : String(record['id'])}`, record);
  });
}

function judgeUser(
  raw: unknown,
  caller: Caller,
): { uid: string; fields: Record<(typeof FIELDS)[number], string | null> } {
  const uid = callerUid(raw, caller, 'Debes iniciar sesión para registrar el usuario.');
  const body = bodyObject(raw);
  const email = optionalText(body, 'email', 'correo', 254);
  if (email && email.trim() !== '' && !isPlainEmail(email.trim().toLowerCase()))
    refuse('El correo electrónico no es válido.');
  return {
    uid,
    fields: {
      image: optionalText(body, 'image', 'imagen', 2048),
      name: optionalText(body, 'name', 'nombre', 100),
      provider: optionalText(body, 'provider', 'proveedor', 40),
      email,
      telefono: optionalText(body, 'telefono', 'teléfono', 20),
    },
  };
}

/** Both `registrar-usuario` and `update-usuario`: create or update the account's `Usuario`. */
export function guardarUsuario(store: Store, raw: unknown, caller: Caller): ServerAnswer {
  const { uid, fields } = judgeUser(raw, caller);
  saveUsuario(store, uid, fields);
  return { ok: true, error_msg: '' };
}

/** The `Usuario` of an account, created from the account itself when the app never registered it. */
export function ensureUsuario(store: Store, account: Account): JsonObject {
  const existing = findUsuario(store, account.uid);
  if (existing) return existing[1];
  saveUsuario(store, account.uid, {
    name: account.displayName,
    email: account.email,
    provider: account.providerId,
    image: account.photoUrl,
  });
  return findUsuario(store, account.uid)![1];
}
