/*
 * Pins down how branches are ranked by distance and how the delivery fee follows from that
 * distance. Raw great-circle kilometres are rounded by wholeKm, byDistance sorts on the rounded
 * value, and deliveryFee charges for whole kilometres using the settings that feeSettings picks
 * out of loosely typed records. The last block checks the subtotal on its own. These are plain
 * calculations on literal inputs, so no case depends on another.
 */
import { Sede } from '../core/models/sede';
import {
  byDistance,
  DEFAULT_ENVIO,
  deliveryFee,
  distance,
  feeSettings,
  subtotalOf,
  wholeKm,
} from './delivery-fee';

/** Kilometres per degree of latitude on the 6,371 km sphere. */
const KM_PER_DEGREE = (6371 * Math.PI) / 180;

/** A branch `km` kilometres due north of (4.6, -74.1). */
const north = (nombre: string, km: number): Sede => ({
  nombre,
  lat: 4.6 + km / KM_PER_DEGREE,
  lng: -74.1,
});

describe('distance to a branch', () => {
  it('measures great circles on a 6,371 km earth', () => {
    // One degree along a meridian is 6371 × π / 180 ≈ 111.195 km, the same figure that north()
    // uses to place its branches.
    expect(distance(0, 0, 1, 0)).toBeCloseTo(111.195, 3);
    expect(distance(4.6, -74.1, 4.6, -74.1)).toBe(0);
    // Chapinero to Salitre, about 5 km across Bogotá
    expect(distance(4.6486, -74.0628, 4.6497, -74.1077)).toBeCloseTo(4.98, 2);
  });

  it.each([
    [0, '0'],
    [2.6, '3'],
    [3.4, '3'],
    [3.5, '4'],
    [5.4, '5'],
    [5.5, '6'],
    [7.4, '7'],
    [0.49, '0'],
  ])('%s km shows as %s', (km, text) => {
    expect(wholeKm(km)).toBe(text);
  });

  it('puts the nearest first, and keeps the read order between branches at the same whole distance', () => {
    const sorted = byDistance(
      [north('Lejos', 9), north('Primera', 3.4), north('Segunda', 2.6)],
      4.6,
      -74.1,
    );
    // 3.4 and 2.6 km both round to 3, so Primera stays ahead of Segunda although it is farther
    // away; sorting on the raw distance would swap them.
    expect(sorted.map((s) => [s.nombre, s.distance])).toEqual([
      ['Primera', '3'],
      ['Segunda', '3'],
      ['Lejos', '9'],
    ]);
  });

  it('sorts by the number, not the text, of the distance', () => {
    const sorted = byDistance([north('Diez', 10), north('Dos', 2)], 4.6, -74.1);
    // Compared as text, '10' would come before '2' and Diez would lead.
    expect(sorted.map((s) => s.nombre)).toEqual(['Dos', 'Diez']);
  });
});

describe('delivery fee', () => {
  const settings = (base: unknown, limite: unknown, porKm: unknown) =>
    feeSettings([
      { llave: 'valor_domicilio', valor: base },
      { llave: 'km_limite', valor: limite },
      { llave: 'valor_domicilio_km', valor: porKm },
    ]);

  // Each whole kilometre past the limit adds the per-km fee to the base: 105 km at limit 5 gives
  // 5000 + 100 × 1000 = 105000.
  it.each([
    ['within the limit', 5, 5000, 5, 1000, 5000],
    ['at 0 km', 0, 5000, 5, 1000, 5000],
    ['one km beyond (5.5 km at limit 5)', 6, 5000, 5, 1000, 6000],
    ['two km beyond (7.4 km)', 7, 5000, 5, 1000, 7000],
    ['no upper bound', 105, 5000, 5, 1000, 105000],
    ['values as text, decimal text cut to whole', 6, '5000.9', '5', '1000', 6000],
  ])('%s', (_case, km, base, limite, porKm, fee) => {
    expect(deliveryFee(km, settings(base, limite, porKm))).toBe(fee);
  });

  it('takes the first record of each key and skips damaged ones', () => {
    const records = [
      { llave: 'valor_domicilio', valor: null },
      { llave: 'valor_domicilio', valor: '4000' },
      { llave: 'valor_domicilio', valor: '9999' },
      { llave: 'km_limite', valor: 2 },
      { llave: 'valor_domicilio_km', valor: 500 },
    ];
    // The null record does not use up its key: '4000' is the first readable base, and the later
    // '9999' is ignored.
    expect(feeSettings(records)).toEqual({ base: 4000, limite: 2, porKm: 500 });
  });

  // The unreadable per-km fee is tried at 6 km because it only matters past the limit of 5.
  it.each([
    [
      'no base fee',
      feeSettings([
        { llave: 'km_limite', valor: 5 },
        { llave: 'valor_domicilio_km', valor: 1000 },
      ]),
      3,
    ],
    ['a limit that is no number', settings(5000, 'cinco', 1000), 3],
    ['no per-km fee beyond the limit', settings(5000, 5, 'mil'), 6],
    ['no settings at all', feeSettings([]), 0],
  ])('falls back to the default fee with %s', (_case, s, km) => {
    expect(deliveryFee(km, s)).toBe(DEFAULT_ENVIO);
  });

  it('needs no per-km fee within the limit', () => {
    expect(deliveryFee(4, settings(5000, 5, undefined))).toBe(5000);
  });
});

describe('subtotal', () => {
  // '12abc' counts its leading digits, so the last row is 1000 + 12 = 1012.
  it.each([
    [[99.9, '250'], 349],
    [[], 0],
    [['4600', 3200, '9200'], 17000],
    [['abc', 1000, null, undefined, {}, '12abc'], 1012],
  ])('%j adds up to %i', (amounts, total) => {
    expect(subtotalOf(amounts)).toBe(total);
  });
});
