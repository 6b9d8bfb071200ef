/*
 * Checks which stored values yield a whole number and which yield null.
 */
import { wholeNumber } from './whole-number';

describe('wholeNumber', () => {
  it.each<[unknown, number | null]>([
    [1200, 1200],
    [1200.9, 1200],
    [-3.7, -3],
    [1e3, 1000],
    ['5000', 5000],
    ['5000.7', 5000],
    [' 12abc', 12],
    ['1e3', 1],
    ['-4', -4],
    ['-0', 0],
    [-0.5, 0],
    ['', null],
    ['abc', null],
    ['.5', null],
    [Number.NaN, null],
    [Number.POSITIVE_INFINITY, null],
    ['99999999999999999999', null],
    [null, null],
    [undefined, null],
    [true, null],
    [[7], null],
  ])('%j reads as %j', (value, expected) => {
    // toBe tells -0 from 0, so the "-0" and -0.5 rows fail if the sign is kept.
    expect(wholeNumber(value)).toBe(expected);
  });
});
