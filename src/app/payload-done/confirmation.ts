import { parseDeliveryRange } from '../core/delivery-range';

/** Sunday first, as the confirmation writes them ("Miercoles" without its accent). */
export const DIAS = [
  'Domingo',
  'Lunes',
  'Martes',
  'Miercoles',
  'Jueves',
  'Viernes',
  'Sábado',
] as const;

/** "Viernes 9:00 a 11:30" for 05-03-2021|9:00|11:30; empty when the range is missing or damaged. */
export function rangeText(rangeTime: string | null): string {
  const range = parseDeliveryRange(rangeTime);
  return range ? `${DIAS[range.weekday]} ${range.ini} a ${range.fini}` : '';
}
