/*
 * Loads the served maps script into a jsdom window and drives its map, marker, distance and
 * autocomplete objects as a page would. Each test calls page(), which builds a separate server and
 * window and replaces the window's fetch, so suggestion requests go straight into that server
 * without a network. The tests then act through DOM events and read the results from the document
 * and from the objects the script exposes. Suggestions arrive asynchronously, so they are polled
 * for.
 */
import assert from 'node:assert/strict';
import { mkdtempSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { test } from 'node:test';

import fastify from 'fastify';
import { JSDOM, VirtualConsole } from 'jsdom';

import { registerMaps } from '../src/maps/index.js';
import { DEFAULT_SEED_DIR } from '../src/seed.js';
import { Store } from '../src/store.js';

/** A page with the maps script loaded, its suggestion requests answered by the stand-in itself. */
async function page() {
  const server = fastify({ logger: false });
  registerMaps(server, new Store(mkdtempSync(join(tmpdir(), 'maps-script-'))), DEFAULT_SEED_DIR);
  const script = (
    await server.inject({ url: '/maps/api/js?key=k&libraries=places,geometry&callback=listo' })
  ).body;
  // In this mode jsdom runs no scripts from the page itself but gives the window a working eval,
  // which is how the script is loaded below.
  const dom = new JSDOM(
    '<!doctype html><body><input id="placesinput"><div id="map" style="width:390px;height:600px"></div></body>',
    {
      runScripts: 'outside-only',
      virtualConsole: new VirtualConsole(), // jsdom has no canvas; the map draws nothing there
    },
  );
  const win = dom.window as unknown as typeof globalThis & {
    google: typeof google;
    listo?: () => void;
    eval(code: string): unknown;
  };
  let called = 0;
  // Set before the script is evaluated, because the script was requested with callback=listo and
  // looks for that name on the window.
  win.listo = () => called++;
  const fetched: string[] = [];
  (win as unknown as { fetch: unknown }).fetch = async (url: string) => {
    fetched.push(url);
    const res = await server.inject({ url: url.replace(/^https?:\/\/[^/]+/, '') });
    return { json: async () => res.json() };
  };
  win.eval(script);
  // The count is handed out as a function, since a plain number would be fixed at its value on
  // return.
  return { win, maps: win.google.maps, called: () => called, fetched };
}

test('the map script builds a map, a dropped marker and the callback', async () => {
  const { win, maps, called } = await page();
  assert.equal(called(), 1);
  const map = new maps.Map(win.document.getElementById('map')!, {
    center: { lat: 4.7938076, lng: -75.0653226 },
    zoom: 8,
    zoomControl: true,
    streetViewControl: false,
  });
  map.panTo(new maps.LatLng(4.68, -74.05));
  map.setZoom(17);
  // Read straight after the calls, so panTo and setZoom must take effect at once, without an
  // animation delay.
  assert.deepEqual(
    [map.getCenter()!.lat(), map.getCenter()!.lng(), map.getZoom()],
    [4.68, -74.05, 17],
  );
  const marker = new maps.Marker({
    position: { lat: 4.68, lng: -74.05 },
    map,
    icon: 'assets/imgs/marcador.png',
    title: 'Mi ubicación',
    animation: maps.Animation.DROP,
  });
  const img = win.document.querySelector<HTMLImageElement>('#map img.gm-marker')!;
  assert.equal(img.title, 'Mi ubicación');
  assert.match(img.className, /gm-drop/);
  assert.equal(win.document.querySelectorAll('#map .gm-zoom button').length, 2);
  marker.setMap(null);
  assert.equal(win.document.querySelector('#map img.gm-marker'), null);
  // The zoom buttons go where the options put them, the right bottom corner by default.
  assert.match(win.document.querySelector('#map .gm-zoom')!.className, /gm-right-bottom/);
  // A second map on the same element must replace the first one's controls; leftovers would make
  // the count below 2.
  new maps.Map(win.document.getElementById('map')!, {
    zoomControl: true,
    zoomControlOptions: { position: maps.ControlPosition.RIGHT_CENTER },
  });
  assert.equal(win.document.querySelectorAll('#map .gm-zoom').length, 1);
  assert.match(win.document.querySelector('#map .gm-zoom')!.className, /gm-right-center/);
  const metres = maps.geometry.spherical.computeDistanceBetween(
    new maps.LatLng(4.6, -74.08),
    new maps.LatLng(4.7, -74.08),
  );
  // Both points share a longitude and lie 0.1 degree of latitude apart, which is about 11.13 km on
  // the globe.
  assert.ok(Math.abs(metres - 11_130) < 50, String(metres));
});

test('autocomplete lists suggestions, hands a picked place with its location, and a confirmed text without one', async () => {
  const { win, maps, fetched } = await page();
  const input = win.document.getElementById('placesinput') as HTMLInputElement;
  const auto = new maps.places.Autocomplete(input, {
    types: ['geocode'],
    componentRestrictions: { country: 'co' },
  });
  const places: google.maps.places.PlaceResult[] = [];
  auto.addListener('place_changed', () => places.push(auto.getPlace()));

  input.focus();
  input.value = 'parque de la';
  input.dispatchEvent(new win.Event('input'));
  const rows = await waitFor(() => win.document.querySelectorAll('.pac-container .pac-item'));
  assert.match(rows[0].textContent ?? '', /Parque de la 93/);
  assert.match(fetched[0], /[?&]components=country%3Aco(&|$)/);
  // The choice is made on mousedown, not click, and place_changed must fire within this call,
  // because places[0] is read on the next line.
  rows[0].dispatchEvent(new win.MouseEvent('mousedown', { bubbles: true, cancelable: true }));
  assert.equal(places[0].formatted_address, 'Parque de la 93, Cl. 93A #13-10, Bogotá, Colombia');
  assert.deepEqual(
    [places[0].geometry!.location!.lat(), places[0].geometry!.location!.lng()],
    [4.6764, -74.0484],
  );
  assert.equal(input.value, places[0].formatted_address);

  input.value = 'un texto sin elegir';
  input.dispatchEvent(new win.KeyboardEvent('keydown', { key: 'Enter', bubbles: true }));
  // The strict comparison also checks prototypes, and objects made inside the jsdom window have
  // that window's own. The JSON round trip turns the place into a plain local object and drops
  // undefined fields.
  assert.deepEqual(JSON.parse(JSON.stringify(places[1])), { name: 'un texto sin elegir' });
});

test('autocomplete restricted to another country suggests nothing', async () => {
  const { win, maps } = await page();
  const input = win.document.getElementById('placesinput') as HTMLInputElement;
  new maps.places.Autocomplete(input, {
    types: ['geocode'],
    componentRestrictions: { country: ['pe', 'ec'] },
  });
  input.focus();
  input.value = 'parque de la';
  input.dispatchEvent(new win.Event('input'));
  // An absence cannot be polled for, so the test waits a fixed time in which suggestions would
  // have appeared.
  await new Promise((r) => setTimeout(r, 300));
  assert.equal(win.document.querySelector<HTMLElement>('.pac-container')!.style.display, 'none');
  assert.equal(win.document.querySelectorAll('.pac-container .pac-item').length, 0);
});

/**
 * Calls read afresh up to 50 times, 20 ms apart, so it gives up after about a second. The repeated
 * call matters because querySelectorAll returns a list that does not update itself.
 */
async function waitFor<T extends { length: number }>(read: () => T): Promise<T> {
  for (let i = 0; i < 50; i++) {
    const found = read();
    if (found.length > 0) return found;
    await new Promise((r) => setTimeout(r, 20));
  }
  throw new Error('nothing appeared');
}
