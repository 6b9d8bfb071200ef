/*
 * Checks what a shopper sees on home, search, the categories grid and the placeholder category
 * screen, and compares it with what the app leaves in the device store. Expected counts, names and
 * ids are mostly read from the cached productos and categorias keys, so the tests follow the
 * seeded catalogue instead of fixed numbers. Most tests enter as a guest; the address test creates
 * an account and posts its address first. The last group damages or removes stored keys and
 * expects the screens to open without page errors.
 */
import type { Page } from '@playwright/test';

import { bearer, expect, openHomeAsGuest, openRoute, pageErrors, stored, test } from './fixtures';

const home = (page: Page) => page.locator('app-home');

test.describe('catalogue: home, search and categories', () => {
  test('a guest sees the slider, the categories and the featured products', async ({
    page,
    consoleMessages,
  }) => {
    await openHomeAsGuest(page);

    await expect(
      home(page).locator('swiper-container.galeria swiper-slide').first(),
    ).toBeAttached();
    await expect(home(page).getByText('Categorías de productos')).toBeVisible();
    const categorias = home(page).locator('swiper-container.categorias swiper-slide');
    await expect(categorias.first()).toBeAttached();
    await expect(home(page).getByText('Productos destacados')).toBeVisible();
    const cards = home(page).locator('.destacado');
    await expect(cards.first()).toBeVisible();
    await expect(cards.first()).toContainText('AGREGAR AL CARRITO');
    // Thousands must be grouped and decimals are optional: $2,900 and $2,900.50 match, $2900 does
    // not.
    await expect(cards.first().locator('.precio')).toHaveText(/^\$\d{1,3}(,\d{3})*(\.\d{1,2})?$/);

    // The caches and the empty cart store the road leaves behind.
    const productos = JSON.parse((await stored(page, 'productos')) ?? 'null') as Array<{
      destacado?: unknown;
    }>;
    // Only records whose destacado is strictly true count, so a product with the flag missing must
    // not get a card.
    expect(await cards.count()).toBe(productos.filter((p) => p.destacado === true).length);
    // A missing key parses to null, which fails the length check instead of passing for an empty
    // list.
    expect(JSON.parse((await stored(page, 'categorias')) ?? 'null')).toHaveLength(
      await categorias.count(),
    );
    // Opening home is enough to write an empty cart; the guest has added nothing yet.
    expect(await stored(page, 'cart')).toBe('[]');
    expect(await stored(page, 'badgecart')).toBe('0');
    expect(await stored(page, 'fromSearch')).toBe('false');
    expect(await stored(page, 'fromCart')).toBe('false');
    expect(pageErrors(consoleMessages)).toEqual([]);
  });

  test('search part of a name, open a hit and come back to the same hits', async ({
    page,
    consoleMessages,
  }) => {
    await openHomeAsGuest(page);
    // The featured cards show that the products have loaded, so the search typed next has
    // something to match.
    await expect(home(page).locator('.destacado').first()).toBeVisible();

    await home(page).locator('.buscar').click();
    await expect(page).toHaveURL(/\/buscar$/);
    const buscar = page.locator('app-buscar');
    await expect(buscar.locator('img.fondo')).toBeVisible();
    const input = buscar.locator('ion-searchbar input');
    await input.click();
    // The background picture goes as soon as the field is tapped, before any text is typed.
    await expect(buscar.locator('img.fondo')).toHaveCount(0);
    // Capitals are typed on purpose and the hits are compared in lower case, so a case-sensitive
    // search would fail here.
    await input.pressSequentially('MAN');
    const rows = buscar.locator('ion-item');
    await expect(rows.first()).toBeVisible();
    // This is a one-time snapshot, taken after the first row is visible. It is reused below to
    // find the opened product and to compare the list after coming back.
    const names = await rows.locator('ion-label').allTextContents();
    expect(names.length).toBeGreaterThan(0);
    // The result list is capped at 20 rows, however many names match.
    expect(names.length).toBeLessThanOrEqual(20);
    for (const name of names) expect(name.toLowerCase()).toContain('man');

    await rows.first().click();
    await expect(page).toHaveURL(/\/addproducto$/);
    expect(await stored(page, 'fromSearch')).toBe('true');
    const cached = JSON.parse((await stored(page, 'productos')) ?? '[]') as Array<{
      id: number;
      nombreEs: string;
    }>;
    const opened = cached.find((p) => p.nombreEs === names[0]);
    // The store keeps the product's id as a string. If no cached product had the tapped name, the
    // expected value would be 'undefined' and the check would fail.
    expect(await stored(page, 'product-select')).toBe(String(opened?.id));

    await page.locator('app-addproducto').getByRole('button', { name: 'Volver' }).click();
    await expect(page).toHaveURL(/\/buscar$/);
    // Going back must restore both the typed text and the same hits in the same order.
    await expect(input).toHaveValue('MAN');
    await expect(rows.locator('ion-label')).toHaveText(names);

    await buscar.getByRole('button', { name: 'Volver' }).click();
    await expect(page).toHaveURL(/\/home$/);
    // The flag turned 'true' when a hit was opened and must be reset once the shopper leaves
    // search for home.
    expect(await stored(page, 'fromSearch')).toBe('false');
    expect(pageErrors(consoleMessages)).toEqual([]);
  });

  test('"Ver todos" opens the categories grid, whose picture opens that shop', async ({
    page,
    consoleMessages,
  }) => {
    await openHomeAsGuest(page);
    await home(page).getByText('Ver todos').click();
    await expect(page).toHaveURL(/\/categorias$/);
    const pictures = page.locator('app-categorias img.cat');
    await expect(pictures.first()).toBeVisible();
    const categorias = JSON.parse((await stored(page, 'categorias')) ?? '[]') as Array<{
      id: number;
    }>;
    await expect(pictures).toHaveCount(categorias.length);
    // The grid follows the order of the cached list, so the second picture must select
    // categorias[1].
    await pictures.nth(1).click();
    await expect(page).toHaveURL(/\/shop$/);
    expect(await stored(page, 'cat-select')).toBe(String(categorias[1].id));
    expect(pageErrors(consoleMessages)).toEqual([]);
  });

  test('the placeholder category screen: the page header with its back button over nothing', async ({
    page,
    consoleMessages,
  }) => {
    await openHomeAsGuest(page);
    await expect(home(page).locator('.destacado').first()).toBeVisible();
    await openRoute(page, 'categoria');
    const categoria = page.locator('app-categoria');
    await expect(
      categoria.locator('app-header').getByRole('button', { name: 'Volver' }),
    ).toBeVisible();
    await expect(categoria.locator('ion-content')).toHaveText('');
    await categoria.getByRole('button', { name: 'Volver' }).click();
    await expect(page).toHaveURL(/\/home$/);
    expect(pageErrors(consoleMessages)).toEqual([]);
  });
});

test.describe('catalogue: the hidden address chooser on home', () => {
  test("a signed-in shopper's addresses reach list-address, whole", async ({
    page,
    sandbox,
    request,
    consoleMessages,
  }) => {
    const account = await sandbox.signUp({ displayName: 'Ana Pérez' });
    // The address goes straight to the back end with the account's own token, before the page
    // signs in, so it already exists when home first loads.
    const added = await request.post('/api/add-direccion', {
      data: {
        tienda: '',
        dir: 'Calle 100 # 15-20',
        adicional: 'Apto 301',
        ciudad: { nombre: 'Bógota D.C', id: '1' },
        predeterminada: 0,
        lat: 4.6867,
        lng: -74.0489,
        uid: account.uid,
        id: 0,
      },
      headers: bearer(account),
    });
    expect(await added.json()).toMatchObject({ ok: true });

    await sandbox.startSignedIn(page, account);
    await page.goto('/');
    await expect(page).toHaveURL(/\/home$/);
    // The list arrives some time after home opens, so the key is polled and a missing one reads as
    // an empty list. Matching an array also compares its length: exactly one address must be
    // there.
    await expect
      .poll(
        async () =>
          JSON.parse((await stored(page, 'list-address')) ?? '[]') as Array<{
            direccion: string;
            uid: string;
          }>,
      )
      .toMatchObject([{ direccion: 'Calle 100 # 15-20', uid: account.uid }]);
    // The chooser stays out of sight although its data has been loaded and stored.
    await expect(home(page).locator('app-direcciones')).toBeHidden();
    expect(pageErrors(consoleMessages)).toEqual([]);
  });
});

test.describe('catalogue: bad stored data', () => {
  test('damaged cart keys: home still opens and writes a consistent empty store', async ({
    page,
    consoleMessages,
  }) => {
    // An init script runs again on every page load. The session marker limits the seeding to the
    // first one, so a later load would not overwrite what home has repaired. The values cover
    // cut-off JSON, valid JSON that is no list, a count that is no number, and an absent key.
    await page.addInitScript(() => {
      if (sessionStorage.getItem('seeded')) return;
      sessionStorage.setItem('seeded', '1');
      localStorage.setItem('cart', '[1,');
      localStorage.setItem('numcart', 'null');
      localStorage.setItem('badgecart', 'muchos');
      localStorage.removeItem('preciocart');
    });
    await openHomeAsGuest(page);
    await expect(home(page).locator('.destacado').first()).toBeVisible();
    // The six keys describe the same lines position by position, so they must be emptied together;
    // one left longer than the others would break that match.
    for (const key of [
      'cart',
      'numcart',
      'unitcart',
      'unittallacart',
      'preciocart',
      'maduracioncart',
    ]) {
      expect(await stored(page, key)).toBe('[]');
    }
    expect(await stored(page, 'badgecart')).toBe('0');
    await expect(home(page).locator('app-header .badge')).toHaveText('0');
    expect(pageErrors(consoleMessages)).toEqual([]);
  });

  test('a product cache lost from the store and selection keys naming no record crash no screen', async ({
    page,
    consoleMessages,
  }) => {
    await openHomeAsGuest(page);
    await expect(home(page).locator('.destacado').first()).toBeVisible();

    // The stored copy lost during the run: the search still works from the run's own copy.
    await page.evaluate(() => localStorage.removeItem('productos'));
    await home(page).locator('.buscar').click();
    const buscar = page.locator('app-buscar');
    await buscar.locator('ion-searchbar input').pressSequentially('a');
    await expect(buscar.locator('ion-item').first()).toBeVisible();
    await buscar.getByRole('button', { name: 'Volver' }).click();
    await expect(page).toHaveURL(/\/home$/);

    // One key is a well-formed id that no category has, the other is not a number at all; each
    // screen must answer with its empty message.
    await page.evaluate(() => {
      localStorage.setItem('cat-select', '987654');
      localStorage.setItem('product-select', 'abc');
    });
    await openRoute(page, 'shop');
    await expect(page.locator('app-shop')).toContainText(
      'No hay productos para mostrar en esta categoría.',
    );
    await openRoute(page, 'addproducto');
    await expect(page.locator('app-addproducto')).toContainText('No encontramos este producto.');
    expect(pageErrors(consoleMessages)).toEqual([]);
  });
});
