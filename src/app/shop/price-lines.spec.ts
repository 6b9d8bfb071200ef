/*
 * Checks the lines computed for a shop card in the text form a shopper reads. Each table row gives
 * a product and the four strings or nulls expected; the product goes through priceLines and its
 * amounts through the pesos pipe with the shared decimal limit, so calculation and formatting are
 * tested together. The pipe is built directly, so no test bed is needed.
 */
import { PesosPipe } from '../core/amount.pipes';
import { PRICE_DECIMALS, priceLines } from './price-lines';

/** The card's lines as the shopper reads them. */
function shown(producto: Parameters<typeof priceLines>[0]) {
  const lines = priceLines(producto);
  const pesos = (n: number | null) =>
    n === null ? null : new PesosPipe().transform(n, PRICE_DECIMALS);
  // The caption takes the place of the price when there is one, and a null amount stays null,
  // which tells a missing line from a zero.
  return {
    precio: lines.desde ?? pesos(lines.precio),
    anterior: pesos(lines.anterior),
    badge: lines.badge,
    ahorro: lines.ahorro === null ? null : `Ahorra ${pesos(lines.ahorro)}`,
  };
}

describe('shop price lines', () => {
  // The percentage is added on top of precio: 333 at 33.3333 % saves 110.999889, which rounds to
  // 111, and the former price 443.999889 rounds to 444.
  it.each([
    [
      'fixed price, no saving',
      { precio: 2500 },
      { precio: '$2,500', anterior: null, badge: null, ahorro: null },
    ],
    [
      'porcentaje 0',
      { precio: 2500, porcentaje: 0 },
      { precio: '$2,500', anterior: null, badge: null, ahorro: null },
    ],
    [
      '500 at 10 %',
      { precio: 500, porcentaje: 10 },
      { precio: '$500', anterior: '$550', badge: '10%', ahorro: 'Ahorra $50' },
    ],
    [
      '999 at 15 %',
      { precio: 999, porcentaje: 15 },
      { precio: '$999', anterior: '$1,148.85', badge: '15%', ahorro: 'Ahorra $149.85' },
    ],
    [
      'a thousandth rounded to nearest',
      { precio: 1001, porcentaje: 0.05 },
      { precio: '$1,001', anterior: '$1,001.501', badge: '0.05%', ahorro: 'Ahorra $0.501' },
    ],
    [
      '333 at 33.3333 %',
      { precio: 333, porcentaje: 33.3333 },
      { precio: '$333', anterior: '$444', badge: '33.3333%', ahorro: 'Ahorra $111' },
    ],
    [
      'variable price',
      { precio: 6900, precioVariable: true, precioUnidad: 'Kilo' },
      { precio: 'Desde Kilo', anterior: null, badge: null, ahorro: null },
    ],
    [
      'variable price with a saving',
      { precio: 6900, precioVariable: true, precioUnidad: 'Kilo', porcentaje: 10 },
      { precio: 'Desde Kilo', anterior: '$7,590', badge: '10%', ahorro: 'Ahorra $690' },
    ],
  ])('%s', (_, producto, expected) => {
    expect(shown(producto)).toEqual(expected);
  });
});
