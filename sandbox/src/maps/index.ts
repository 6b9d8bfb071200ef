import { readFileSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';

import type { FastifyInstance } from 'fastify';

import { DEFAULT_SEED_DIR } from '../seed.js';
import type { Store } from '../store.js';
import { GRID, geocode, loadGazetteer, suggest } from './geocode.js';

const HERE = dirname(fileURLToPath(import.meta.url));
const CLIENT = readFileSync(join(HERE, 'google-maps.js'), 'utf8');

/** Green areas drawn on the map: south-west and north-east corners. */
const PARKS: Array<[number, number, number, number]> = [
  [4.652, -74.101, 4.664, -74.088], // Simón Bolívar
  [4.6395, -74.0885, 4.6445, -74.0815], // Ciudad Universitaria
  [4.674, -74.053, 4.677, -74.0475], // Parque de la 93
  [4.6555, -74.0605, 4.6595, -74.056], // El Virrey
];

/** True unless `components` restricts the search to countries other than Colombia. */
export function allowsColombia(components: string | undefined): boolean {
  const countries = (components ?? '')
    .split('|')
    .map((part) => /^\s*country:\s*([a-z]{2})\s*$/i.exec(part)?.[1]?.toLowerCase())
    .filter((c): c is string => Boolean(c));
  return countries.length === 0 || countries.includes('co');
}

interface GeocodeQuery {
  address?: string;
  key?: string;
}

/**
 * Google Maps as far as the new-address screen needs it: the geocoding web service answering from a
 * gazetteer of Bogotá and its street grid, and a self-contained map script with places autocomplete.
 */
export function registerMaps(
  app: FastifyInstance,
  _store: Store,
  seedDir: string = process.env['SANDBOX_SEED'] ?? DEFAULT_SEED_DIR,
): void {
  const places = loadGazetteer(seedDir);

  app.get<{ Querystring: GeocodeQuery }>('/maps/api/geocode/json', async (request, reply) => {
    const { address, key } = request.query;
    reply.header('access-control-allow-origin', '*');
    if (!key)
      return {
        status: 'REQUEST_DENIED',
        error_message:
          'You must use an API key to authenticate each request to Google Maps Platform APIs.',
        results: [],
      };
    if (!address || !address.trim())
      return {
        status: 'INVALID_REQUEST',
        error_message: "Invalid request. Missing the 'address' parameter.",
        results: [],
      };
    const hit = geocode(address, places);
    if (!hit) return { status: 'ZERO_RESULTS', results: [] };
    return {
      status: 'OK',
      results: [
        {
          formatted_address: hit.formatted_address,
          geometry: { location: { lat: hit.lat, lng: hit.lng }, location_type: 'APPROXIMATE' },
          types: ['street_address'],
        },
      ],
    };
  });

  app.get<{ Querystring: { input?: string; components?: string } }>(
    '/maps/api/place/suggest',
    async (request, reply) => {
      reply.header('access-control-allow-origin', '*');
      const input = (request.query.input ?? '').slice(0, 200);
      // Every place of the gazetteer is in Colombia: a restriction to other countries finds nothing.
      if (!allowsColombia(request.query.components))
        return { status: 'ZERO_RESULTS', predictions: [] };
      return { status: 'OK', predictions: suggest(input, places) };
    },
  );

  app.get<{ Querystring: { key?: string; callback?: string } }>(
    '/maps/api/js',
    async (request, reply) => {
      const callback = request.query.callback;
      // Only a plain (dotted) name is called back: the text goes into the script.
      const safeCallback =
        callback && /^[A-Za-z_$][\w$]*(\.[A-Za-z_$][\w$]*)*$/.test(callback) ? callback : null;
      const config = JSON.stringify({ grid: GRID, parks: PARKS, callback: safeCallback });
      return reply
        .type('application/javascript; charset=utf-8')
        .header('cache-control', 'no-cache')
        .send(CLIENT.replace('__CONFIG__', () => config));
    },
  );
}
