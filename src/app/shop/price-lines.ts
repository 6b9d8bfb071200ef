import { pesos } from '../core/format';
import { Producto } from '../core/models/catalogue';

/** What a shop card shows above its name. */
export interface PriceLines {
  /** "$" and the price, or "Desde " and the caption of a variable-price product */
  precio: string;
  /** the former price, struck through; null without a saving */
  anterior: string | null;
  /** e.g. "10%"; null without a saving */
  badge: string | null;
  /** "Ahorra $…"; null without a saving */
  ahorro: string | null;
}

// Amounts computed from a percentage can have decimals: at most three, to the nearest thousandth.
const DECIMALS = 3;

export function priceLines(
  p: Pick<Producto, 'precio' | 'precioVariable' | 'precioUnidad' | 'porcentaje'>,
): PriceLines {
  const precio = Number(p.precio) || 0;
  const first = p.precioVariable ? `Desde ${p.precioUnidad ?? ''}` : pesos(precio, DECIMALS);
  const porcentaje = Number(p.porcentaje) || 0;
  if (!porcentaje) return { precio: first, anterior: null, badge: null, ahorro: null };
  const saving = (precio * porcentaje) / 100;
  return {
    precio: first,
    anterior: pesos(precio + saving, DECIMALS),
    badge: `${porcentaje}%`,
    ahorro: `Ahorra ${pesos(saving, DECIMALS)}`,
  };
}
