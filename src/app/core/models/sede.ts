import { isRecord } from './guards';

/** A shop branch, node `Sede`. */
export interface Sede {
  nombre: string;
  lat: number;
  lng: number;
  /** whole kilometres from the chosen address as decimal text; in memory only, never stored */
  distance?: string;
}

export function isSede(value: unknown): value is Sede {
  return (
    isRecord(value) &&
    typeof value['nombre'] === 'string' &&
    typeof value['lat'] === 'number' &&
    Number.isFinite(value['lat']) &&
    typeof value['lng'] === 'number' &&
    Number.isFinite(value['lng'])
  );
}
