/*
 * Follows a guest from a home category into the shop and product detail, and checks how each way
 * of adding a product is recorded. The main test mixes a quick add, quantity changes and an add
 * from the detail, then compares the parallel cart arrays with the cached product records. The
 * other two cover the lower quantity limit and a category id with no record. Badges are checked
 * across all headers in the page, because screens under the current one must stay in step.
 */
import type { Locator, Page } from '@playwright/test';

import { expect, openHomeAsGuest, stored, storedJson, test } from './fixtures';

/** Every page header in the page, those of screens further down the stack included. */
const badges = (page: Page) => page.locator('app-header .badge');

/**
 * Passes only when the badges agree on one value; it polls because reading the texts does not wait
 * for an update.
 */
async function expectEveryBadge(page: Page, count: string): Promise<void> {
  await expect(badges(page).first()).toBeAttached();
  await expect
    .poll(async () => [...new Set(await badges(page).allTextContents())].map((t) => t.trim()))
    .toEqual([count]);
}

const card = (shop: Locator, name: string) => shop.locator('.card').filter({ hasText: name });

test.describe('catalogue: category shop and product detail', () => {
  test('a guest quick-adds in the shop, changes the quantity, then adds a ripe product from its detail', async ({
    page,
  }) => {
    const errors: string[] = [];
    // The listener is attached before home opens so that errors during start-up are collected too.
    page.on('pageerror', (err) => errors.push(err.message));
    await openHomeAsGuest(page);

    const home = page.locator('app-home');
    await home
      .locator('swiper-container.categorias')
      .getByText('VERDURAS', { exact: true })
      .click();
    await expect(page).toHaveURL(/\/shop$/);
    expect(await stored(page, 'cat-select')).toBe('2');

    const shop = page.locator('app-shop');
    await expect(shop.locator('.titulo')).toHaveText('Verduras');
    await expect(shop.locator('.fila h3').first()).toHaveText('Hortalizas');
    await expectEveryBadge(page, '0');

    // quick add
    const tomate = card(shop, 'Tomate chonto');
    await tomate.getByText('Agregar al carrito').click();
    await expect(tomate.locator('.cantidad')).toHaveText('1');
    await expectEveryBadge(page, '1');

    // plus twice, minus once: the line count and the badge stay
    await tomate.getByRole('button', { name: 'Más' }).click();
    await tomate.getByRole('button', { name: 'Más' }).click();
    await tomate.getByRole('button', { name: 'Menos' }).click();
    await expect(tomate.locator('.cantidad')).toHaveText('2');
    await expectEveryBadge(page, '1');

    // Ids and prices are taken from the cached catalogue, so the cart checks below don't depend on
    // seeded numbers.
    const productos = (await storedJson(page, 'productos')) as Array<{
      id: number;
      nombreEs: string;
      precio: number;
    }>;
    const tomateRecord = productos.find((p) => p.nombreEs === 'Tomate chonto')!;
    const platanoRecord = productos.find((p) => p.nombreEs === 'Plátano hartón')!;

    // the detail of a product that offers ripeness
    const platano = card(shop, 'Plátano hartón');
    await platano.scrollIntoViewIfNeeded();
    await platano.locator('.abrir').click();
    await expect(page).toHaveURL(/\/addproducto$/);
    const detalle = page.locator('app-addproducto');
    await expect(detalle.locator('.nombre')).toHaveText('Plátano hartón');
    await expect(detalle.locator('.agregar')).toHaveText(/Agregar al carrito/i);
    await expect(detalle.locator('.num')).toHaveText('1');
    await detalle.locator('ion-checkbox[aria-label="Maduro"]').click();
    await detalle.locator('.agregar').click();

    await expect(page).toHaveURL(/\/shop$/);
    await expectEveryBadge(page, '2');
    await expect(card(shop, 'Plátano hartón').locator('.cantidad')).toHaveText('1');
    await expect(card(shop, 'Tomate chonto').locator('.cantidad')).toHaveText('2');

    // what the road leaves in the device store
    expect(await storedJson(page, 'cart')).toEqual([tomateRecord.id, platanoRecord.id]);
    expect(await storedJson(page, 'numcart')).toEqual([2, 1]);
    // The two ways of adding store different types: the quick add writes the number 1, the detail
    // the string '1'. A reader of these keys has to accept both.
    expect(await storedJson(page, 'unitcart')).toEqual([1, '1']);
    expect(await storedJson(page, 'unittallacart')).toEqual([1, '1']);
    // Changing a quantity in the shop rewrites the line price as a string, the whole-number unit
    // price times the quantity: a price of 4600.5 at quantity 2 would give '9200'. The plantain
    // was added once from its detail and keeps its price as a number.
    expect(await storedJson(page, 'preciocart')).toEqual([
      String(Math.trunc(tomateRecord.precio) * 2),
      platanoRecord.precio,
    ]);
    // A quick add offers no ripeness choice and stores the number 2, while the detail stores the
    // label that was ticked.
    expect(await storedJson(page, 'maduracioncart')).toEqual([2, 'Maduro']);
    // Two lines give 2, although the cart holds three units.
    expect(await stored(page, 'badgecart')).toBe('2');
    expect(await stored(page, 'product-select')).toBe(String(platanoRecord.id));
    expect(await storedJson(page, 'producto-actual')).toMatchObject({
      id: platanoRecord.id,
      nombreEs: 'Plátano hartón',
    });
    expect(await stored(page, 'fromSearch')).toBe('false');

    // the header's back goes forward to home, whose badge is already current
    await page.locator('app-shop app-header .back-button').click();
    await expect(page).toHaveURL(/\/home$/);
    await expectEveryBadge(page, '2');
    expect(errors).toEqual([]);
  });

  test('minus at quantity 1 in the shop is refused with a message', async ({ page }) => {
    await openHomeAsGuest(page);
    await page
      .locator('app-home swiper-container.categorias')
      .getByText('VERDURAS', { exact: true })
      .click();
    const shop = page.locator('app-shop');
    const zanahoria = card(shop, 'Zanahoria');
    await zanahoria.scrollIntoViewIfNeeded();
    await zanahoria.getByText('Agregar al carrito').click();
    await zanahoria.getByRole('button', { name: 'Menos' }).click();
    // The tap is answered by a notice, and the quantity must still read 1 once it is closed.
    await expect(page.locator('ion-alert')).toContainText('No puedes escoger menos de 1');
    await page.locator('ion-alert button', { hasText: 'OK' }).click();
    await expect(zanahoria.locator('.cantidad')).toHaveText('1');
  });

  test('a shop opened on a category that is not in the catalogue shows an empty state', async ({
    page,
  }) => {
    const errors: string[] = [];
    page.on('pageerror', (err) => errors.push(err.message));
    await openHomeAsGuest(page);
    // Home's category slides must be in place before the route is changed by hand.
    await expect(
      page.locator('app-home swiper-container.categorias swiper-slide').first(),
    ).toBeAttached();
    // The category key is set first because the shop reads it when it opens. pushState changes the
    // address without raising an event, so popstate is dispatched by hand to make the router
    // notice.
    await page.evaluate(() => {
      localStorage.setItem('cat-select', '999');
      history.pushState({}, '', '/shop');
      dispatchEvent(new PopStateEvent('popstate', { state: {} }));
    });
    await expect(page).toHaveURL(/\/shop$/);
    const shop = page.locator('app-shop');
    // With no category record to name the shop, the title falls back to a fixed word.
    await expect(shop.locator('.titulo')).toHaveText('Categoria');
    await expect(shop.locator('.vacio')).toHaveText(
      'No hay productos para mostrar en esta categoría.',
    );
    expect(errors).toEqual([]);
  });
});
