// Kept free of imports so the local back end judges card numbers with this same code.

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
