/*
 * Tests the scheduling rules as plain functions, without Angular. The first group passes a fixed
 * `now` into the rules, so results don't depend on the day the tests run; it covers rule order,
 * month limits and unpicked parts. The second follows values at the edge of the page: what a
 * picker or setting hands in, and the text shown for it.
 */
import { ClockTime, LocalDay } from '../../rules/calendar';
import {
  brokenRule,
  dayText,
  dayValues,
  MISSING_DAY,
  MISSING_END,
  MISSING_START,
  missingChoice,
  monthLimits,
  pickedDay,
  pickedTime,
  RULE_PAST_DAY,
  RULE_PAST_HOUR,
  RULE_SHORT_RANGE,
  timeText,
} from './schedule-rules';

/**
 * Months count from 1 in a `LocalDay` but from 0 in the `Date` constructor, so `day(2022, 3, 15)`
 * and `new Date(2022, 2, 15)` are the same day.
 */
const day = (year: number, month: number, d: number): LocalDay => ({ year, month, day: d });
const at = (hour: number, minute = 0): ClockTime => ({ hour, minute });

describe('scheduling rules', () => {
  // 10:20 on Tuesday 15 March 2022, local clock
  const mid = new Date(2022, 2, 15, 10, 20);
  const today = day(2022, 3, 15);

  // All cases use a minimum of 2 and whole hours. 9:45 to 11:00 passes because 11 - 9 = 2, though
  // it lasts 75 minutes, and 14:00 to 12:00 fails with -2. The 2021 case shows that the year
  // decides before the day: 31 is greater than 15, but the date is still past.
  it.each([
    ['yesterday', day(2022, 3, 14), at(12), at(14), RULE_PAST_DAY],
    ['last year, late in the month', day(2021, 3, 31), at(12), at(14), RULE_PAST_DAY],
    ['today starting at 9:00', today, at(9), at(12), RULE_PAST_HOUR],
    ['today starting at 10:00 (minutes not compared)', today, at(10), at(12), null],
    ['today 10:00 to 11:45 (minutes not counted)', today, at(10), at(11, 45), RULE_SHORT_RANGE],
    ['9:45 to 11:00 tomorrow', day(2022, 3, 16), at(9, 45), at(11), null],
    ['an end before the start', day(2022, 3, 16), at(14), at(12), RULE_SHORT_RANGE],
    [
      'a past day and a short range: the first rule only',
      day(2022, 3, 1),
      at(9),
      at(10),
      RULE_PAST_DAY,
    ],
    ['tomorrow at 7:00', day(2022, 3, 16), at(7), at(9), null],
  ])('%s', (_case, dia, ini, fini, expected) => {
    expect(brokenRule(mid, dia, ini, fini, 2)).toBe(expected);
  });

  // At 0:05 a start at hour 0 passes because 0 is not below 0. At 23:59 a start at 22 is past, and
  // that rule answers before the range is looked at.
  it('just after midnight the day that ended is past and the new day is today', () => {
    const now = new Date(2022, 2, 16, 0, 5);
    expect(brokenRule(now, day(2022, 3, 15), at(9), at(11), 2)).toBe(RULE_PAST_DAY);
    expect(brokenRule(now, day(2022, 3, 16), at(0), at(2), 2)).toBeNull();
    expect(brokenRule(new Date(2022, 2, 16, 23, 59), day(2022, 3, 16), at(22), at(23), 1)).toBe(
      RULE_PAST_HOUR,
    );
  });

  // The picker limits span the whole month, so they still admit days already gone; refusing those
  // is left to the first rule.
  it('on the last day of the month only that day passes the first rule', () => {
    const now = new Date(2022, 2, 31, 8, 0);
    expect(brokenRule(now, day(2022, 3, 30), at(9), at(11), 2)).toBe(RULE_PAST_DAY);
    expect(brokenRule(now, day(2022, 3, 1), at(9), at(11), 2)).toBe(RULE_PAST_DAY);
    expect(brokenRule(now, day(2022, 3, 31), at(9), at(11), 2)).toBeNull();
    expect(monthLimits(now)).toEqual({ min: '2022-03-01', max: '2022-03-31' });
  });

  // The last day comes from day 0 of the following month, which gives 29 for February 2024 and
  // also works across the December year end.
  it('gives the current month as the picker limits, February of a leap year included', () => {
    expect(monthLimits(new Date(2024, 1, 10))).toEqual({ min: '2024-02-01', max: '2024-02-29' });
    expect(monthLimits(new Date(2026, 11, 31, 23, 59))).toEqual({
      min: '2026-12-01',
      max: '2026-12-31',
    });
  });

  // A null minimum switches the range rule off, so even 11 to 11 passes. With several parts
  // missing only the first is named: no start and no end reports the start.
  it('lets parts not picked and an unread minimum pass the rules, and names what is missing', () => {
    expect(brokenRule(mid, null, at(9), at(11), 2)).toBeNull();
    expect(brokenRule(mid, today, null, at(10), 2)).toBeNull();
    expect(brokenRule(mid, today, at(11), at(11), null)).toBeNull();
    expect(missingChoice(null, at(9), at(11))).toBe(MISSING_DAY);
    expect(missingChoice(today, null, null)).toBe(MISSING_START);
    expect(missingChoice(today, at(9), null)).toBe(MISSING_END);
    expect(missingChoice(today, at(9), at(11))).toBeNull();
  });
});

describe('what the pickers hand over and show', () => {
  // Anything after the date is ignored. 30 February has the right shape but is no calendar day,
  // and an array is refused by its type even when it holds a valid date.
  it.each([
    ['2021-03-05', day(2021, 3, 5)],
    ['2021-03-05T09:00:00', day(2021, 3, 5)],
    ['2021-02-30', null],
    ['05-03-2021', null],
    [undefined, null],
    [['2021-03-05'], null],
  ])('day %j', (value, expected) => {
    expect(pickedDay(value)).toEqual(expected);
  });

  // The hour and minute are taken as written: an offset of -05:00 doesn't shift 14:45. `25:00`
  // fits the pattern but is refused as a clock time.
  it.each([
    ['09:30', at(9, 30)],
    ['2021-03-05T14:45:00', at(14, 45)],
    ['2021-03-05T14:45:00-05:00', at(14, 45)],
    ['2021-03-05', null],
    ['25:00', null],
    [null, null],
  ])('time %j', (value, expected) => {
    expect(pickedTime(value)).toEqual(expected);
  });

  it('writes the day with Spanish weekday and month names', () => {
    expect(dayText(day(2021, 3, 5))).toBe('Viernes 05 de Marzo de 2021');
    expect(dayText(day(2022, 3, 16))).toBe('Miércoles 16 de Marzo de 2022');
    expect(dayText(day(2026, 12, 27))).toBe('Domingo 27 de Diciembre de 2026');
  });

  // Hours 0 and 12 both leave remainder 0 and are shown as 12, told apart by AM and PM; 18 becomes
  // 06.
  it.each([
    [at(0, 0), '12:00 AM'],
    [at(9, 0), '09:00 AM'],
    [at(11, 45), '11:45 AM'],
    [at(12, 30), '12:30 PM'],
    [at(18, 15), '06:15 PM'],
  ])('shows %j as %s', (time, text) => {
    expect(timeText(time)).toBe(text);
  });

  // The setting is handed on unchanged, so the number 15 stays a number. Text such as `lunes`
  // contains no day from 1 to 31 and gives undefined, which leaves every day open.
  it.each([
    ['1,2,3', '1,2,3'],
    ['15', '15'],
    [15, 15],
    ['', undefined],
    ['lunes', undefined],
    [null, undefined],
  ])('hands dias_habiles %j to the picker as %j', (valor, expected) => {
    expect(dayValues(valor)).toBe(expected);
  });
});
