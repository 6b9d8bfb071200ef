import { hasNumericId, isRecord } from './guards';

/** One order line of `payload`; the back end reads its members in this order. */
export interface productocart {
  id: number;
  numcart: number;
  unitcart: string | number;
  precio: number | string;
  maduracion_id: '1' | '2' | '3';
}

/** Body of `secure/pedido`; the back end reads its members in this order. */
export interface payload {
  metodoPago: string | null;
  horarioRangoIni: string;
  horarioRangoFin: string;
  tarjetaId: string | null;
  propina: string;
  bolsa: string;
  envio: string | null;
  cuotas: string;
  rangoId: '0';
  comentarios: string;
  fechaSolicitud: string;
  idDireccion: string | null;
  uid: string;
  total: number;
  subtotal: string | null;
  cupon_id: '';
  variable: string | null;
  productos: productocart[];
}

/** A placed order, node `Compra`. */
export interface Compra {
  id: number;
  usuario: number;
  total?: number | string;
  createdAt?: string | number;
  metodo?: unknown;
  propina?: number | string;
  message?: string;
  bolsa?: unknown;
  estado?: number | string;
}

/** Only the id is required: an order missing other fields still shows, with those cells empty. */
export function isCompra(value: unknown): value is Compra {
  return hasNumericId(value);
}

/** One line of an order, node `Compraitem`. */
export interface Compraitem {
  compra: number;
  producto?: number | string;
  talla?: number | string;
  cantidad?: unknown;
  precio?: number | string;
}

/** A line missing its product or unit still shows its other cells, so only `compra` is required. */
export function isCompraitem(value: unknown): value is Compraitem {
  return isRecord(value) && typeof value['compra'] === 'number';
}

/** A sales unit (size), node `Talla`. */
export interface Talla {
  id: number;
  nombreEs: string;
}

export function isTalla(value: unknown): value is Talla {
  return hasNumericId(value) && typeof (value as Record<string, unknown>)['nombreEs'] === 'string';
}
