import {
  ClockTime,
  formatDay,
  formatTime,
  isClockTime,
  isLocalDay,
  LocalDay,
  parseDay,
  parseTime,
  weekdayOf,
} from '../../rules/calendar';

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

/** The stored text of a range, or null when any part is missing or not a real day or time. */
export function formatDeliveryRange(
  day: LocalDay | null | undefined,
  start: ClockTime | null | undefined,
  end: ClockTime | null | undefined,
): string | null {
  if (!isLocalDay(day) || !isClockTime(start) || !isClockTime(end)) return null;
  return `${formatDay(day)}|${formatTime(start)}|${formatTime(end)}`;
}

/** The stored range read back, or null when the text is missing, has missing parts or is damaged. */
export function parseDeliveryRange(text: string | null | undefined): DeliveryRange | null {
  if (typeof text !== 'string') return null;
  const parts = text.split('|');
  if (parts.length !== 3) return null;
  const [dia, ini, fini] = parts;
  const date = parseDay(dia);
  if (!date) return null;
  const start = parseTime(ini);
  const end = parseTime(fini);
  if (!start || !end) return null;
  return { dia, ini, fini, date, start, end, weekday: weekdayOf(date) };
}
