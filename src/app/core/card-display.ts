/** How a saved card shows: its brand icon and its masked number. */

/** VISA and AMEX have icons of their own; every other type, the empty one included, shows MasterCard's. */
export function cardIcon(tipoTarjeta: string | null | undefined): string {
  if (tipoTarjeta === 'VISA') return 'assets/icon/ico-visa.svg';
  if (tipoTarjeta === 'AMEX') return 'assets/icon/ico-amex.svg';
  return 'assets/icon/ico-mastercard.svg';
}

export function maskedNumber(ultimos: string | number): string {
  return `XXXX-XXXX-XXXX-${ultimos}`;
}

/** `tarjeta_nombre`: the last digits, a vertical bar and the type. */
export function tarjetaNombre(
  ultimos: string | number,
  tipoTarjeta: string | null | undefined,
): string {
  return `${ultimos}|${tipoTarjeta ?? ''}`;
}

/**
 * The two parts of a stored `tarjeta_nombre`; a text without the bar is all last digits and no
 * type, and a missing one gives two empty parts.
 */
export function splitTarjetaNombre(text: string | null | undefined): {
  ultimos: string;
  tipo: string;
} {
  const [ultimos = '', tipo = ''] = (text ?? '').split('|');
  return { ultimos, tipo };
}
