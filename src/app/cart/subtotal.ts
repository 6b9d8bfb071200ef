import { wholeNumber } from '../../rules/whole-number';

/** The sum of the whole-number values of the line amounts (99.9 counts 99; text that is no number, 0). */
export function subtotalOf(amounts: readonly unknown[]): number {
  let sum = 0;
  for (const amount of amounts) sum += wholeNumber(amount) ?? 0;
  return sum;
}
