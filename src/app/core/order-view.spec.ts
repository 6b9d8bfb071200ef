/*
 * Tables of raw order values and the text each one must show as: the date, the title and the bag
 * label. Inputs are `unknown`, so wrong types and blanks are listed beside good values.
 */
import { etiquetaBolsa, fechaCorta, tituloCompra } from './order-view';

describe('order display rules', () => {
  // `Date.UTC` counts months from 0, so (2031, 2, 5) is 5 March. 21:30 at -05:00 is 02:30 UTC on
  // the 29th, and the zone decides which day shows.
  it.each<[unknown, string, string]>([
    ['2026-12-28T14:57:08-05:00', 'UTC', '28/12/2026'],
    // late evening in Bogotá is already the next day in UTC
    ['2026-12-28T21:30:00-05:00', 'UTC', '29/12/2026'],
    ['2026-12-28T21:30:00-05:00', '-0500', '28/12/2026'],
    ['2027-01-03T00:10:00Z', '-0500', '02/01/2027'],
    [Date.UTC(2031, 2, 5, 12), 'UTC', '05/03/2031'],
    [String(Date.UTC(2031, 2, 5, 12)), 'UTC', '05/03/2031'],
    ['ayer', 'UTC', ''],
    ['', 'UTC', ''],
    [Number.NaN, 'UTC', ''],
    [null, 'UTC', ''],
    [{ fecha: '2026-12-28' }, 'UTC', ''],
  ])('createdAt %j in %s shows as "%s"', (value, zone, expected) => {
    expect(fechaCorta(value, zone)).toBe(expected);
  });

  it.each<[unknown, string]>([
    [4, 'Compra Aprobada'],
    ['4', 'Compra Aprobada'],
    [1, ''],
    ['1', ''],
    [5, ''],
    ['aprobada', ''],
    [null, ''],
    [undefined, ''],
  ])('estado %j gives the title "%s"', (estado, expected) => {
    expect(tituloCompra(estado)).toBe(expected);
  });

  // "0.00" matches the numeric pattern and equals 0, hence "No"; an object matches no branch and
  // falls to "No".
  it.each<[unknown, 'Si' | 'No']>([
    [undefined, 'No'],
    [null, 'No'],
    [false, 'No'],
    [0, 'No'],
    ['', 'No'],
    ['  ', 'No'],
    ['0', 'No'],
    ['0.00', 'No'],
    [true, 'Si'],
    [1, 'Si'],
    [500, 'Si'],
    [-1, 'Si'],
    ['1', 'Si'],
    ['si', 'Si'],
    [{}, 'No'],
  ])('bolsa %j shows "%s"', (bolsa, expected) => {
    expect(etiquetaBolsa(bolsa)).toBe(expected);
  });
});
