import { twoDigits } from '../../rules/calendar';

// Our own formatting over Intl rather than Angular's locale formatters: those sit in a shared file of
// the common package and would load with the first screen.
const numberFormats = new Map<string, Intl.NumberFormat>();

function numberFormat(minDecimals: number, maxDecimals: number): Intl.NumberFormat {
  const key = `${minDecimals}-${maxDecimals}`;
  let format = numberFormats.get(key);
  if (!format) {
    format = new Intl.NumberFormat('en-US', {
      minimumFractionDigits: minDecimals,
      maximumFractionDigits: maxDecimals,
    });
    numberFormats.set(key, format);
  }
  return format;
}

/**
 * An amount with commas between thousands ('en-US' grouping), rounded half away from zero at
 * `maxDecimals`. Intl rounds the number's shortest decimal form, so 1.005 at two decimals gives
 * 1.01 as a person expects. Text that is not a number shows as 0.
 */
export function formatAmount(value: number | string, maxDecimals: number, minDecimals = 0): string {
  const n = typeof value === 'number' ? value : Number.parseFloat(value);
  const safe = Number.isFinite(n) ? n : 0;
  const max = Math.max(maxDecimals, minDecimals);
  const text = numberFormat(minDecimals, max).format(safe);
  // -0 and amounts that round to zero show without a sign
  return /^-0(\.0*)?$/.test(text) ? text.slice(1) : text;
}

type Amount = number | string | null | undefined;

/** Catalogue screens and order-detail lines: "$1,148.85"; no decimals when whole; nothing when absent. */
export function pesos(value: Amount, maxDecimals = 0): string {
  return value == null ? '' : `$${formatAmount(value, maxDecimals)}`;
}

/** Cart and checkout: "COP$1,000.00". */
export function copFixed(value: number | string): string {
  return `COP$${formatAmount(value, 2, 2)}`;
}

/** History and order detail: "COP$1,000"; decimals only when the amount is not whole; nothing when absent. */
export function copWhole(value: Amount, maxDecimals = 2): string {
  return value == null ? '' : `COP$${formatAmount(value, maxDecimals)}`;
}

const DATE_ONLY = /^\d{4}(?:-\d{1,2}(?:-\d{1,2})?)?$/;
const ISO_8601 =
  /^(\d{4,})-?(\d\d)-?(\d\d)(?:T(\d\d)(?::?(\d\d)(?::?(\d\d)(?:\.(\d+))?)?)?(Z|([+-])(\d\d):?(\d\d))?)?$/;

/** A date, a count of milliseconds or a date text as a Date; throws on what is not a date. */
function toDate(value: Date | number | string): Date {
  let date: Date;
  if (value instanceof Date) date = value;
  else if (typeof value === 'number') date = new Date(value);
  else date = dateFromText(value.trim());
  if (Number.isNaN(date.getTime())) throw new Error(`"${String(value)}" no es una fecha`);
  return date;
}

function dateFromText(text: string): Date {
  // "2026", "2026-12" and "2026-12-28" are that day at midnight on the device's clock
  if (DATE_ONLY.test(text)) {
    const [y, m = 1, d = 1] = text.split('-').map(Number);
    const date = new Date(0);
    date.setFullYear(y, m - 1, d);
    date.setHours(0, 0, 0, 0);
    return date;
  }
  const millis = Number.parseFloat(text);
  if (!Number.isNaN(Number(text) - millis)) return new Date(millis);
  const iso = ISO_8601.exec(text);
  if (!iso) return new Date(text);
  // With a zone the fields are that zone's; without one, the device's.
  const date = new Date(0);
  const zoned = !!iso[8];
  const sign = iso[9] === '-' ? -1 : 1;
  const zoneHours = iso[9] ? sign * Number(iso[10]) : 0;
  const zoneMinutes = iso[9] ? sign * Number(iso[11]) : 0;
  const [y, mo, d] = [Number(iso[1]), Number(iso[2]) - 1, Number(iso[3])];
  const h = Number(iso[4] ?? 0) - zoneHours;
  const mi = Number(iso[5] ?? 0) - zoneMinutes;
  const s = Number(iso[6] ?? 0);
  const ms = Math.floor(Number.parseFloat(`0.${iso[7] ?? 0}`) * 1000);
  if (zoned) {
    date.setUTCFullYear(y, mo, d);
    date.setUTCHours(h, mi, s, ms);
  } else {
    date.setFullYear(y, mo, d);
    date.setHours(h, mi, s, ms);
  }
  return date;
}

/**
 * dd/MM/yyyy of a date, a count of milliseconds (or its text) or a date text, in the zone given as
 * an offset ("-0500", "UTC"), else on the device's clock. Throws on what is not a date.
 */
export function ddMMyyyy(value: Date | number | string, zone?: string): string {
  const date = toDate(value);
  // minutes to add to the zone's clock to reach UTC, as the device's getTimezoneOffset()
  const offset = zone
    ? Date.parse(`Jan 01, 1970 00:00:00 ${zone.replace(/:/g, '')}`) / 60000
    : Number.NaN;
  const year = (n: number) => String(n).padStart(4, '0');
  if (Number.isNaN(offset)) {
    return `${twoDigits(date.getDate())}/${twoDigits(date.getMonth() + 1)}/${year(date.getFullYear())}`;
  }
  const there = new Date(date.getTime() - offset * 60000);
  return `${twoDigits(there.getUTCDate())}/${twoDigits(there.getUTCMonth() + 1)}/${year(there.getUTCFullYear())}`;
}
