import type { CardNumberType } from '../../../rules/card';
import { isRecord } from './guards';

/** A saved card, under `Tarjeta/<uid>`; only its last digits and type, never the number. */
export interface Tarjeta {
  /** as the back end stores it; compared with `tarjeta_actual` by value */
  id: number | string;
  ultimos: string | number;
  tipoTarjeta: string;
}

export function isTarjeta(value: unknown): value is Tarjeta {
  if (!isRecord(value)) return false;
  const { id, ultimos, tipoTarjeta } = value;
  return (
    (typeof id === 'number' || typeof id === 'string') &&
    (typeof ultimos === 'number' || typeof ultimos === 'string') &&
    (tipoTarjeta === undefined || typeof tipoTarjeta === 'string')
  );
}

/** The card types the add-card screen detects. */
export type CardType = CardNumberType;

/** Body of `agregar-tarjeta`; the back end reads its members in this order. */
export interface CardRecord {
  titular: string;
  numDoc: string;
  numeroTarjeta: string;
  cvv: string;
  cuotas_new: number | string;
  fecha: string;
  direccion: string;
  email: string | null;
  uid: string;
  tipoTarjeta: string;
  tipoDoc: 'CEDULA';
  total: 0;
  impuesto: 0;
  plan: 0;
  telefono: string;
  cupon: '';
  cupon_id: '';
}
