import { Producto } from '../core/models/catalogue';

/** What a shop card shows above its name; the amounts go through the `pesos` pipe. */
export interface PriceLines {
  /** the price; shown only when `desde` is null */
  precio: number;
  /** "Desde " and the caption of a variable-price product, shown in place of the price; else null */
  desde: string | null;
  /** the former price, struck through; null without a saving */
  anterior: number | null;
  /** e.g. "10%"; null without a saving */
  badge: string | null;
  /** the saving, shown after "Ahorra "; null without a saving */
  ahorro: number | null;
}

/** Amounts computed from a percentage can have decimals: at most three, to the nearest thousandth. */
export const PRICE_DECIMALS = 3;

export function priceLines(
  p: Pick<Producto, 'precio' | 'precioVariable' | 'precioUnidad' | 'porcentaje'>,
): PriceLines {
  const precio = Number(p.precio) || 0;
  const desde = p.precioVariable ? `Desde ${p.precioUnidad ?? ''}` : null;
  const porcentaje = Number(p.porcentaje) || 0;
  if (!porcentaje) return { precio, desde, anterior: null, badge: null, ahorro: null };
  const saving = (precio * porcentaje) / 100;
  return {
    precio,
    desde,
    anterior: precio + saving,
    badge: `${porcentaje}%`,
    ahorro: saving,
  };
}
