import { wholeNumber } from '../../rules/whole-number';
import { parseDeliveryRange } from '../core/delivery-range';
import { isEnvio } from '../core/models/address';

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

/** The `direccion` of the listed address whose numeric id is the chosen one; empty when none matches. */
export function addressText(list: unknown, address: string | null): string {
  const id = wholeNumber(address);
  if (id === null || !Array.isArray(list)) return '';
  const found = list.find((r) => isEnvio(r) && r.id === id);
  return found ? found.direccion : '';
}
