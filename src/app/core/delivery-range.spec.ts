/*
 * Checks the stored text of a delivery range in both directions: built from a day and two times,
 * and parsed back into them. Both directions answer null as soon as one part is unusable.
 */
import { formatDeliveryRange, parseDeliveryRange } from './delivery-range';

describe('delivery range', () => {
  it('writes day, start and end as the stored text', () => {
    expect(
      formatDeliveryRange(
        { year: 2021, month: 3, day: 5 },
        { hour: 9, minute: 0 },
        { hour: 11, minute: 30 },
      ),
    ).toBe('05-03-2021|9:00|11:30');
    // Hour 0 stays a single digit while minute 5 is padded, giving 0:05.
    expect(
      formatDeliveryRange(
        { year: 2026, month: 12, day: 31 },
        { hour: 0, minute: 5 },
        { hour: 23, minute: 45 },
      ),
    ).toBe('31-12-2026|0:05|23:45');
  });

  // Being present is not enough: 31 February is no real day, and NaN is still of type number, so
  // the values themselves must be checked.
  it.each([
    ['no day', null, { hour: 9, minute: 0 }, { hour: 11, minute: 0 }],
    ['no start', { year: 2021, month: 3, day: 5 }, undefined, { hour: 11, minute: 0 }],
    ['no end', { year: 2021, month: 3, day: 5 }, { hour: 9, minute: 0 }, null],
    [
      '31 February',
      { year: 2021, month: 2, day: 31 },
      { hour: 9, minute: 0 },
      { hour: 11, minute: 0 },
    ],
    ['hour 24', { year: 2021, month: 3, day: 5 }, { hour: 24, minute: 0 }, { hour: 11, minute: 0 }],
    [
      'NaN minutes',
      { year: 2021, month: 3, day: 5 },
      { hour: 9, minute: Number.NaN },
      { hour: 11, minute: 0 },
    ],
  ])('refuses a range with %s', (_case, day, start, end) => {
    expect(formatDeliveryRange(day, start, end)).toBeNull();
  });

  it('reads back what it writes, with the weekday', () => {
    const range = parseDeliveryRange('05-03-2021|9:00|11:30');
    expect(range).toEqual({
      dia: '05-03-2021',
      ini: '9:00',
      fini: '11:30',
      date: { year: 2021, month: 3, day: 5 },
      start: { hour: 9, minute: 0 },
      end: { hour: 11, minute: 30 },
      weekday: 5, // a Friday
    });
  });

  // The split must give exactly three pieces: a lone day gives one, a trailing '|x' four.
  // '05-03-2021||11:30' does give three, but its empty start is no time. Unpadded '5-3-2021' and
  // '9:0' are refused too.
  it.each([
    [null],
    [''],
    ['05-03-2021'],
    ['05-03-2021||11:30'],
    ['05-03-2021|9:00|'],
    ['|9:00|11:30'],
    ['05-03-2021|9:00|11:30|x'],
    ['5-3-2021|9:00|11:30'],
    ['30-02-2021|9:00|11:30'],
    ['05-03-2021|25:00|11:30'],
    ['05-03-2021|9:0|11:30'],
    ['05-03-2021|undefined|NaN:NaN'],
  ])('reads %j as no range', (text) => {
    expect(parseDeliveryRange(text)).toBeNull();
  });
});
