import { ddMMyyyy } from './format';
import { isAmount } from './models/guards';

/**
 * An order's or a post's date as dd/MM/yyyy in the given zone (the device's when none), from a
 * date-and-time text or a count of milliseconds; empty when the value does not read as a date.
 */
export function fechaCorta(value: unknown, timeZone?: string): string {
  if (typeof value !== 'string' && typeof value !== 'number') return '';
  if (typeof value === 'string' && value.trim() === '') return '';
  try {
    return ddMMyyyy(value, timeZone);
  } catch {
    return '';
  }
}

/** "Compra Aprobada" for state 4, as a number or its text; empty for every other state. */
export function tituloCompra(estado: unknown): string {
  return estado === 4 || estado === '4' ? 'Compra Aprobada' : '';
}

/**
 * "Si" when a bag was asked for: true, a number other than 0, or a text other than empty. A text
 * that reads as zero ("0", what checkout posts when no bag is chosen) is "No" as well.
 */
export function etiquetaBolsa(bolsa: unknown): 'Si' | 'No' {
  if (bolsa === true) return 'Si';
  if (typeof bolsa === 'number') return bolsa !== 0 && !Number.isNaN(bolsa) ? 'Si' : 'No';
  if (typeof bolsa === 'string') {
    const text = bolsa.trim();
    return text === '' || (/^[+-]?\d*\.?\d+$/.test(text) && Number(text) === 0) ? 'No' : 'Si';
  }
  return 'No';
}

/** A stored amount, or undefined when it is absent or does not read as a number (so it shows nothing). */
export function amountOf(value: unknown): number | string | undefined {
  if (!isAmount(value)) return undefined;
  return typeof value === 'number' || Number.isFinite(Number.parseFloat(value)) ? value : undefined;
}

/** A value shown as it comes: text and numbers as they are, anything else as nothing. */
export function asShown(value: unknown): string {
  return typeof value === 'string' || (typeof value === 'number' && Number.isFinite(value))
    ? String(value)
    : '';
}
