/*
 * Exercises the card rules as pure functions, mostly through tables of input and expected result.
 * The number tests come first because the form check builds on them: the Luhn result decides
 * whether a number gets a type, and the type decides how long the verification code must be. The
 * form cases then vary one valid form to show which message survives when several rules fail. The
 * expiry cases follow a month from the picker's text to the sent text and on to the comparison
 * with a given date.
 */
import { twoDigits } from './calendar';
import {
  CardForm,
  checkCardForm,
  expiryText,
  getCardType,
  hasExpired,
  isAlpha,
  latestExpiry,
  luhnCheck,
  parseExpiry,
} from './card';

describe('luhnCheck', () => {
  // The character test comes before the sum. An empty text fails it because the pattern needs at
  // least one character, while "----" passes, leaves no digits and sums to 0, which counts as
  // divisible by 10.
  it.each([
    ['4242424242424242', true],
    ['4242-4242-4242-4242', true],
    ['4242 4242\t4242 4242', true],
    ['4242424242424241', false],
    ['0', true],
    ['----', true],
    ['', false],
    ['4242x4242 4242 4242', false],
    ['４２４２', false], // full-width digits are not digits here
    ['79927398713', true],
    ['1234567812345670', true],
  ])('%j -> %s', (numero, ok) => {
    expect(luhnCheck(numero)).toBe(ok);
  });
});

describe('getCardType', () => {
  // Luhn ignores separators but the prefix patterns do not, so a hyphen matters only inside the
  // leading digits a pattern reads: six for most types, five for AMEX. That is why
  // "37828-2246310005" is AMEX and "3782-822463-10005" has no type. For RuPay, 606985 is the first
  // number of a range, so 606984 stays MAESTRO.
  it.each([
    ['4242424242424242', 'VISA'],
    ['5555555555554444', 'MASTERCARD'],
    ['510510-5105105100', 'MASTERCARD'],
    ['5105-1051-0510-5100', ''], // the leading digits must come before any separator
    ['378282246310005', 'AMEX'],
    ['37828-2246310005', 'AMEX'],
    ['3782-822463-10005', ''],
    ['6759649826438453', 'MAESTRO'],
    ['5012340000000005', 'MAESTRO'],
    ['6000000000000007', 'MAESTRO'],
    // RuPay's ranges, bounds included, over the Maestro prefixes they share
    ['6070000000000002', 'RUPAY'],
    ['6069850000000003', 'RUPAY'],
    ['6079840000000002', 'RUPAY'],
    ['6080010000000009', 'RUPAY'],
    ['6521500000000006', 'RUPAY'],
    ['6531490000000008', 'RUPAY'],
    ['5085000000000007', 'RUPAY'],
    ['5089990000000005', 'RUPAY'],
    ['6069840000000004', 'MAESTRO'],
    ['4242424242424241', ''], // fails Luhn
    ['4242 4242 4242 4242', ''], // a blank among the first six
    ['----', ''],
    ['0', ''],
    ['9999999999999995', ''],
  ])('%j -> %j', (numero, type) => {
    expect(getCardType(numero)).toBe(type);
  });
});

describe('isAlpha', () => {
  // Only the last character is tested, so the accent inside "Pérez" passes while the final one in
  // "José" fails, as does a trailing blank.
  it.each([
    ['Ana Pérez', true],
    ['Ana María Peña', true],
    ['José', false],
    ['Ana 2', false],
    ['Ana ', false],
    ['', false],
  ])('%j -> %s', (name, ok) => {
    expect(isAlpha(name)).toBe(ok);
  });
});

describe('checkCardForm', () => {
  // The baseline passes every rule, so a message in the table below comes from the fields a row
  // changes or from the missing expiry.
  const valid: CardForm = {
    titular: 'Ana Pérez',
    numDoc: '1020304050',
    numeroTarjeta: '4242424242424242',
    cvv: '123',
    direccion: 'Calle 100 # 15-20',
    telefono: '3001234567',
  };
  const untouched: CardForm = {
    titular: '',
    numDoc: '',
    numeroTarjeta: '',
    cvv: '',
    direccion: '',
    telefono: '',
  };

  it('passes a valid form and detects its type', () => {
    expect(checkCardForm(valid, true)).toEqual({ message: null, tipoTarjeta: 'VISA' });
  });

  // An empty name fails both name rules, and the length rule runs after the letters rule, so its
  // message is the one left.
  it('shows the last failing rule for an untouched form', () => {
    expect(checkCardForm(untouched, false).message).toBe(
      'Debes ingresar el nombre del titular de la tarjeta',
    );
  });

  // Each row gives the fields changed, whether an expiry was picked and the message left at the
  // end. Order decides the overlaps: "Al" ends in a plain letter and fails only the length rule,
  // "1a" has the wrong length but gets the digits message because of its letter, and an empty
  // number keeps its own message although its type is empty too.
  it.each<[string, Partial<CardForm>, boolean, string | null]>([
    [
      'a 2-character address',
      { direccion: 'Cl' },
      true,
      'Debes ingresar una dirección de al menos 3 caracteres',
    ],
    ['a 3-character address passes', { direccion: 'Cl1' }, true, null],
    [
      'an AMEX number with a 3-digit code',
      { numeroTarjeta: '378282246310005' },
      true,
      'Debes ingresar un código de verificación de 4 caracteres',
    ],
    [
      'an AMEX number with a 4-digit code',
      { numeroTarjeta: '378282246310005', cvv: '1234' },
      true,
      null,
    ],
    [
      'a VISA number with a 4-digit code',
      { cvv: '1234' },
      true,
      'Debes ingresar un código de verificación de 3 caracteres',
    ],
    [
      'a 2-character code with a letter',
      { cvv: '1a' },
      true,
      'Debes ingresar un código de verificación de solo números',
    ],
    // the right length passes the app's check whatever the characters; the back end judges them
    ['a 3-character code with a letter', { cvv: '12a' }, true, null],
    ['no expiry', {}, false, 'Debes seleccionar la fecha de vencimiento'],
    ['no number', { numeroTarjeta: '' }, true, 'Debes ingresar el número de tarjeta de credito'],
    // the Luhn failure asks for 3 digits first, then the invalid number replaces that
    [
      'a Luhn failure with a 4-digit code',
      { numeroTarjeta: '378282246310006', cvv: '1234' },
      true,
      'El número de tarjeta es inválido',
    ],
    [
      'a blank among the first six',
      { numeroTarjeta: '4242 4242 4242 4242' },
      true,
      'El número de tarjeta es inválido',
    ],
    ['only hyphens', { numeroTarjeta: '----' }, true, 'El número de tarjeta es inválido'],
    ['no phone', { telefono: '' }, true, 'Debes ingresar el numero de celular del titular'],
    [
      'a 5-character document',
      { numDoc: '12345' },
      true,
      'El número de documento no puede tener menos de 6 caracteres',
    ],
    [
      'a name ending in an accented letter',
      { titular: 'Ana José' },
      true,
      'El nombre del titular de la tarjeta solo puede contener letras',
    ],
    [
      'a name ending in a digit',
      { titular: 'Ana 2' },
      true,
      'El nombre del titular de la tarjeta solo puede contener letras',
    ],
    ['a name of several words', { titular: 'Ana María de la Peña' }, true, null],
    [
      'a 2-letter name',
      { titular: 'Al' },
      true,
      'Debes ingresar el nombre del titular de la tarjeta',
    ],
    [
      'a bad address and a missing expiry',
      { direccion: '' },
      false,
      'Debes seleccionar la fecha de vencimiento',
    ],
  ])('%s', (_, change, picked, message) => {
    // The row's fields are spread last so that they win, and the new object keeps the shared
    // baseline intact for the next row.
    expect(checkCardForm({ ...valid, ...change }, picked).message).toBe(message);
  });

  it('reads the form without changing it', () => {
    // The one-digit code and the missing expiry make rules fail, so the form is also compared
    // after a failing check.
    const form = { ...valid, cvv: '1' };
    checkCardForm(form, false);
    expect(form).toEqual({ ...valid, cvv: '1' });
  });
});

describe('expiry', () => {
  // The pattern is anchored only at the start, so whatever follows the month is ignored. The
  // December value is already January 2032 in UTC, and going through a Date could move it.
  it.each([
    ['2031-07', '2031/07'],
    ['2031-07-01T00:00:00', '2031/07'],
    ['2031-12-31T23:59:59-05:00', '2031/12'],
    ['', null],
    [null, null],
    ['julio', null],
  ])('%j is sent as %j', (value, text) => {
    expect(expiryText(value)).toBe(text);
  });

  it('offers up to the same month ten years ahead', () => {
    // Date months count from 0, so 2 is March. The day never enters the result, so the 31st cannot
    // roll into another month.
    expect(latestExpiry(new Date(2026, 2, 31))).toBe('2036-03');
    expect(latestExpiry(new Date(2026, 11, 1))).toBe('2036-12');
  });

  // The sent form needs a slash and a four-digit year; the picker's own "2031-07" is refused, and
  // a number is refused before any matching.
  it.each<[unknown, string | null]>([
    ['2031/07', '2031/07'],
    [' 2031/12 ', '2031/12'],
    ['2031/13', null],
    ['2031/00', null],
    ['2031-07', null],
    ['31/07', null],
    [203107, null],
  ])('the sent expiry %j reads as %j', (fecha, month) => {
    const expiry = parseExpiry(fecha);
    // A null expiry passes straight through the && and is compared as null.
    expect(expiry && `${expiry.year}/${twoDigits(expiry.month)}`).toBe(month);
  });

  it("a card is good through its expiry month, on the picker's calendar", () => {
    const lastDay = new Date(2026, 2, 31, 23, 59);
    // Both sides become a count of months: 2026 * 12 + 3 is 24315 for card and clock alike, and
    // only a smaller card count has expired.
    expect(hasExpired({ year: 2026, month: 3 }, lastDay)).toBe(false);
    expect(hasExpired({ year: 2026, month: 2 }, lastDay)).toBe(true);
    // Across the year's end the counts stay consecutive: December 2025 is 24312 and January 2026
    // is 24313.
    expect(hasExpired({ year: 2025, month: 12 }, new Date(2026, 0, 1))).toBe(true);
    expect(hasExpired({ year: 2027, month: 1 }, new Date(2026, 11, 31))).toBe(false);
  });
});
