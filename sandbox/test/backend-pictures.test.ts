/*
 * Checks which picture addresses the backend serves from the seed folder, using fastify's inject
 * so that no port is opened.
 */
import assert from 'node:assert/strict';
import { test } from 'node:test';

import fastify from 'fastify';

import { registerPictures } from '../src/backend/index.js';
import { DEFAULT_SEED_DIR } from '../src/seed.js';

test('serves seed pictures and nothing outside the picture folders', async () => {
  const app = fastify({ logger: false });
  registerPictures(app, DEFAULT_SEED_DIR);
  const get = (url: string) => app.inject({ url });

  const product = await get('/img/productos/mango.svg');
  assert.equal(product.statusCode, 200);
  assert.equal(product.headers['content-type'], 'image/svg+xml');
  assert.match(product.body, /^<svg /);
  assert.equal((await get('/imagenes/slide-frutas.svg')).statusCode, 200);
  assert.equal((await get('/uploads/images/galeria/slide-frutas.svg')).statusCode, 200);

  // An encoded slash keeps `..%2F` inside a single path segment, so it is not resolved as a parent
  // folder until decoded. Absent, hidden and wrongly suffixed names get the same 404 as paths
  // leading outside.
  for (const url of [
    '/img/../db/Producto.json',
    '/img/%2e%2e/%2e%2e/src/seed.ts',
    '/img/productos/..%2F..%2Fdb%2FSettings.json',
    '/imagenes/..%2Fgazetteer.json',
    '/img/productos/no-existe.svg',
    '/img/.hidden.svg',
    '/img/productos/mango.svg.bak',
  ]) {
    assert.equal((await get(url)).statusCode, 404, url);
  }
});
