/**
 * The delivery range kept under `range-time`: "DD-MM-YYYY|H:MM|H:MM", e.g. "05-03-2021|9:00|11:30"
 * (local calendar and clock; hours without a leading zero, minutes in two digits).
 *
 * Only the scheduling screen writes it, through `formatDeliveryRange`, which refuses a half-built
 * range. Readers (checkout, confirmation) call `parseDeliveryRange` on the stored text: it gives
 * null for anything missing or damaged, so no screen sends or shows a range with missing parts.
 *   const range = parseDeliveryRange(store.getText(StorageKeys.rangeTime));
 *   if (!range) { ...ask the shopper to schedule again... }
 *   `${range.dia} ${range.ini}`          // "05-03-2021 9:00"
 *   range.weekday                         // 0 = Sunday, for the screen's own weekday names
 */

/** A day of the local calendar; `month` runs from 1 (January) to 12. */
export interface LocalDay {
  year: number;
  month: number;
  day: number;
}

/** A time of the local clock, hour 0 to 23. */
export interface ClockTime {
  hour: number;
  minute: number;
}

export interface DeliveryRange {
  /** the day part as stored: "05-03-2021" */
  dia: string;
  /** the start time as stored: "9:00" */
  ini: string;
  /** the end time as stored: "11:30" */
  fini: string;
  date: LocalDay;
  start: ClockTime;
  end: ClockTime;
  /** the delivery day's weekday, 0 = Sunday */
  weekday: number;
}

const pad2 = (n: number): string => String(n).padStart(2, '0');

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

/** "05-03-2021" */
export function formatDay(day: LocalDay): string {
  return `${pad2(day.day)}-${pad2(day.month)}-${day.year}`;
}

/** "9:00" */
export function formatTime(time: ClockTime): string {
  return `${time.hour}:${pad2(time.minute)}`;
}

/** The stored text of a range, or null when any part is missing or not a real day or time. */
export function formatDeliveryRange(
  day: LocalDay | null | undefined,
  start: ClockTime | null | undefined,
  end: ClockTime | null | undefined,
): string | null {
  if (!isLocalDay(day) || !isClockTime(start) || !isClockTime(end)) return null;
  return `${formatDay(day)}|${formatTime(start)}|${formatTime(end)}`;
}

const DAY_RE = /^(\d{2})-(\d{2})-(\d{4})$/;
const TIME_RE = /^(\d{1,2}):(\d{2})$/;

function parseTime(text: string): ClockTime | null {
  const m = TIME_RE.exec(text);
  if (!m) return null;
  const time = { hour: Number(m[1]), minute: Number(m[2]) };
  return isClockTime(time) ? time : null;
}

/** The stored range read back, or null when the text is missing, has missing parts or is damaged. */
export function parseDeliveryRange(text: string | null | undefined): DeliveryRange | null {
  if (typeof text !== 'string') return null;
  const parts = text.split('|');
  if (parts.length !== 3) return null;
  const [dia, ini, fini] = parts;
  const d = DAY_RE.exec(dia);
  if (!d) return null;
  const date: LocalDay = { day: Number(d[1]), month: Number(d[2]), year: Number(d[3]) };
  if (!isLocalDay(date)) return null;
  const start = parseTime(ini);
  const end = parseTime(fini);
  if (!start || !end) return null;
  const weekday = new Date(date.year, date.month - 1, date.day).getDay();
  return { dia, ini, fini, date, start, end, weekday };
}
