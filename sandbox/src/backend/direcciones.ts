/*
 * Adds and removes delivery addresses, kept as `Envio` records that carry their owner's uid. Both
 * operations first obtain the uid from `callerUid`, then validate the body, and touch the store
 * only inside a transaction. `refuse` ends the request at the first bad field, and the lines after
 * it rely on that: values tested for null are used as numbers from there on.
 */
import { bogotaTimestamp } from '../../../src/rules/calendar.ts';
import type { Store } from '../store.js';
import {
  bodyObject,
  callerUid,
  freshId,
  idsOf,
  isObject,
  optionalText,
  refuse,
  exactWholeNumber,
  type Caller,
  type JsonObject,
  type ServerAnswer,
} from './judge.js';

const CIUDAD_DEFECTO: JsonObject = { nombre: 'Bógota D.C', id: '1' };

/** The city as the record holds it: its two texts only, or the one city the app offers when none is sent. */
function ciudadOf(value: unknown): JsonObject {
  // Returns a copy, so a change to one record's city cannot alter the shared default.
  if (value === undefined || value === null) return { ...CIUDAD_DEFECTO };
  if (!isObject(value) || typeof value['nombre'] !== 'string' || typeof value['id'] !== 'string')
    refuse('La ciudad de la dirección no es válida.');
  return {
    nombre: optionalText(value, 'nombre', 'ciudad', 60)!,
    id: optionalText(value, 'id', 'ciudad', 10)!,
  };
}

/**
 * Gives null for text, NaN, infinities and values beyond the limit: with a limit of 90, -90 passes
 * and 90.5 does not.
 */
function coordinate(value: unknown, limit: number): number | null {
  return typeof value === 'number' && Number.isFinite(value) && Math.abs(value) <= limit
    ? value
    : null;
}

export function addDireccion(store: Store, raw: unknown, caller: Caller): ServerAnswer {
  const uid = callerUid(raw, caller, 'Debes iniciar sesión para agregar una dirección.');
  const body = bodyObject(raw);
  // Trimmed before the length test, so " ab " counts as 2 characters and is refused.
  const dir = optionalText(body, 'dir', 'dirección')?.trim() ?? '';
  if (dir.length < 3) refuse('Debes ingresar la dirección de entrega.');
  const adicional = optionalText(body, 'adicional', 'información adicional') ?? '';
  const tienda = optionalText(body, 'tienda', 'tienda') ?? '';
  const lat = coordinate(body['lat'], 90);
  const lng = coordinate(body['lng'], 180);
  // 0,0 is what the app sends before the address was geocoded: a fee from it would be absurd.
  if (lat === null || lng === null || (lat === 0 && lng === 0))
    refuse('La dirección no tiene una ubicación válida, intenta con otra.');
  const ciudad = ciudadOf(body['ciudad']);
  const predeterminada = exactWholeNumber(body['predeterminada']) ?? 0;

  // The id is chosen from those already in use and written in the same transaction, so two
  // simultaneous additions cannot get the same one.
  store.transaction(() => {
    const id = freshId(store, 'Envio', idsOf(store, 'Envio'));
    store.write(`Envio/${id}`, {
      id,
      uid,
      direccion: dir,
      adicional,
      tienda,
      ciudad,
      predeterminada,
      lat,
      lng,
      createdAt: bogotaTimestamp(new Date()),
    });
  });
  return { ok: true, error_msg: '' };
}

/** The key of the account's own `Envio` with this id, or undefined. */
export function ownEnvio(store: Store, uid: string, id: number): [string, JsonObject] | undefined {
  for (const [key, value] of store.entriesWhere('Envio', 'uid', uid)) {
    // The uid and id are checked on the record itself, and the id must be a whole number. The key
    // is returned as well because removal writes by key, not by `id`.
    if (isObject(value) && value['uid'] === uid && exactWholeNumber(value['id']) === id)
      return [key, value];
  }
  return undefined;
}

export function removeDireccion(store: Store, raw: unknown, caller: Caller): ServerAnswer {
  const uid = callerUid(raw, caller, 'Debes iniciar sesión para eliminar una dirección.');
  const body = bodyObject(raw);
  const id = exactWholeNumber(body['id']);
  if (id === null) refuse('La dirección a eliminar no es válida.');
  store.transaction(() => {
    const found = ownEnvio(store, uid, id);
    // One message covers both a missing address and another account's, so the answer does not
    // reveal which ids exist.
    if (!found) refuse('La dirección no existe o no te pertenece.');
    // Writing null at the key is how the record is removed.
    store.write(`Envio/${found[0]}`, null);
  });
  return { ok: true, error_msg: '' };
}
