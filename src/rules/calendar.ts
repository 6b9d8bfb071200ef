/** Days, times and Bogotá's clock, as the delivery range, the pickers and the back end write them. */

/** A day of the calendar; `month` runs from 1 (January) to 12. */
export interface LocalDay {
  year: number;
  month: number;
  day: number;
}

/** A time of the clock, hour 0 to 23. */
export interface ClockTime {
  hour: number;
  minute: number;
}

/** "05" for 5: days, months, hours and minutes in two digits. */
export function twoDigits(n: number): string {
  return String(n).padStart(2, '0');
}

export function isLocalDay(day: LocalDay | null | undefined): day is LocalDay {
  if (!day) return false;
  const { year, month, day: d } = day;
  if (![year, month, d].every(Number.isInteger)) return false;
  if (year < 1000 || year > 9999 || month < 1 || month > 12 || d < 1) return false;
  return d <= new Date(year, month, 0).getDate();
}

export function isClockTime(time: ClockTime | null | undefined): time is ClockTime {
  if (!time) return false;
  const { hour, minute } = time;
  return (
    Number.isInteger(hour) &&
    Number.isInteger(minute) &&
    hour >= 0 &&
    hour <= 23 &&
    minute >= 0 &&
    minute <= 59
  );
}

/** The day of the week, 0 for Sunday to 6 for Saturday. */
export function weekdayOf(day: LocalDay): number {
  return new Date(day.year, day.month - 1, day.day).getDay();
}

/** "05-03-2021" */
export function formatDay(day: LocalDay): string {
  return `${twoDigits(day.day)}-${twoDigits(day.month)}-${day.year}`;
}

/** "9:00" */
export function formatTime(time: ClockTime): string {
  return `${time.hour}:${twoDigits(time.minute)}`;
}

const DAY_RE = /^(\d{2})-(\d{2})-(\d{4})$/;
const TIME_RE = /^(\d{1,2}):(\d{2})$/;

/** "05-03-2021" read back; null when it is not a real day. */
export function parseDay(text: string): LocalDay | null {
  const m = DAY_RE.exec(text);
  if (!m) return null;
  const day = { day: Number(m[1]), month: Number(m[2]), year: Number(m[3]) };
  return isLocalDay(day) ? day : null;
}

/** "9:00" read back; null when it is not a time of the clock. */
export function parseTime(text: string): ClockTime | null {
  const m = TIME_RE.exec(text);
  if (!m) return null;
  const time = { hour: Number(m[1]), minute: Number(m[2]) };
  return isClockTime(time) ? time : null;
}

const DAY_MS = 86_400_000;
/** Bogotá keeps UTC-5 all year: no daylight saving. */
const BOGOTA_OFFSET_MS = -5 * 3_600_000;

/** Bogotá's wall clock at `now`, read through the UTC getters of the Date returned. */
export function bogotaClock(now: Date): Date {
  return new Date(now.getTime() + BOGOTA_OFFSET_MS);
}

/** The day on Bogotá's calendar at `now`, or `daysAhead` days after it. */
export function bogotaDay(now: Date, daysAhead = 0): LocalDay {
  const there = bogotaClock(new Date(now.getTime() + daysAhead * DAY_MS));
  return { year: there.getUTCFullYear(), month: there.getUTCMonth() + 1, day: there.getUTCDate() };
}

/** Bogotá's time at `now` as an ISO text with its offset: "2026-12-28T14:57:08-05:00". */
export function bogotaTimestamp(now: Date): string {
  return bogotaClock(now)
    .toISOString()
    .replace(/\.\d{3}Z$/, '-05:00');
}
