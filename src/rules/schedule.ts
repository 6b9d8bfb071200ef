// The hours a delivery range may use, as the scheduling screen offers them and the back end accepts them.
import { wholeNumber } from './whole-number.js';

/** The start and end hours a delivery range may use, as the scheduling screen offers them. */
export interface HourLists {
  ini: number[];
  fini: number[];
}

/** A setting's whole-number value, or null when it holds none. */
export function asWhole(value: unknown): number | null {
  return wholeNumber(value);
}

/** The opening and closing hours of `horas_habiles` ("8,18"), or null when either holds no whole number. */
export function openingHours(horasHabiles: unknown): [number, number] | null {
  if (typeof horasHabiles !== 'string' && typeof horasHabiles !== 'number') return null;
  const [aText, bText] = String(horasHabiles).split(',');
  const a = wholeNumber(aText);
  const b = wholeNumber(bText);
  return a === null || b === null ? null : [a, b];
}

const range = (from: number, to: number): number[] => {
  const out: number[] = [];
  for (let h = Math.max(0, from); h <= Math.min(23, to); h++) out.push(h);
  return out;
};

/**
 * The start hours a+t-2 .. b-2 and the end hours a+t .. b, with "a,b" the opening and closing
 * hours and t the shortest range; null when a value holds no whole number. Hours outside the
 * clock are left out, so a list can come out empty.
 */
export function hourLists(horasHabiles: unknown, tiempoMinimo: unknown): HourLists | null {
  const hours = openingHours(horasHabiles);
  const t = asWhole(tiempoMinimo);
  if (hours === null || t === null) return null;
  const [a, b] = hours;
  return { ini: range(a + t - 2, b - 2), fini: range(a + t, b) };
}
