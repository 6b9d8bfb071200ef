/*
 * Checks that subtotalOf cuts each amount to a whole number and counts unreadable ones as 0.
 */
import { subtotalOf } from './subtotal';

describe('subtotal', () => {
  it.each([
    [[99.9, '250'], 349],
    [[], 0],
    [['4600', 3200, '9200'], 17000],
    [['abc', 1000, null, undefined, {}, '12abc'], 1012],
  ])('%j adds up to %i', (amounts, total) => {
    expect(subtotalOf(amounts)).toBe(total);
  });
});
