import type { Account, Json, Store } from '../store.js';

/** The answer of every endpoint. */
export interface ServerAnswer {
  ok: boolean;
  error_msg: string;
  [extra: string]: Json;
}

export type JsonObject = { [key: string]: Json };

/** Thrown while judging a request: the request is refused with this Spanish message. */
export class Refusal extends Error {
  constructor(readonly userMessage: string) {
    super(userMessage);
  }
}

export function refuse(message: string): never {
  throw new Refusal(message);
}

export function isObject(value: unknown): value is JsonObject {
  return value !== null && typeof value === 'object' && !Array.isArray(value);
}

/** The hosted database refuses deeper values, and keys with these characters or empty keys. */
export const MAX_DEPTH = 32;
const FORBIDDEN_KEY = /[.#$/[\]\u0000-\u001f\u007f]/;

/**
 * Whether a parsed body is something the hosted database could hold: no key it would refuse and no
 * nesting deeper than it allows. Walks without recursion, so a hostile depth cannot blow the stack.
 */
export function storableShape(value: unknown): boolean {
  const pending: Array<[unknown, number]> = [[value, 1]];
  while (pending.length > 0) {
    const [current, depth] = pending.pop()!;
    if (current === null || typeof current !== 'object') continue;
    if (depth > MAX_DEPTH) return false;
    if (Array.isArray(current)) {
      for (const item of current) pending.push([item, depth + 1]);
      continue;
    }
    for (const [key, item] of Object.entries(current)) {
      if (key === '' || key.length > 768 || FORBIDDEN_KEY.test(key)) return false;
      pending.push([item, depth + 1]);
    }
  }
  return true;
}

/** The request body as an object, or a refusal. */
export function bodyObject(body: unknown): JsonObject {
  if (!isObject(body)) refuse('La solicitud no tiene el formato esperado.');
  if (!storableShape(body)) refuse('La solicitud tiene campos o niveles que no se pueden guardar.');
  return body;
}

/** Longest name, address or other short text a shop keeps; longer ones are refused, not cut. */
export const TEXT_MAX = 200;

/**
 * A text member of at most `max` characters; absent or null gives null, any other type, a longer
 * text or one with broken characters (half a surrogate pair) is refused.
 */
export function optionalText(
  body: JsonObject,
  field: string,
  label: string,
  max = TEXT_MAX,
): string | null {
  const value = body[field];
  if (value === undefined || value === null) return null;
  if (typeof value !== 'string') refuse(`El campo ${label} no es válido.`);
  if (/\p{Cs}/u.test(value)) refuse(`El campo ${label} tiene caracteres no válidos.`);
  if (value.length > max && [...value].length > max)
    refuse(`El campo ${label} no puede tener más de ${max} caracteres.`);
  return value;
}

/**
 * A whole-number field of a request: a whole number, or its decimal text and nothing else; null
 * when it is none. Stricter than the app's reading of its stored values: "1x" or 2.5 in a request
 * is a mistyped request, refused rather than read as 1 or 2.
 */
export function exactWholeNumber(value: unknown): number | null {
  if (typeof value === 'number') return Number.isSafeInteger(value) ? value : null;
  if (typeof value === 'string' && /^\s*-?\d{1,15}\s*$/.test(value)) return Number(value.trim());
  return null;
}

/** Who sent a request, as its bearer token says: the account it names, or why there is none. */
export type Caller = Account | 'missing' | 'invalid';

export const SESION_INVALIDA = 'Tu sesión no es válida, vuelve a iniciar sesión.';

/**
 * The uid of the request: the caller's own account, which the body must name. Judged before the rest
 * of the body; a body naming another account is refused like a bad session.
 */
export function callerUid(raw: unknown, caller: Caller, signInMessage: string): string {
  if (caller === 'missing') refuse(signInMessage);
  if (caller === 'invalid') refuse(SESION_INVALIDA);
  if (isObject(raw) && raw['uid'] !== caller.uid) refuse(SESION_INVALIDA);
  // The uid becomes a database path segment (Tarjeta/<uid>): no separators or key-forbidden characters.
  if (caller.uid.length > 128 || /[/.#$[\]\s]/.test(caller.uid))
    refuse('La cuenta de usuario no existe.');
  return caller.uid;
}

/** The entry of a node whose `id` has the given value, with its key. */
export function findById(store: Store, node: string, id: number): [string, JsonObject] | undefined {
  // Entries are keyed by their id wherever the back end or the seed wrote them: try that key first.
  const direct = store.read(`${node}/${id}`);
  if (isObject(direct) && exactWholeNumber(direct['id']) === id) return [String(id), direct];
  // Else by the id index, stored as a number or as its text.
  const found = [
    ...store.entriesWhere(node, 'id', id),
    ...store.entriesWhere(node, 'id', String(id)),
  ].sort((a, b) => (a[0] < b[0] ? -1 : 1));
  for (const [key, value] of found) {
    if (isObject(value) && exactWholeNumber(value['id']) === id) return [key, value];
  }
  return undefined;
}

/** A fresh numeric id for a node, above every id already stored there (also after a reseed). */
export function freshId(store: Store, node: string, storedIds: Iterable<number>): number {
  let max = 0;
  for (const id of storedIds) max = Math.max(max, id);
  let id = store.nextId(node);
  while (id <= max) id = store.nextId(node);
  return id;
}

export function idsOf(store: Store, node: string): number[] {
  const ids: number[] = [];
  for (const [, value] of store.entries(node)) {
    if (isObject(value) && typeof value['id'] === 'number') ids.push(value['id']);
  }
  return ids;
}
