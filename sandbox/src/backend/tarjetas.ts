// The add-card form's own rules, so the form and the back end never disagree on a card.
import {
  cardTypeOf,
  codeLength,
  hasExpired,
  luhnCheck as luhnValid,
  parseExpiry,
} from '../../../src/rules/card.ts';
import type { Json, Store } from '../store.js';
import {
  bodyObject,
  callerUid,
  freshId,
  isObject,
  refuse,
  exactWholeNumber,
  type Caller,
  type JsonObject,
  type ServerAnswer,
} from './judge.js';

/**
 * A date that `parseExpiry` cannot read gives null and counts as invalid, just like one that has
 * passed at `now`.
 */
function expiryValid(fecha: Json | undefined, now: Date): boolean {
  const expiry = parseExpiry(fecha);
  return expiry !== null && !hasExpired(expiry, now);
}

/**
 * Text of spaces alone counts as empty. The guard narrows the value to string but does not trim
 * it, so callers trim where it matters.
 */
function nonEmptyText(value: Json | undefined): value is string {
  return typeof value === 'string' && value.trim() !== '';
}

/** Every card id stored under any user, so a new card never reuses one. */
function allCardIds(store: Store): number[] {
  const ids: number[] = [];
  // `Tarjeta` nests two levels, uid and then card key, so the ids of all users are gathered in one
  // list.
  for (const [, cards] of store.entries('Tarjeta')) {
    if (!isObject(cards)) continue;
    for (const card of Object.values(cards)) {
      if (isObject(card) && typeof card['id'] === 'number') ids.push(card['id']);
    }
  }
  return ids;
}

/**
 * Judges a card and keeps only its last four digits and type: the number, the code and the
 * document never reach the database or the log.
 */
export function agregarTarjeta(
  store: Store,
  raw: unknown,
  caller: Caller,
  now: Date = new Date(),
): ServerAnswer {
  const uid = callerUid(raw, caller, 'Debes iniciar sesión para agregar una tarjeta.');
  const body = bodyObject(raw);
  const numero = body['numeroTarjeta'];
  if (!nonEmptyText(numero)) refuse('Debes ingresar el número de tarjeta de credito');
  // Spaces and dashes are dropped before counting: "1234-5678" gives "12345678", 8 digits, which
  // is under the minimum of 12.
  const digits = numero.replace(/\D/g, '');
  if (!luhnValid(numero) || digits.length < 12 || digits.length > 19)
    refuse('El número de tarjeta es inválido');
  const tipo = cardTypeOf(digits);
  if (!tipo) refuse('El número de tarjeta es inválido');
  // The declared type is optional: when absent, blank or not text it is ignored. The type stored
  // is the one derived from the digits.
  const declared = body['tipoTarjeta'];
  if (nonEmptyText(declared) && declared.trim().toUpperCase() !== tipo)
    refuse('El tipo de tarjeta no corresponde al número.');
  const cvv = body['cvv'];
  // The code's length depends on the card type, so the type must be settled first. A code sent as
  // a JSON number becomes '' here and is refused by the length check.
  const cvvLength = codeLength(tipo);
  const code = typeof cvv === 'string' ? cvv.trim() : '';
  if (code.length !== cvvLength)
    refuse(`Debes ingresar un código de verificación de ${cvvLength} caracteres`);
  if (!/^\d+$/.test(code)) refuse('Debes ingresar un código de verificación de solo números');
  if (!expiryValid(body['fecha'], now))
    refuse('La fecha de vencimiento no es válida o la tarjeta está vencida.');
  if (!nonEmptyText(body['titular'])) refuse('Debes ingresar el nombre del titular de la tarjeta');
  if (!nonEmptyText(body['numDoc'])) refuse('Debes ingresar el número de documento del titular.');

  store.transaction(() => {
    // The id must exceed those of all users' cards: with 3 and 7 stored and a counter that next
    // gives 6, `freshId` skips 6 and 7 and returns 8.
    const id = freshId(store, 'Tarjeta', allCardIds(store));
    store.write(`Tarjeta/${uid}/${id}`, { id, ultimos: digits.slice(-4), tipoTarjeta: tipo });
  });
  return { ok: true, error_msg: '' };
}

/** The key of the account's card with this id, or undefined. */
export function ownCardKey(store: Store, uid: string, id: number): string | undefined {
  // Only this uid's branch is searched, so another user's card id gives undefined, as an unknown
  // one does. Both `removeTarjeta` and `crearPedido` rely on this for ownership.
  const cards = store.read(`Tarjeta/${uid}`);
  if (!isObject(cards)) return undefined;
  for (const [key, card] of Object.entries(cards)) {
    if (isObject(card) && exactWholeNumber(card['id']) === id) return key;
  }
  return undefined;
}

export function removeTarjeta(store: Store, raw: unknown, caller: Caller): ServerAnswer {
  const uid = callerUid(raw, caller, 'Debes iniciar sesión para eliminar una tarjeta.');
  const body: JsonObject = bodyObject(raw);
  const id = exactWholeNumber(body['id']);
  if (id === null) refuse('La tarjeta a eliminar no es válida.');
  store.transaction(() => {
    const key = ownCardKey(store, uid, id);
    if (key === undefined) refuse('La tarjeta no existe o no te pertenece.');
    // The path uses the key that was found, since an entry's key may differ from its `id`.
    store.write(`Tarjeta/${uid}/${key}`, null);
  });
  return { ok: true, error_msg: '' };
}
