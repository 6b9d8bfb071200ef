import {
  ClockTime,
  LocalDay,
  isClockTime,
  isLocalDay,
  twoDigits,
  weekdayOf,
} from '../../rules/calendar';

export const RULE_PAST_DAY = 'La fecha seleccionada es menor a la fecha actual.';
export const RULE_PAST_HOUR = 'La hora inicial seleccionada para hoy es menor a la hora actual.';
export const RULE_SHORT_RANGE = 'La hora no han sido ajustadas';

export const MISSING_DAY = 'Selecciona el día de entrega.';
export const MISSING_START = 'Selecciona la hora inicial de entrega.';
export const MISSING_END = 'Selecciona la hora final de entrega.';

export const WEEKDAYS = ['Domingo', 'Lunes', 'Martes', 'Miércoles', 'Jueves', 'Viernes', 'Sábado'];
export const MONTHS = [
  'Enero',
  'Febrero',
  'Marzo',
  'Abril',
  'Mayo',
  'Junio',
  'Julio',
  'Agosto',
  'Septiembre',
  'Octubre',
  'Noviembre',
  'Diciembre',
];

function compareDays(a: LocalDay, b: LocalDay): number {
  return a.year - b.year || a.month - b.month || a.day - b.day;
}

export function localDayOf(now: Date): LocalDay {
  return { year: now.getFullYear(), month: now.getMonth() + 1, day: now.getDate() };
}

/**
 * The message of the first rule the choice breaks, or null when it keeps them all. A part not
 * picked yet breaks no rule (refusing it is `missingChoice`'s job); minutes are never compared.
 */
export function brokenRule(
  now: Date,
  dia: LocalDay | null,
  ini: ClockTime | null,
  fini: ClockTime | null,
  tiempoMinimo: number | null,
): string | null {
  const today = localDayOf(now);
  if (dia && compareDays(dia, today) < 0) return RULE_PAST_DAY;
  if (dia && ini && compareDays(dia, today) === 0 && ini.hour < now.getHours())
    return RULE_PAST_HOUR;
  if (ini && fini && tiempoMinimo !== null && fini.hour - ini.hour < tiempoMinimo)
    return RULE_SHORT_RANGE;
  return null;
}

/** What is still to pick before a range can be written, or null when day, start and end are there. */
export function missingChoice(
  dia: LocalDay | null,
  ini: ClockTime | null,
  fini: ClockTime | null,
): string | null {
  if (!isLocalDay(dia)) return MISSING_DAY;
  if (!isClockTime(ini)) return MISSING_START;
  if (!isClockTime(fini)) return MISSING_END;
  return null;
}

/** The date picker's limits: the first and the last day of the current month, as ISO dates. */
export function monthLimits(now: Date): { min: string; max: string } {
  const y = now.getFullYear();
  const m = now.getMonth() + 1;
  const last = new Date(y, m, 0).getDate();
  return { min: `${y}-${twoDigits(m)}-01`, max: `${y}-${twoDigits(m)}-${twoDigits(last)}` };
}

/** "Viernes 05 de Marzo de 2021" */
export function dayText(day: LocalDay): string {
  return `${WEEKDAYS[weekdayOf(day)]} ${twoDigits(day.day)} de ${MONTHS[day.month - 1]} de ${day.year}`;
}

/** "09:00 AM", "12:30 PM" */
export function timeText(time: ClockTime): string {
  const hour12 = time.hour % 12 === 0 ? 12 : time.hour % 12;
  return `${twoDigits(hour12)}:${twoDigits(time.minute)} ${time.hour < 12 ? 'AM' : 'PM'}`;
}

/** The day a date picker handed over ("2021-03-05" or "2021-03-05T09:00:00"), or null. */
export function pickedDay(value: unknown): LocalDay | null {
  if (typeof value !== 'string') return null;
  const m = /^(\d{4})-(\d{2})-(\d{2})/.exec(value);
  if (!m) return null;
  const day = { year: Number(m[1]), month: Number(m[2]), day: Number(m[3]) };
  return isLocalDay(day) ? day : null;
}

/** The time a time picker handed over ("09:30" or "2021-03-05T09:30:00"), or null. */
export function pickedTime(value: unknown): ClockTime | null {
  if (typeof value !== 'string') return null;
  const m = /(?:^|T)(\d{2}):(\d{2})/.exec(value);
  if (!m) return null;
  const time = { hour: Number(m[1]), minute: Number(m[2]) };
  return isClockTime(time) ? time : null;
}

/** `dias_habiles` as the date picker takes it; undefined (every day) when it names no day of a month. */
export function dayValues(valor: unknown): string | number | undefined {
  if (typeof valor !== 'string' && typeof valor !== 'number') return undefined;
  const days = String(valor)
    .split(',')
    .map((d) => Number(d.trim()));
  return days.some((d) => Number.isInteger(d) && d >= 1 && d <= 31) ? valor : undefined;
}
