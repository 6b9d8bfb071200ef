/** The answer of every back-end endpoint. */
export interface ServerAnswer {
  ok: boolean;
  error_msg: string;
  /** HTML, only in the answer of `terminos` */
  terminos?: string;
}

/** The geocoding service's answer, as the app reads it. */
export interface GeocodeAnswer {
  status: string;
  results: Array<{
    geometry: { location: { lat: number; lng: number } };
    formatted_address?: string;
  }>;
}
