/*
 * Loads the seed folder into one temporary store and checks what the app depends on: ids, links
 * between nodes, picture files on disk, the format of settings, and an order placed with the
 * seeded account. The tests share that store, filled once in `before`. The ordering test is the
 * one that writes to it, and it seeds again at its end so that the next test starts from seed
 * data. That last test compares the output of `bigCatalogue` with the seeded products.
 */
import assert from 'node:assert/strict';
import { existsSync, mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { after, before, describe, test } from 'node:test';

import { bogotaDay, formatDay } from '../../src/rules/calendar.ts';
import { verifyPassword } from '../src/auth/tokens.js';
import { crearPedido } from '../src/backend/pedido.js';
import { findUsuario } from '../src/backend/usuario.js';
import { bigCatalogue, DEFAULT_SEED_DIR, seed } from '../src/seed.js';
import { type Json, Store } from '../src/store.js';

type Rec = Record<string, Json>;
const dir = mkdtempSync(join(tmpdir(), 'seed-'));
let store: Store;
/**
 * Reads the store on each call and drops the keys, so a caller sees the current records even after
 * an order or a new seed.
 */
const node = (name: string) => store.entries(name).map(([, v]) => v as Rec);

before(() => {
  store = new Store(dir);
  // An order planted before seeding: the first test expects `Compra` to be empty, which proves
  // that `seed` removes earlier data and does not merely add to it.
  store.write('Compra/1', { id: 1 });
  seed(store, DEFAULT_SEED_DIR, 0);
});
after(() => {
  store.close();
  rmSync(dir, { recursive: true, force: true });
});

describe('seed data', () => {
  test('replaces what was stored and keys entries by their ids', () => {
    assert.equal(store.entries('Compra').length, 0);
    for (const name of ['Producto', 'Categoria', 'Subcategoria', 'Post', 'Talla']) {
      for (const [key, value] of store.entries(name))
        assert.equal(key, String((value as Rec).id), `${name}/${key}`);
    }
  });

  test('a catalogue of the promised size, with typed ids and links that resolve', () => {
    const categorias = node('Categoria');
    const subcategorias = node('Subcategoria');
    const productos = node('Producto');
    // The sizes here and below are lower bounds, so the seed can grow without a change to this
    // test.
    assert.ok(categorias.filter((c) => c.visible === true).length >= 6);
    assert.ok(subcategorias.filter((s) => s.visible === true).length >= 15);
    assert.ok(productos.filter((p) => p.visible === true).length >= 80);
    // A `Set` compares without converting: if the category id is the number 3, a link stored as
    // the text '3' does not resolve and fails the check.
    const catIds = new Set(categorias.map((c) => c.id));
    const subIds = new Set(subcategorias.map((s) => s.id));
    for (const s of subcategorias) assert.ok(catIds.has(s.categoria), `Subcategoria ${s.id}`);
    for (const p of productos) {
      assert.equal(typeof p.id, 'number');
      assert.ok(subIds.has(p.subcategoria), `Producto ${p.id} has subcategoria ${p.subcategoria}`);
      // Both ends are allowed: 1200 and 60000 pass, 1199 and 2500.5 do not.
      assert.ok(
        Number.isInteger(p.precio) && (p.precio as number) >= 1200 && (p.precio as number) <= 60000,
        `precio of ${p.id}`,
      );
      assert.equal(typeof p.nombreEs, 'string');
      assert.equal(typeof p.precioUnidad, 'string');
      assert.equal(typeof p.orden, 'number');
    }
    const count = (f: (p: Rec) => boolean) => productos.filter(f).length;
    assert.ok(count((p) => p.precioVariable === true) >= 3);
    assert.ok(count((p) => p.maduracion === true) >= 3);
    assert.ok(
      count((p) => typeof p.porcentaje === 'number' && p.porcentaje >= 5 && p.porcentaje <= 20) >=
        3,
    );
    assert.ok(count((p) => p.destacado === true && p.visible === true) >= 4);
    assert.ok(count((p) => p.visible === false) >= 1);
    // These carry `visible` as text. The strict `=== true` used for the counts above leaves them
    // out, so they do not help to reach the 80 visible products.
    assert.ok(count((p) => p.visible === 'true') >= 2);
  });

  test('every picture a record names exists in the seed folder', () => {
    // The cast hides missing values from the compiler; a record without its picture puts
    // `undefined` in the list, and `url.replace` then throws, which fails the test as well.
    const pictures = [
      ...node('Producto').map((p) => p.imagen),
      ...node('Categoria').flatMap((c) => [c.icono, c.imagen]),
      ...node('Post').map((p) => p.image),
    ] as string[];
    for (const url of pictures)
      assert.ok(existsSync(join(DEFAULT_SEED_DIR, url.replace(/^\//, ''))), url);
    const gallery = node('Imagengaleria');
    assert.ok(gallery.filter((g) => g.galeria === 1).length >= 2);
    // Gallery records hold a bare file name, which is looked up in the `galeria` folder.
    for (const g of gallery)
      assert.ok(
        existsSync(join(DEFAULT_SEED_DIR, 'galeria', g.imageEs as string)),
        g.imageEs as string,
      );
  });

  test('every Settings key the app reads is there, in a form its reader understands', () => {
    // Indexes the settings by `llave`; if a key occurred twice, the later record would win.
    const settings = new Map(node('Settings').map((s) => [s.llave, s.valor]));
    // Only the start has to be digits: '5000' and '5000 m' pass. A missing key turns into the text
    // 'undefined' and fails.
    const whole = (v: Json | undefined) => /^\d+/.test(String(v));
    for (const key of [
      'valor_domicilio',
      'km_limite',
      'valor_domicilio_km',
      'tiempo_minimo',
      'valor_bolsa',
    ])
      assert.ok(whole(settings.get(key)), key);
    assert.match(String(settings.get('dias_habiles')), /^\d{1,2}(,\d{1,2})*$/);
    // Exactly two numbers, such as '8,18', whereas `dias_habiles` takes one or more.
    assert.match(String(settings.get('horas_habiles')), /^\d{1,2},\d{1,2}$/);
    for (const key of ['whatsapp_contacto', 'email_contacto', 'telefono_contacto'])
      assert.ok(settings.has(key), key);
  });

  test('branches, units, blog posts and recipes with and without a kit', () => {
    const sedes = node('Sede');
    assert.equal(sedes.length, 3);
    for (const s of sedes)
      assert.ok(
        typeof s.nombre === 'string' && typeof s.lat === 'number' && typeof s.lng === 'number',
      );
    assert.ok(node('Talla').some((t) => t.id === 1 && typeof t.nombreEs === 'string'));
    const posts = node('Post');
    const productIds = new Set(node('Producto').map((p) => p.id));
    assert.ok(posts.filter((p) => p.categoria === 4 && p.visible === true).length >= 2);
    // A post counts as a recipe when its `producto` is a number; `kit` is optional, and at least
    // one recipe must lack it.
    const recipes = posts.filter((p) => typeof p.producto === 'number');
    assert.ok(recipes.some((r) => r.kit === undefined));
    for (const r of recipes.filter((r) => r.kit !== undefined))
      assert.ok(productIds.has(Number(r.kit)), `kit of ${r.id}`);
    for (const p of posts)
      assert.ok(!Number.isNaN(Date.parse(p.fecha as string)), `fecha of ${p.id}`);
  });

  test('the test account signs in with the documented password and can order at once with its address and card', () => {
    const account = store.findAccountByEmail('prueba@mercadofresco.com.co');
    assert.ok(account, 'the seeded account exists');
    assert.ok(verifyPassword('Fresco2026', account.passwordHash), 'the password the README gives');
    assert.equal(findUsuario(store, account.uid)?.[1].name, 'Laura Prueba');
    // Taken from the current time, because a fixed date would sooner or later lie in the past.
    const day = formatDay(bogotaDay(new Date(), 1));
    const answer = crearPedido(
      store,
      {
        uid: account.uid,
        idDireccion: '1',
        metodoPago: '2',
        tarjetaId: '1',
        cuotas: '1',
        horarioRangoIni: `${day} 10:00`,
        horarioRangoFin: `${day} 12:00`,
        productos: [{ id: 1, numcart: 1, unitcart: 2, precio: 6900, maduracion_id: '2' }],
      },
      account,
    );
    assert.deepEqual(answer, { ok: true, error_msg: '' });
    // Taking the first entry works because seeding leaves `Compra` empty, so the order just placed
    // is the only one.
    const [compra] = node('Compra');
    // The request named the card and the address only by the id '1'; these texts show that both
    // were looked up and written into the order.
    assert.equal(compra.metodo, 'Tarjeta VISA terminada en 1111');
    assert.equal(compra.direccion, 'Carrera 11 #82-71, Bogotá');
    // Removes the order placed above and returns the shared store to seed data for the following
    // test.
    seed(store, DEFAULT_SEED_DIR, 0);
  });

  test("the big catalogue has the asked size with distinct ids, the seed's visible share and its featured products", () => {
    const base = node('Producto');
    const share = (list: Array<{ visible?: unknown }>) =>
      list.filter((p) => p.visible === true).length / list.length;
    const featured = (list: Array<{ destacado?: unknown }>) =>
      list.filter((p) => p.destacado === true).length;
    for (const n of [3000, 10_000]) {
      const products = bigCatalogue(n);
      assert.equal(products.length, n);
      // Duplicates collapse in the set, so its size equals `n` only when every id is distinct.
      assert.equal(new Set(products.map((p) => p.id)).size, n);
      assert.ok(
        products.every((p) => typeof p.precio === 'number' && typeof p.subcategoria === 'number'),
      );
      // The share scales with the size, within one percentage point: at 3000 products that is a
      // leeway of under 30.
      assert.ok(Math.abs(share(products) - share(base)) < 0.01, `visible share at ${n}`);
      // Featured products are compared as a count, not a share: their number stays that of the
      // seed at either size.
      assert.equal(featured(products), featured(base), `featured at ${n}`);
    }
  });
});
