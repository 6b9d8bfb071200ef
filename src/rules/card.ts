// The card rules of the add-card form and of the back end that judges the same card.
import { twoDigits } from './calendar.js';

export type CardNumberType = 'VISA' | 'MASTERCARD' | 'AMEX' | 'MAESTRO' | 'RUPAY';

/** Standard Luhn mod-10 test; the text may hold only digits, hyphens and whitespace. */
export function luhnCheck(numero: string): boolean {
  if (!/^[\d\s-]+$/.test(numero)) return false;
  const digits = numero.replace(/\D/g, '');
  let sum = 0;
  for (let i = 0; i < digits.length; i++) {
    let d = digits.charCodeAt(digits.length - 1 - i) - 48;
    if (i % 2 === 1) {
      d *= 2;
      if (d > 9) d -= 9;
    }
    sum += d;
  }
  return sum % 10 === 0;
}

// Tried in this order on the number as given, so a blank among the leading digits matches none.
const PREFIXES: Array<[CardNumberType, RegExp]> = [
  ['VISA', /^4\d{5}/],
  ['MASTERCARD', /^5[1-5]\d{4}/],
  ['AMEX', /^3[47]\d{3}/],
  ['MAESTRO', /^(?:5[0678]\d{4}|6\d{5})/],
];

const RUPAY_RANGES: ReadonlyArray<readonly [number, number]> = [
  [508500, 508999],
  [606985, 607984],
  [608001, 608500],
  [652150, 653149],
];

/** The brand a number's leading digits name, Luhn aside; null when they name none. */
export function cardTypeOf(numero: string): CardNumberType | null {
  let type = PREFIXES.find(([, re]) => re.test(numero))?.[0] ?? null;
  // RuPay's ranges overlap Maestro's prefixes and win over them.
  if (/^(?:50|60|65)\d{4}/.test(numero)) {
    const six = Number(numero.slice(0, 6));
    if (RUPAY_RANGES.some(([lo, hi]) => six >= lo && six <= hi)) type = 'RUPAY';
  }
  return type;
}

/** The card type of a Luhn-valid number; empty when it has none. */
export function getCardType(numero: string): CardNumberType | '' {
  if (!luhnCheck(numero)) return '';
  return cardTypeOf(numero) ?? '';
}

/** The verification code's length: four digits for AMEX, three for every other type. */
export function codeLength(tipo: CardNumberType | '' | null): 3 | 4 {
  return tipo === 'AMEX' ? 4 : 3;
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
  tipoTarjeta: CardNumberType | '';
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

  const length = codeLength(tipo);
  if (form.cvv.length !== length) {
    message = /^\d*$/.test(form.cvv)
      ? `Debes ingresar un código de verificación de ${length} caracteres`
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

/** A card's expiry month; `month` runs from 1 to 12. */
export interface Expiry {
  year: number;
  month: number;
}

/** The expiry as the form sends it ("YYYY/MM"), or null when it is no real month. */
export function parseExpiry(fecha: unknown): Expiry | null {
  if (typeof fecha !== 'string') return null;
  const m = /^(\d{4})\/(\d{2})$/.exec(fecha.trim());
  if (!m) return null;
  const expiry = { year: Number(m[1]), month: Number(m[2]) };
  return expiry.month >= 1 && expiry.month <= 12 ? expiry : null;
}

/** A card is good through its expiry month: it has expired only once that month is over. */
export function hasExpired(expiry: Expiry, now: Date): boolean {
  return expiry.year * 12 + expiry.month < now.getFullYear() * 12 + now.getMonth() + 1;
}

/** The latest expiry the picker offers: the current month ten years ahead, as "YYYY-MM". */
export function latestExpiry(now: Date): string {
  return `${now.getFullYear() + 10}-${twoDigits(now.getMonth() + 1)}`;
}

/** The installments a card offers, on the card form and on a card order (32, not 30). */
export const CUOTAS = ['1', '2', '3', '4', '5', '6', '12', '18', '24', '32', '36'] as const;
