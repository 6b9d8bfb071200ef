import { cardTypeOf, luhnCheck } from '../core/card-number';
import type { CardRecord, CardType } from '../core/models/cards';

export { luhnCheck };

/** The card type of a Luhn-valid number; empty when it has none. */
export function getCardType(numero: string): CardType | '' {
  if (!luhnCheck(numero)) return '';
  return cardTypeOf(numero) ?? '';
}

/** True when the name's last character is a plain letter A-Z or a-z. */
export function isAlpha(name: string): boolean {
  return /[A-Za-z]$/.test(name);
}

/**
 * The holder address's minimum length. The message has always asked for 3 characters; the check
 * now asks for the same, so the shopper is never refused for what the message allows.
 */
export const MIN_DIRECCION = 3;

/** The typed part of the form the check looks at. */
export interface CardForm {
  titular: string;
  numDoc: string;
  numeroTarjeta: string;
  cvv: string;
  direccion: string;
  telefono: string;
}

export interface CardCheck {
  /** the message of the last failing rule, or null when every rule passed */
  message: string | null;
  /** the detected type, empty when the number has none */
  tipoTarjeta: CardType | '';
}

/**
 * The form check. Every rule runs, in order, and each failing one replaces the pending message,
 * so the shopper sees the last failing rule's message.
 */
export function checkCardForm(form: CardForm, expiryPicked: boolean): CardCheck {
  const tipo = getCardType(form.numeroTarjeta);
  let message: string | null = null;

  if (form.direccion.length < MIN_DIRECCION)
    message = `Debes ingresar una dirección de al menos ${MIN_DIRECCION} caracteres`;

  const codeLength = tipo === 'AMEX' ? 4 : 3;
  if (form.cvv.length !== codeLength) {
    message = /^\d*$/.test(form.cvv)
      ? `Debes ingresar un código de verificación de ${codeLength} caracteres`
      : 'Debes ingresar un código de verificación de solo números';
  }

  if (!expiryPicked) message = 'Debes seleccionar la fecha de vencimiento';

  if (form.numeroTarjeta === '') message = 'Debes ingresar el número de tarjeta de credito';
  else if (tipo === '') message = 'El número de tarjeta es inválido';

  if (form.telefono === '') message = 'Debes ingresar el numero de celular del titular';
  if (form.numDoc.length < 6)
    message = 'El número de documento no puede tener menos de 6 caracteres';
  if (form.titular === '' || !isAlpha(form.titular))
    message = 'El nombre del titular de la tarjeta solo puede contener letras';
  if (form.titular.length < 3) message = 'Debes ingresar el nombre del titular de la tarjeta';

  return { message, tipoTarjeta: tipo };
}

/** "YYYY/MM" from the picker's ISO value, read as text so the device's time zone cannot shift it. */
export function expiryText(value: string | null | undefined): string | null {
  const m = /^(\d{4})-(\d{2})/.exec(value ?? '');
  return m ? `${m[1]}/${m[2]}` : null;
}

/** The latest expiry the picker offers: the current month ten years ahead, as "YYYY-MM". */
export function latestExpiry(now: Date): string {
  return `${now.getFullYear() + 10}-${String(now.getMonth() + 1).padStart(2, '0')}`;
}

/** The installments a card offers, on the card form and on a card order (32, not 30). */
export const CUOTAS = ['1', '2', '3', '4', '5', '6', '12', '18', '24', '32', '36'] as const;

/** The record as the screen starts it: typed members empty, `cuotas_new` the number 1. */
export function emptyCardRecord(): CardRecord {
  return cardRecord({
    titular: '',
    numDoc: '',
    numeroTarjeta: '',
    cvv: '',
    cuotas_new: 1,
    fecha: '',
    direccion: '',
    email: null,
    uid: '',
    tipoTarjeta: '',
    tipoDoc: 'CEDULA',
    total: 0,
    impuesto: 0,
    plan: 0,
    telefono: '',
    cupon: '',
    cupon_id: '',
  });
}

/** A copy with its members in the order the back end reads them, whatever order the source has. */
export function cardRecord(d: CardRecord): CardRecord {
  return {
    titular: d.titular,
    numDoc: d.numDoc,
    numeroTarjeta: d.numeroTarjeta,
    cvv: d.cvv,
    cuotas_new: d.cuotas_new,
    fecha: d.fecha,
    direccion: d.direccion,
    email: d.email,
    uid: d.uid,
    tipoTarjeta: d.tipoTarjeta,
    tipoDoc: 'CEDULA',
    total: 0,
    impuesto: 0,
    plan: 0,
    telefono: d.telefono,
    cupon: '',
    cupon_id: '',
  };
}
