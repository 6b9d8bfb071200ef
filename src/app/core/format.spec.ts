/*
 * Checks the formatting of amounts and dates in two ways: against fixed texts, and against
 * Angular's own formatNumber and formatDate as the reference. Amount rows go through formatAmount,
 * to which the peso helpers only add a prefix and their own handling of absent values. Date rows
 * go through ddMMyyyy, including input on which both date formatters must throw.
 */
import { formatDate, formatNumber } from '@angular/common';

import { copFixed, copWhole, ddMMyyyy, formatAmount, pesos } from './format';

describe('amount formats', () => {
  // Columns are value, most decimals, fewest decimals and text. 'abc' and NaN become 0 before
  // formatting; -0.0001 at two decimals leaves Intl as "-0" and then loses its sign.
  it.each([
    [1000, 0, 0, '1,000'],
    [1234567, 0, 0, '1,234,567'],
    [1148.85, 3, 0, '1,148.85'],
    [149.85, 3, 0, '149.85'],
    [10.1234, 3, 0, '10.123'],
    [10.1235, 3, 0, '10.124'],
    [1.005, 2, 0, '1.01'],
    [1000, 2, 2, '1,000.00'],
    ['2500', 0, 0, '2,500'],
    ['abc', 0, 0, '0'],
    [Number.NaN, 2, 2, '0.00'],
    [-0.0001, 2, 0, '0'],
  ])('formatAmount(%s, %i, %i) = %s', (value, max, min, expected) => {
    expect(formatAmount(value, max, min)).toBe(expected);
  });

  it('builds the three display forms', () => {
    expect(pesos(500)).toBe('$500');
    expect(pesos(1148.85, 3)).toBe('$1,148.85');
    expect(pesos(1148.85)).toBe('$1,149');
    expect(copFixed(1000)).toBe('COP$1,000.00');
    expect(copFixed('12500')).toBe('COP$12,500.00');
    expect(copWhole(1000)).toBe('COP$1,000');
    expect(copWhole(1000.5)).toBe('COP$1,000.5');
  });

  it('shows nothing for an absent amount in the peso forms', () => {
    // Absent amounts return before formatAmount, which would turn them into a zero.
    expect([pesos(undefined), pesos(null, 2), copWhole(undefined), copWhole(null)]).toEqual([
      '',
      '',
      '',
      '',
    ]);
  });
});

describe("the same text as Angular's formatters", () => {
  it.each([
    1.005, 2.675, -1.005, 10.1235, 1234567.891, 0.5, 2.5, -2.5, 1e21, 0.000001, 999.995, -0.0001,
  ])('formatAmount(%s) at 0-2, 2-2 and 0-3 decimals', (value) => {
    // Pairs are written minimum first, as in Angular's digits text, while formatAmount takes the
    // maximum first.
    for (const [min, max] of [
      [0, 2],
      [2, 2],
      [0, 3],
      [0, 0],
    ]) {
      const angular = formatNumber(value, 'en-US', `1.${min}-${max}`).replace(
        /^-(0(\.0*)?)$/,
        '$1',
      );
      expect(formatAmount(value, max, min)).toBe(angular);
    }
  });

  // 21:30 at -05:00 is 02:30 UTC the next day, so at +05:30 it is 08:00 on 29/12/2026. Rows
  // without a usable zone follow the device's clock on both sides, so their text may differ
  // between machines.
  it.each<[Date | number | string, string | undefined]>([
    ['2026-12-28T14:57:08-05:00', 'UTC'],
    ['2026-12-28T21:30:00-05:00', '-0500'],
    ['2026-12-28T21:30:00-05:00', '+05:30'],
    ['2027-01-03T00:10:00Z', '-0500'],
    ['2027-01-03T00:10:00Z', undefined],
    ['2026-12-28T23:59:59.999', 'UTC'],
    ['20261228T2330', undefined],
    ['2026-12-28', undefined],
    ['2026-3', 'UTC'],
    ['  2026  ', undefined],
    [Date.UTC(2031, 2, 5, 12), 'UTC'],
    [String(Date.UTC(2031, 2, 5, 12)), '-0500'],
    ['1.5e12', undefined],
    ['December 28, 2026 10:00:00', undefined],
    [new Date(2026, 0, 1), 'zona rara'],
    ['0099-01-02', undefined],
    // fields past their range roll over rather than fail
    ['2026-13-45T10:00', 'UTC'],
  ])('ddMMyyyy(%j, %s)', (value, zone) => {
    expect(ddMMyyyy(value, zone)).toBe(formatDate(value, 'dd/MM/yyyy', 'en-US', zone));
  });

  it.each<Date | number | string>(['ayer', 'abc', Number.NaN, new Date(Number.NaN)])(
    'ddMMyyyy(%j) fails as Angular does',
    (value) => {
      expect(() => formatDate(value, 'dd/MM/yyyy', 'en-US')).toThrow();
      expect(() => ddMMyyyy(value)).toThrow();
    },
  );
});
