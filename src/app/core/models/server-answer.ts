import { isRecord } from './guards';

/** The answer of every back-end endpoint, as the app reads it. */
export interface ServerAnswer {
  /** true when the back end did what was asked */
  ok?: boolean;
  /** what a screen shows when `ok` is false */
  error_msg?: string;
  /** HTML, only in the answer of `terminos` */
  terminos?: string;
}

/**
 * A parsed back-end answer as a `ServerAnswer`: each field kept only when it has its type, so a
 * damaged answer reads as one without that field (an answer that is no object, as one without any).
 */
export function readServerAnswer(value: unknown): ServerAnswer {
  const answer: ServerAnswer = {};
  if (!isRecord(value)) return answer;
  if (typeof value['ok'] === 'boolean') answer.ok = value['ok'];
  if (typeof value['error_msg'] === 'string') answer.error_msg = value['error_msg'];
  if (typeof value['terminos'] === 'string') answer.terminos = value['terminos'];
  return answer;
}

/** The geocoding service's answer, as far as the app reads it. */
export interface GeocodeAnswer {
  status: string;
  results: unknown[];
}

export function isGeocodeAnswer(value: unknown): value is GeocodeAnswer {
  return isRecord(value) && typeof value['status'] === 'string' && Array.isArray(value['results']);
}

/**
 * The position of the first place of an "OK" geocoding answer; null for another status, no place,
 * or a position that is not two finite numbers.
 */
export function geocodedPoint(answer: unknown): { lat: number; lng: number } | null {
  if (!isGeocodeAnswer(answer) || answer.status !== 'OK') return null;
  const first = answer.results[0];
  const geometry = isRecord(first) ? first['geometry'] : undefined;
  const location = isRecord(geometry) ? geometry['location'] : undefined;
  if (!isRecord(location)) return null;
  const { lat, lng } = location;
  return typeof lat === 'number' &&
    Number.isFinite(lat) &&
    typeof lng === 'number' &&
    Number.isFinite(lng)
    ? { lat, lng }
    : null;
}
