import { formatNumber } from '@angular/common';

/**
 * An amount with commas between thousands ('en-US' grouping), rounded to the nearest at
 * `maxDecimals`. Angular rounds the number's shortest decimal form, so 1.005 at two decimals
 * gives 1.01 as a person expects. Text that is not a number shows as 0.
 */
export function formatAmount(value: number | string, maxDecimals: number, minDecimals = 0): string {
  const n = typeof value === 'number' ? value : Number.parseFloat(value);
  const safe = Number.isFinite(n) ? n : 0;
  const max = Math.max(maxDecimals, minDecimals);
  const text = formatNumber(safe, 'en-US', `1.${minDecimals}-${max}`);
  // -0 and amounts that round to zero show without a sign
  return /^-0(\.0*)?$/.test(text) ? text.slice(1) : text;
}

type Amount = number | string | null | undefined;

/** Catalogue screens and order-detail lines: "$1,148.85"; no decimals when whole; nothing when absent. */
export function pesos(value: Amount, maxDecimals = 0): string {
  return value == null ? '' : `$${formatAmount(value, maxDecimals)}`;
}

/** Cart and checkout: "COP$1,000.00". */
export function copFixed(value: number | string): string {
  return `COP$${formatAmount(value, 2, 2)}`;
}

/** History and order detail: "COP$1,000"; decimals only when the amount is not whole; nothing when absent. */
export function copWhole(value: Amount, maxDecimals = 2): string {
  return value == null ? '' : `COP$${formatAmount(value, maxDecimals)}`;
}
