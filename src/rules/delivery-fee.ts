// The delivery fee as the cart shows it and the back end charges it: one computation for both.
import { settingValue } from './settings.js';
import { wholeNumber } from './whole-number.js';

/** The fee the cart shows before any computation, and when a setting the fee needs is missing. */
export const DEFAULT_ENVIO = 10000;

/** A shop branch, node `Sede`. */
export interface Sede {
  nombre: string;
  lat: number;
  lng: number;
  /** whole kilometres from the chosen address as decimal text; in memory only, never stored */
  distance?: string;
}

export function isSede(value: unknown): value is Sede {
  if (typeof value !== 'object' || value === null || Array.isArray(value)) return false;
  const { nombre, lat, lng } = value as Record<string, unknown>;
  return (
    typeof nombre === 'string' &&
    typeof lat === 'number' &&
    Number.isFinite(lat) &&
    typeof lng === 'number' &&
    Number.isFinite(lng)
  );
}

const EARTH_RADIUS_KM = 6371;
const RAD = Math.PI / 180;

/** Kilometres between two points, by the haversine formula on a sphere of 6,371 km. */
export function distance(lat1: number, lng1: number, lat2: number, lng2: number): number {
  const dLat = (lat2 - lat1) * RAD;
  const dLng = (lng2 - lng1) * RAD;
  const h =
    Math.sin(dLat / 2) ** 2 + Math.cos(lat1 * RAD) * Math.cos(lat2 * RAD) * Math.sin(dLng / 2) ** 2;
  return 2 * EARTH_RADIUS_KM * Math.asin(Math.min(1, Math.sqrt(h)));
}

/**
 * Whole kilometres as decimal text: the nearest whole number, a half going up (3.5 gives "4").
 * A micrometre of slack keeps a measured 5.5 from reading as 5.4999999 after the trigonometry.
 */
export function wholeKm(km: number): string {
  return String(Math.floor(km + 0.5 + 1e-9));
}

export type SedeConDistancia = Sede & { distance: string };

/**
 * Every branch with its whole distance from the point, nearest first; branches at the same whole
 * distance keep the order in which they were read (the sort is stable).
 */
export function byDistance(sedes: readonly Sede[], lat: number, lng: number): SedeConDistancia[] {
  return sedes
    .map((s) => ({ ...s, distance: wholeKm(distance(lat, lng, s.lat, s.lng)) }))
    .sort((a, b) => Number(a.distance) - Number(b.distance));
}

/**
 * The three delivery settings' whole-number values; null where the setting is missing, holds no
 * whole number, or is negative (a fee or a limit below zero is a damaged setting).
 */
export interface FeeSettings {
  base: number | null;
  limite: number | null;
  porKm: number | null;
}

function amountSetting(records: readonly unknown[], llave: string): number | null {
  const n = wholeNumber(settingValue(records, llave));
  return n !== null && n >= 0 ? n : null;
}

export function feeSettings(records: readonly unknown[]): FeeSettings {
  return {
    base: amountSetting(records, 'valor_domicilio'),
    limite: amountSetting(records, 'km_limite'),
    porKm: amountSetting(records, 'valor_domicilio_km'),
  };
}

/**
 * The fee for `km` whole kilometres: the base fee up to the limit, then the fee per kilometre for
 * each kilometre beyond it. When a setting the formula needs is missing, the default fee applies;
 * within the limit the per-kilometre fee is not needed.
 */
export function deliveryFee(km: number, { base, limite, porKm }: FeeSettings): number {
  if (base === null || limite === null) return DEFAULT_ENVIO;
  if (km <= limite) return base;
  if (porKm === null) return DEFAULT_ENVIO;
  return base + porKm * (km - limite);
}
