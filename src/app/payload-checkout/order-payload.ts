import { twoDigits } from '../../rules/calendar';
import { wholeNumber } from '../../rules/whole-number';
import { splitTarjetaNombre } from '../core/card-display';
import type { CartStore } from '../core/cart-store.service';
import type { DeliveryRange } from '../core/delivery-range';
import type { payload, productocart } from '../core/models/orders';

export const SIN_METODO = 'Selecciona...';
export const OTRO = 'Otro';

/** The value the fourth tip box hands to `setPropina`. */
export const OTRA_PROPINA = '1001';

/** What the stored method says about the method row; `label` null keeps the label shown. */
export interface MethodView {
  label: string | null;
  /** the card type that picks the icon; undefined when none */
  tipo: string | undefined;
  /** the row shows a card: its icon and the installments */
  card: boolean;
  /** `method` is to be written as the empty text (a card method with no card named) */
  clearMethod: boolean;
}

/** The method row from the `method` and `tarjeta_nombre` keys as stored. */
export function methodView(method: string | null, tarjetaNombre: string | null): MethodView {
  const code = wholeNumber(method);
  if (code === null) return { label: null, tipo: undefined, card: false, clearMethod: false };
  if (code === 1) return { label: 'Efectivo', tipo: undefined, card: false, clearMethod: false };
  if (code === 3) return { label: 'Datáfono', tipo: undefined, card: false, clearMethod: false };
  if (code !== 2) return { label: '', tipo: undefined, card: false, clearMethod: false };
  if (tarjetaNombre === null)
    return { label: SIN_METODO, tipo: undefined, card: false, clearMethod: true };
  const { ultimos, tipo } = splitTarjetaNombre(tarjetaNombre);
  return { label: ultimos, tipo, card: true, clearMethod: false };
}

/**
 * The tip from the `propina` key: the decimal text of its whole number, "0" when it holds none
 * (or a negative amount, which no box or alert can produce); `otro` the fourth box's label when
 * the tip is above 1000, else null to keep the label.
 */
export function storedTip(propina: string | null): { tip: string; otro: string | null } {
  const n = wholeNumber(propina);
  if (n === null || n < 0) return { tip: '0', otro: null };
  return { tip: String(n), otro: n > 1000 ? `$${n}` : null };
}

export type TipBox = '0' | '500' | '1000' | 'otro';

/** The highlighted box: the tip equal to a box's amount, or the fourth above 1000. */
export function tipBox(tip: string): TipBox | null {
  const n = wholeNumber(tip);
  if (n === 0 || n === 500 || n === 1000) return String(n) as TipBox;
  if (n !== null && n > 1000) return 'otro';
  return null;
}

/** A tip typed in the tip alert: its whole pesos as decimal text, or null unless digits alone. */
export function typedTip(value: unknown): string | null {
  if (typeof value !== 'string' && typeof value !== 'number') return null;
  const text = String(value).trim();
  if (!/^\d+$/.test(text)) return null;
  const n = Number(text);
  return Number.isSafeInteger(n) ? String(n) : null;
}

/** The checkout total: the whole-number values of its parts, a missing or unreadable part counting 0. */
export function checkoutTotal(
  subtotal: string | null,
  envio: string | null,
  bolsa: number,
  propina: string,
): number {
  return [subtotal, envio, bolsa, propina].reduce<number>(
    (sum, part) => sum + (wholeNumber(part) ?? 0),
    0,
  );
}

/** `maduracion_id` of a stored ripeness: Verde 1, Maduro 3, anything else (Normal, the number 2) 2. */
export function maduracionId(stored: unknown): productocart['maduracion_id'] {
  if (stored === 'Verde') return '1';
  if (stored === 'Maduro') return '3';
  return '2';
}

/**
 * One order line per cart line, in cart order, the size and amount as stored. A line whose product
 * id is no number (a damaged cart) names no product and is left out.
 */
export function orderLines(store: CartStore): productocart[] {
  const lines: productocart[] = [];
  store.cart.forEach((id, i) => {
    if (typeof id !== 'number' || !Number.isFinite(id)) return;
    lines.push({
      id,
      numcart: store.numcart[i],
      unitcart: store.unittallacart[i],
      precio: store.preciocart[i],
      maduracion_id: maduracionId(store.maduracioncart[i]),
    });
  });
  return lines;
}

/** The moment as the US-English locale writes it: "3/5/2021, 9:07:03 AM", with plain blanks. */
export function fechaSolicitud(now: Date): string {
  const h = now.getHours();
  const date = `${now.getMonth() + 1}/${now.getDate()}/${now.getFullYear()}`;
  return `${date}, ${h % 12 || 12}:${twoDigits(now.getMinutes())}:${twoDigits(now.getSeconds())} ${h < 12 ? 'AM' : 'PM'}`;
}

/** The stored keys and the screen's choices an order is built from. */
export interface OrderInput {
  method: string | null;
  /** `range-time` read back whole: a half-built range is never sent */
  range: Pick<DeliveryRange, 'dia' | 'ini' | 'fini'>;
  tarjetaActual: string | null;
  propina: string;
  bolsa: string;
  envio: string | null;
  cuotas: string;
  comentarios: string;
  now: Date;
  address: string | null;
  uid: string;
  total: number;
  subtotal: string | null;
  variable: string | null;
  cart: CartStore;
}

/** The body of `secure/pedido`, its members in the order the back end reads them. */
export function buildPayload(input: OrderInput): payload {
  return {
    metodoPago: input.method,
    horarioRangoIni: `${input.range.dia} ${input.range.ini}`,
    horarioRangoFin: `${input.range.dia} ${input.range.fini}`,
    tarjetaId: input.tarjetaActual,
    propina: input.propina,
    bolsa: input.bolsa,
    envio: input.envio,
    cuotas: input.cuotas,
    rangoId: '0',
    comentarios: input.comentarios,
    fechaSolicitud: fechaSolicitud(input.now),
    idDireccion: input.address,
    uid: input.uid,
    total: input.total,
    subtotal: input.subtotal,
    cupon_id: '',
    variable: input.variable,
    productos: orderLines(input.cart),
  };
}
