/** A stored delivery address, node `Envio` (one entry per address, all users in one node). */
export interface Envio {
  id: number;
  /** the owner's account uid; the field the address lists are filtered on */
  uid: string;
  /** the address as shown everywhere */
  direccion: string;
  lat: number;
  lng: number;
}

export interface Ciudad {
  nombre: string;
  id: string;
}

/**
 * Body of `add-direccion`. The back end reads its members in this order, so records are always
 * built through `nuevaDireccion` and changed in place, never rebuilt member by member.
 */
export interface direccion {
  tienda: string;
  dir: string;
  adicional: string;
  ciudad: Ciudad;
  predeterminada: number;
  lat: number;
  lng: number;
  uid: string;
  /** only when no account is signed in (new-address screen) and always from the chooser: 0 */
  id?: number;
}

/** The one city the app offers. */
export const CIUDAD_BOGOTA: Readonly<Ciudad> = { nombre: 'Bógota D.C', id: '1' };

/** A `direccion` with its starting values; `withId` adds the ninth member `id` = 0. */
export function nuevaDireccion(withId: boolean): direccion {
  const body: direccion = {
    tienda: '',
    dir: '',
    adicional: '',
    ciudad: { ...CIUDAD_BOGOTA },
    predeterminada: 0,
    lat: 0,
    lng: 0,
    uid: '',
  };
  if (withId) body.id = 0;
  return body;
}

/** Body of `remove-direccion` and `remove-tarjeta`: the account and the record's id as stored. */
export interface RemovalRequest {
  uid: string;
  id: number | string;
}

export function removalRequest(uid: string, id: number | string): RemovalRequest {
  return { uid, id };
}

/**
 * A list entry we can show and select: a record with an id and a text address. An id stored as
 * text is still listed (its option value is the same text); only the cart's numeric match skips it.
 */
export function isEnvio(value: unknown): value is Envio {
  if (typeof value !== 'object' || value === null) return false;
  const r = value as Record<string, unknown>;
  return (
    (typeof r['id'] === 'number' || typeof r['id'] === 'string') &&
    typeof r['direccion'] === 'string'
  );
}
