/*
 * Drives the cart screen from both sides of sign-in, checking amounts on screen, header badges and
 * the raw values kept in the device store. The helpers chain: fillCart needs home showing and ends
 * on the shop, openCart taps that shop's header, and northCartWithAddress joins both with a
 * signed-in shopper whose address is picked. Without a picked address the fee is a flat 10,000;
 * with one it follows the distance to the branch. Store reads are single and unretried, so they
 * come after screen assertions that wait for the values to settle.
 */
import type { Locator, Page } from '@playwright/test';

import {
  closeAlertWith,
  expect,
  openHomeAsGuest,
  openHomeSignedIn,
  pageErrors,
  pickAddressInBook,
  type Sandbox,
  seedKeys,
  shownScreen,
  stored,
  test,
} from './fixtures';

const SHOPPER = 'Camila Torres';
const cartScreen = (page: Page) => shownScreen(page, 'app-cart');
const card = (shop: Locator, name: string) => shop.locator('.card').filter({ hasText: name });

/**
 * Collapses the text of all header badges into a set, so it passes only when they agree on one
 * value, those of screens still kept in the page included. With texts '2', ' 2 ' and '1' the set
 * is ['2', '1'] and the check fails. It polls because allTextContents reads once without waiting.
 */
async function expectEveryBadge(page: Page, count: string): Promise<void> {
  const badges = page.locator('app-header .badge');
  await expect(badges.first()).toBeAttached();
  await expect
    .poll(async () => [...new Set((await badges.allTextContents()).map((t) => t.trim()))])
    .toEqual([count]);
}

/** From home: quick-adds a carrot in the vegetable shop, then adds a variable-price tomato from its detail. */
async function fillCart(page: Page): Promise<void> {
  await shownScreen(page, 'app-home')
    .locator('swiper-container.categorias')
    .getByText('VERDURAS', { exact: true })
    .click();
  await expect(page).toHaveURL(/\/shop$/);
  const shop = shownScreen(page, 'app-shop');
  const zanahoria = card(shop, 'Zanahoria');
  await zanahoria.scrollIntoViewIfNeeded();
  await zanahoria.getByText('Agregar al carrito').click();
  // Waiting for the quantity proves the quick add was taken before the test leaves this card.
  await expect(zanahoria.locator('.cantidad')).toHaveText('1');
  const tomate = card(shop, 'Tomate chonto');
  await tomate.scrollIntoViewIfNeeded();
  await tomate.locator('.abrir').click();
  await expect(page).toHaveURL(/\/addproducto$/);
  const detalle = shownScreen(page, 'app-addproducto');
  await detalle.getByRole('button', { name: 'Más' }).click();
  // The detail starts at 1, so one tap on "Más" gives 2. The amounts checked later rely on it: two
  // tomatoes cost 9,200 and the carrot 2,900, which makes 12,100.
  await expect(detalle.locator('.num')).toHaveText('2');
  await detalle.locator('.agregar').click();
  await expect(page).toHaveURL(/\/shop$/);
  // The badge counts lines, not units: one carrot and two tomatoes are three units but show 2.
  await expectEveryBadge(page, '2');
}

/**
 * The from argument is the tag of the screen being left: a cart filled by hand is opened from the
 * shop, a seeded one from home.
 */
async function openCart(page: Page, from: string): Promise<Locator> {
  await shownScreen(page, from).locator('app-header .cart-button').click();
  await expect(page).toHaveURL(/\/cart$/);
  return cartScreen(page);
}

/** A signed-in shopper whose one address, stored by the back end, lies about 5 km from the Usaquén branch. */
async function shopperNorth(page: Page, sandbox: Sandbox): Promise<void> {
  // The address belongs to the account, so the sign-up comes first. Callers open home themselves
  // afterwards, which lets the damaged-keys test seed the store in between.
  const account = await sandbox.signUp({ displayName: SHOPPER });
  await sandbox.addAddress(account, { dir: 'Calle 147 # 9-50', lat: 4.742, lng: -74.035 });
  await sandbox.startSignedIn(page, account);
}

/** The north shopper with the address picked and a filled cart, on the cart screen. */
async function northCartWithAddress(page: Page, sandbox: Sandbox): Promise<Locator> {
  await shopperNorth(page, sandbox);
  await openHomeSignedIn(page, SHOPPER);
  await pickAddressInBook(page, 'Calle 147 # 9-50');
  // Home is opened again after the address is picked because fillCart starts from home's category
  // slider.
  await openHomeSignedIn(page, SHOPPER);
  await fillCart(page);
  return openCart(page, 'app-shop');
}

test.describe('cart screen', () => {
  test('a guest with lines is sent to sign in by "Continuar Compra", and nothing is written', async ({
    page,
    consoleMessages,
  }) => {
    await openHomeAsGuest(page);
    await fillCart(page);
    const cart = await openCart(page, 'app-shop');
    await expect(cart.locator('.linea .nombre')).toHaveText(['Zanahoria', 'Tomate chonto']);
    await expect(cart.locator('.textdireccion')).toHaveText('Selecciona una dirección');
    await expect(cart.locator('.textsede')).toHaveText('Sin cobertura');
    await expect(cart.locator('.textdistance')).toHaveText('0 Km');
    // a carrot 2,900 and two tomatoes 9,200, with the fee before any address is known
    await expect(cart.locator('.subtotal')).toHaveText('COP$12,100.00');
    await expect(cart.locator('.envio')).toHaveText('COP$10,000.00');
    await expect(cart.locator('.total')).toHaveText('COP$22,100.00');
    // The store holds bare digits as strings, without the currency mark, separators or decimals
    // shown on screen.
    expect([await stored(page, 'subtotal'), await stored(page, 'envio')]).toEqual([
      '12100',
      '10000',
    ]);

    await cart.getByRole('button', { name: 'Continuar Compra' }).click();
    const alert = page.locator('ion-alert');
    await expect(alert.locator('.alert-message')).toHaveText(
      'Para continuar debes estar registrado o logueado.',
    );
    await expect(alert.locator('.alert-title')).toHaveCount(0);
    await alert.getByRole('button', { name: 'OK' }).click();
    await expect(page).toHaveURL(/\/intro$/);
    // A single page left in the outlet shows that home, shop and cart were dropped rather than
    // kept underneath the intro screen.
    await expect(page.locator('ion-router-outlet > .ion-page')).toHaveCount(1);
    // The guest's cart does hold a variable-price tomato, so a null here shows that the sign-in
    // check ends the flow before this key is written.
    expect(await stored(page, 'variable')).toBeNull();
    expect(pageErrors(consoleMessages)).toEqual([]);
  });

  test('a shopper sees the nearest branch and its fee, consents to variable prices and goes on to scheduling', async ({
    page,
    sandbox,
    consoleMessages,
  }) => {
    const cart = await northCartWithAddress(page, sandbox);

    await expect(cart.locator('.textdireccion')).toHaveText('Calle 147 # 9-50');
    await expect(cart.locator('.textsede')).toHaveText('Sede Usaquén');
    await expect(cart.locator('.textdistance')).toHaveText('5 Km');
    // 5,000 for the first 3 km, then 1,200 for each of the other 2
    await expect(cart.locator('.envio')).toHaveText('COP$7,400.00');
    await expect(cart.locator('.subtotal')).toHaveText('COP$12,100.00');
    // The total is subtotal plus fee: 12,100 + 7,400 = 19,500.
    await expect(cart.locator('.total')).toHaveText('COP$19,500.00');
    // A row shows the price of the whole line, so the two tomatoes read 9,200, not the price of
    // one.
    await expect(cart.locator('.linea .precio')).toHaveText(['COP$2,900.00', 'COP$9,200.00']);
    await expect(cart.locator('.linea .cantidad')).toHaveText(['1', '2']);
    expect([await stored(page, 'subtotal'), await stored(page, 'envio')]).toEqual([
      '12100',
      '7400',
    ]);
    await page.screenshot({ path: test.info().outputPath('cart-390.png'), fullPage: true });

    await cart.getByRole('button', { name: 'Continuar Compra' }).click();
    const alert = page.locator('ion-alert');
    await expect(alert.locator('.alert-title')).toHaveText('¡Notificación Importante!');
    await expect(alert.locator('.alert-sub-title')).toContainText(
      'aceptas que el peso del producto sea mayor o menor hasta un 10%',
    );
    await alert.getByRole('button', { name: 'No Acepto' }).click();
    await expect(alert).toHaveCount(0);
    await expect(page).toHaveURL(/\/cart$/);
    // The key tells whether the cart holds a variable-price line, not what the shopper answered:
    // it is 'true' even after a refusal.
    expect(await stored(page, 'variable')).toBe('true');

    await cart.getByRole('button', { name: 'Continuar Compra' }).click();
    // Role names match by substring unless exact is set, so a plain 'Acepto' would also find "No
    // Acepto" and the click would fail on two matches. The alert locator is looked up afresh on
    // each use, so it serves the second notice too.
    await alert.getByRole('button', { name: 'Acepto', exact: true }).click();
    await expect(page).toHaveURL(/\/payload-program$/);
    await expect(
      shownScreen(page, 'app-payload-program').getByText('Programa tu pedido'),
    ).toBeVisible();
    expect(pageErrors(consoleMessages)).toEqual([]);
  });

  test('removing the variable line skips the consent; clearing empties every badge and the cart is refused', async ({
    page,
    sandbox,
  }) => {
    // No address is picked in this test, so the flat 10,000 fee applies throughout.
    await shopperNorth(page, sandbox);
    await openHomeSignedIn(page, SHOPPER);
    await fillCart(page);
    const cart = await openCart(page, 'app-shop');
    await expect(cart.locator('.linea')).toHaveCount(2);

    // the remove control takes its line out and does not open the product
    await cart
      .locator('.linea')
      .filter({ hasText: 'Tomate chonto' })
      .getByRole('button', { name: 'Quitar' })
      .click();
    await expect(cart.locator('.linea .nombre')).toHaveText(['Zanahoria']);
    await expect(page).toHaveURL(/\/cart$/);
    await expect(cart.locator('.subtotal')).toHaveText('COP$2,900.00');
    await expectEveryBadge(page, '1');

    await cart.getByRole('button', { name: 'Continuar Compra' }).click();
    await expect(page).toHaveURL(/\/payload-program$/);
    // With only the carrot left no notice opens, and the key is written as 'false' on the way to
    // scheduling.
    expect(await stored(page, 'variable')).toBe('false');
    await shownScreen(page, 'app-payload-program').locator('app-header .back-button').click();
    await expect(page).toHaveURL(/\/cart$/);

    // "Cancelar" keeps the line, "Borrar" empties the cart
    await cart.getByRole('button', { name: 'Limpiar Carrito' }).click();
    const alert = page.locator('ion-alert');
    await expect(alert.locator('.alert-sub-title')).toHaveText(
      '¿Esta seguro que quiere limpiar carrito?',
    );
    await alert.getByRole('button', { name: 'Cancelar' }).click();
    // the first notice is gone before the second opens, as for a shopper tapping again
    await expect(alert).toHaveCount(0);
    await expect(cart.locator('.linea')).toHaveCount(1);
    await cart.getByRole('button', { name: 'Limpiar Carrito' }).click();
    await alert.getByRole('button', { name: 'Borrar' }).click();
    await expect(cart.locator('.linea')).toHaveCount(0);
    await expect(cart.locator('.subtotal')).toHaveText('COP$0.00');
    // Clearing takes the subtotal to 0 but leaves the fee in the total: 0 + 10,000.
    await expect(cart.locator('.total')).toHaveText('COP$10,000.00');
    await expectEveryBadge(page, '0');
    expect([
      await stored(page, 'cart'),
      await stored(page, 'badgecart'),
      await stored(page, 'subtotal'),
    ]).toEqual(['[]', '0', '0']);

    // An empty cart is refused on the spot even for a signed-in shopper, so the URL stays on the
    // cart.
    await cart.getByRole('button', { name: 'Continuar Compra' }).click();
    await closeAlertWith(page, 'Carrito sin productos', 'No tienes ningún producto en el carrito.');
    await expect(page).toHaveURL(/\/cart$/);
  });

  test('damaged cart and address keys show what can be shown, and a product gone from the catalogue still counts', async ({
    page,
    sandbox,
    consoleMessages,
  }) => {
    await shopperNorth(page, sandbox);
    // The cart keys are parallel arrays in which one position describes one line: product 99999
    // has quantity 3 and price "4500". Seeding comes before home opens so that the app starts from
    // these values. Neither address key is valid JSON, and the screen must treat that as no
    // address picked.
    await seedKeys(page, {
      cart: '[26,99999]',
      numcart: '[1,3]',
      unitcart: '[1,1]',
      unittallacart: '[1,1]',
      preciocart: '[2900,"4500"]',
      maduracioncart: '[2,2]',
      address: 'casa',
      'list-address': '{no es json',
    });
    await openHomeSignedIn(page, SHOPPER);
    // the cart names its lines from the catalogue home caches; the featured cards show once it is written
    await expect(shownScreen(page, 'app-home').locator('.destacado').first()).toBeVisible();
    const cart = await openCart(page, 'app-home');
    await expect(cart.locator('.linea .nombre')).toHaveText([
      'Zanahoria',
      'Producto no disponible',
    ]);
    await expect(cart.locator('.textdireccion')).toHaveText('Selecciona una dirección');
    // Stored prices are already line totals and may be strings: 2900 + "4500" gives 7,400, with
    // the quantity 3 not multiplied in. The flat fee then makes 17,400.
    await expect(cart.locator('.subtotal')).toHaveText('COP$7,400.00');
    await expect(cart.locator('.total')).toHaveText('COP$17,400.00');
    // the missing product's row opens nothing; its remove control still works
    await cart.locator('.linea.no-disponible .nombre').click();
    await expect(page).toHaveURL(/\/cart$/);
    await cart.locator('.linea.no-disponible').getByRole('button', { name: 'Quitar' }).click();
    await expect(cart.locator('.linea')).toHaveCount(1);
    // Removing the unknown product takes its 4,500 off the 7,400, so the remaining entries still
    // line up with the carrot.
    await expect(cart.locator('.subtotal')).toHaveText('COP$2,900.00');
    expect(pageErrors(consoleMessages)).toEqual([]);
  });
});

test.describe('cart screen at 360 px', () => {
  test.use({ viewport: { width: 360, height: 640 } });

  test('amounts, address block and rows fit the narrow screen', async ({ page, sandbox }) => {
    const cart = await northCartWithAddress(page, sandbox);
    // This wait has to come before the loop: all() returns whatever matches at that moment, and on
    // an unrendered screen the loop would check nothing.
    await expect(cart.locator('.envio')).toHaveText('COP$7,400.00');
    for (const amount of await cart.locator('.total, .subtotal, .envio, .linea .precio').all()) {
      const box = (await amount.boundingBox())!;
      // The right edge is the left offset plus the width, so an amount at x 250 may be at most 110
      // wide.
      expect(box.x + box.width).toBeLessThanOrEqual(360);
    }
    await page.screenshot({ path: test.info().outputPath('cart-360.png'), fullPage: true });
  });
});
