import { copFixed, copWhole, formatAmount, pesos } from './format';

describe('amount formats', () => {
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
    expect([pesos(undefined), pesos(null, 2), copWhole(undefined), copWhole(null)]).toEqual(['', '', '', '']);
  });
});
