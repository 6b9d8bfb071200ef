/*
 * Fixes the calendar rules with constant inputs: which day it is in Bogotá at a given instant, and
 * which day and time texts are accepted.
 */
import { bogotaDay, bogotaTimestamp, formatDay, parseDay, parseTime } from './calendar';

describe("Bogotá's calendar", () => {
  // Bogotá is five hours behind UTC all year, so 05:00Z is exactly its midnight and 02:00Z still
  // 21:00 of the day before. The last two rows carry the days ahead over a month's and a year's
  // end.
  it.each<[string, number, string]>([
    ['2031-03-06T02:00:00Z', 0, '05-03-2031'], // still the 5th in Bogotá, the 6th in UTC
    ['2031-03-06T05:00:00Z', 0, '06-03-2031'],
    ['2031-03-31T23:00:00Z', 1, '01-04-2031'],
    ['2031-12-31T12:00:00Z', 3, '03-01-2032'],
  ])('at %s, %i days ahead, is %s', (now, ahead, day) => {
    expect(formatDay(bogotaDay(new Date(now), ahead))).toBe(day);
  });

  it('stamps its time with its offset', () => {
    expect(bogotaTimestamp(new Date('2026-12-28T19:57:08.123Z'))).toBe('2026-12-28T14:57:08-05:00');
  });
});

describe('day and time texts', () => {
  // 2023 has no 29 February, and the text is refused rather than rolled over to 1 March as a Date
  // would do.
  it.each<[string, string | null]>([
    ['05-03-2021', '05-03-2021'],
    ['29-02-2024', '29-02-2024'],
    ['29-02-2023', null],
    ['5-03-2021', null],
    ['05-13-2021', null],
    ['05-03-21', null],
  ])('the day %j reads back as %j', (text, day) => {
    const parsed = parseDay(text);
    // A refused text passes its null through, so one assertion serves both outcomes.
    expect(parsed && formatDay(parsed)).toBe(day);
  });

  // The hour may have one digit, the minute needs two, and 24:00 is not taken as midnight.
  it.each<[string, [number, number] | null]>([
    ['9:00', [9, 0]],
    ['09:30', [9, 30]],
    ['23:59', [23, 59]],
    ['24:00', null],
    ['9:60', null],
    ['9:5', null],
    ['9', null],
  ])('the time %j reads back as %j', (text, time) => {
    const parsed = parseTime(text);
    expect(parsed && [parsed.hour, parsed.minute]).toEqual(time);
  });
});
