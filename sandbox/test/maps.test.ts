/*
 * Checks the geocoding, script and suggestion routes by injecting requests into a Fastify app that
 * never listens on a port. Each describe block makes one app with its own temporary store and
 * shares it among its tests, which only read from it. Addresses go in as the app would send them,
 * and the answers are compared by formatted text and by approximate position.
 */
import assert from 'node:assert/strict';
import { mkdtempSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { describe, test } from 'node:test';

import fastify from 'fastify';

import { registerMaps } from '../src/maps/index.js';
import { DEFAULT_SEED_DIR } from '../src/seed.js';
import { Store } from '../src/store.js';

function app() {
  const a = fastify({ logger: false });
  registerMaps(a, new Store(mkdtempSync(join(tmpdir(), 'maps-'))), DEFAULT_SEED_DIR);
  return a;
}

describe('geocode', () => {
  const server = app();
  // The address goes into the URL unchanged, so callers must encode it themselves, with + for a
  // space. An empty key leaves the parameter out altogether instead of sending it blank.
  const geocode = async (address: string, key = 'k') => {
    const res = await server.inject({
      url: `/maps/api/geocode/json?address=${address}${key ? `&key=${key}` : ''}`,
    });
    return res.json() as {
      status: string;
      results: Array<{
        formatted_address: string;
        geometry: { location: { lat: number; lng: number } };
      }>;
    };
  };

  // [text as the app sends it, formatted address, rough lat, rough lng]
  const cases: Array<[string, string, number, number]> = [
    ['Calle+100+15+20+Bogot', 'Calle 100 #15-20, Bogotá, Colombia', 4.68, -74.05],
    ['Carrera+7+72+41', 'Carrera 7 #72-41, Bogotá, Colombia', 4.65, -74.05],
    ['Cl+85+15+20', 'Calle 85 #15-20, Bogotá, Colombia', 4.67, -74.06],
    ['Avenida+Calle+26+69+76', 'Avenida Calle 26 #69-76, Bogotá, Colombia', 4.65, -74.11],
    ['Diagonal+40A+15+30', 'Diagonal 40A #15-30, Bogotá, Colombia', 4.63, -74.07],
    ['Transversal+60+124+30', 'Transversal 60 #124-30, Bogotá, Colombia', 4.727, -74.074],
    ['Kr+7+Bis+45+10', 'Carrera 7 Bis #45-10, Bogotá, Colombia', 4.63, -74.06],
    ['Calle+26+Sur+10+05', 'Calle 26 Sur #10-05, Bogotá, Colombia', 4.57, -74.08],
    [encodeURIComponent('Calle 100 # 15-20'), 'Calle 100 #15-20, Bogotá, Colombia', 4.68, -74.05],
    [
      'Plaza+de+Bol+var+Bogot+D+C',
      'Plaza de Bolívar, Cra. 7 #11-10, Bogotá, Colombia',
      4.598,
      -74.076,
    ],
    ['Parque+de+la+93', 'Parque de la 93, Cl. 93A #13-10, Bogotá, Colombia', 4.676, -74.048],
    // the formatted address of a picked place resolves to that place, not to the grid
    [
      'Centro+Comercial+Andino+Cra+11+82+71+Bogot+Colombia',
      'Centro Comercial Andino, Cra. 11 #82-71, Bogotá, Colombia',
      4.667,
      -74.053,
    ],
  ];
  // Some inputs have lost their accented letters, such as "Bol+var" for Bolívar or a final
  // "Bogot", and must still resolve to the full name.
  for (const [address, formatted, lat, lng] of cases) {
    test(`resolves ${address}`, async () => {
      const answer = await geocode(address);
      assert.equal(answer.status, 'OK');
      assert.equal(answer.results[0].formatted_address, formatted);
      const { location } = answer.results[0].geometry;
      // A tolerance of 0.01 degree is roughly 1.1 km here, enough to tell areas of the city apart
      // but not single blocks.
      assert.ok(
        Math.abs(location.lat - lat) < 0.01 && Math.abs(location.lng - lng) < 0.01,
        JSON.stringify(location),
      );
    });
  }

  test('unknown texts, incomplete grid addresses and a missing key', async () => {
    // Two of these lack the numbers a grid address needs, Calle 999 is complete in form but must
    // still find nothing, and the last names no known street or place.
    for (const address of ['Calle+100', 'Calle+999+15+20', 'xyz+Bogota', 'Carrera+7+72']) {
      assert.deepEqual(await geocode(address), { status: 'ZERO_RESULTS', results: [] }, address);
    }
    // The same address resolves when a key is sent, so only the missing key can cause this status.
    assert.equal((await geocode('Calle+100+15+20', '')).status, 'REQUEST_DENIED');
  });

  test('nearby addresses on one calle move west as the carrera grows', async () => {
    // Only the carrera differs, 11 against 19. Longitudes here are negative, so a smaller value
    // lies further west.
    const a = (await geocode('Calle+100+11+20')).results[0].geometry.location;
    const b = (await geocode('Calle+100+19+20')).results[0].geometry.location;
    assert.ok(b.lng < a.lng);
    // Now the carrera stays at 11 and the calle rises from 100 to 140, which must move the point
    // north.
    const c = (await geocode('Calle+140+11+20')).results[0].geometry.location;
    assert.ok(c.lat > a.lat);
  });
});

describe('maps script and suggestions', () => {
  const server = app();

  test('serves the script as JavaScript and calls back only a plain name', async () => {
    const res = await server.inject({
      url: '/maps/api/js?key=k&libraries=places,geometry&callback=initMap',
    });
    assert.match(String(res.headers['content-type']), /^application\/javascript/);
    assert.match(res.body, /"callback":"initMap"/);
    // The placeholder must have been replaced by the real settings before the script is served.
    assert.doesNotMatch(res.body, /__CONFIG__/);
    const evil = await server.inject({
      url: `/maps/api/js?key=k&callback=${encodeURIComponent('alert(1)//')}`,
    });
    // The callback would be run as code in the page, so text that is not a plain name is turned
    // into null rather than passed on.
    assert.match(evil.body, /"callback":null/);
  });

  test('suggests places by word prefix and complete grid addresses', async () => {
    const suggest = async (input: string) =>
      (
        (
          await server.inject({ url: `/maps/api/place/suggest?input=${encodeURIComponent(input)}` })
        ).json() as { predictions: Array<{ name: string }> }
      ).predictions.map((p) => p.name);
    assert.ok((await suggest('parque de')).includes('Parque de la 93'));
    // An unaccented word must match an accented one, and it may be any word of the name, not just
    // the first.
    assert.ok((await suggest('bolivar')).includes('Plaza de Bolívar'));
    // Only the first suggestion is fixed; others may follow the exact grid address.
    assert.deepEqual((await suggest('Calle 100 # 15-20')).slice(0, 1), ['Calle 100 #15-20']);
    assert.deepEqual(await suggest('   '), []);
  });
});
