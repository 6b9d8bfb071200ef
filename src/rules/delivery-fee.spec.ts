/*
 * Checks the path from coordinates to the sorted branch list: the great-circle distance, its
 * rounding to whole kilometres as text, and the ordering by that rounded value. Branches are
 * placed due north of one point, so their distance is known in advance.
 */
import { byDistance, distance, Sede, wholeKm } from './delivery-fee';
import { branchAt } from './delivery-fee.cases';

/** A branch `km` kilometres due north of (4.6, -74.1). */
const north = (nombre: string, km: number): Sede => branchAt(km, nombre);

describe('distance to a branch', () => {
  it('measures great circles on a 6,371 km earth', () => {
    // One degree of latitude is 6371 * π / 180, about 111.195 km.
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
    // 3.4 and 2.6 both round to 3, so the nearer Segunda stays behind Primera, which was read
    // first.
    expect(sorted.map((s) => [s.nombre, s.distance])).toEqual([
      ['Primera', '3'],
      ['Segunda', '3'],
      ['Lejos', '9'],
    ]);
  });

  it('sorts by the number, not the text, of the distance', () => {
    // Compared as text, "10" would come before "2".
    const sorted = byDistance([north('Diez', 10), north('Dos', 2)], 4.6, -74.1);
    expect(sorted.map((s) => s.nombre)).toEqual(['Dos', 'Diez']);
  });
});
