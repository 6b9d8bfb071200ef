/*
 * Checks the choice of card icon and the splitting of a stored card name.
 */
import { cardIcon, splitTarjetaNombre } from './card-display';

describe('cardIcon', () => {
  it.each([
    ['VISA', 'ico-visa'],
    ['AMEX', 'ico-amex'],
    ['MASTERCARD', 'ico-mastercard'],
    ['RUPAY', 'ico-mastercard'],
    ['', 'ico-mastercard'],
    [undefined, 'ico-mastercard'],
    [null, 'ico-mastercard'],
  ])('the card type %s shows %s', (tipo, icon) => {
    expect(cardIcon(tipo)).toBe(`assets/icon/${icon}.svg`);
  });
});

describe('splitTarjetaNombre', () => {
  // Without a bar, `split` returns one part, so `tipo` falls back to its empty default.
  it.each([
    ['1111|VISA', '1111', 'VISA'],
    ['1111', '1111', ''],
    [null, '', ''],
  ])('%j gives %j and %j', (text, ultimos, tipo) => {
    expect(splitTarjetaNombre(text)).toEqual({ ultimos, tipo });
  });
});
