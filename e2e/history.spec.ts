/*
 * Playwright end-to-end checks of the order history, the order detail, the chat and a few
 * placeholder screens. The main test places two orders through the back end, reads the stored rows
 * back, and uses their ids, totals and creation times as the expected texts on screen, so the list
 * and detail are compared with what was really saved. Two helpers run code inside the page: one
 * reads the detail table as plain text, the other measures how its words wrap. The remaining tests
 * start from a guest, a shopper with a broken stored key, or a seeded cart.
 */
import type { Page } from '@playwright/test';

import {
  expect,
  openHomeAsGuest,
  openMenuEntry,
  openScreen,
  pageErrors,
  placeOrderThroughBackend,
  seedKeys,
  settled,
  shopperOnHome,
  test,
} from './fixtures';

interface StoredCompra {
  id: number;
  uid: string;
  total: number;
  createdAt: string;
}

/** The rows of the detail's table, each as its cells' texts. */
function detailRows(page: Page): Promise<string[][]> {
  // evaluateAll reads whatever rows exist at that moment and does not wait for them, so an
  // unfilled table gives an empty or partial array. Callers therefore wrap this in expect.poll.
  return page
    .locator('app-ver-compra table tr')
    .evaluateAll((rows) =>
      rows.map((tr) => [...tr.querySelectorAll('th, td')].map((c) => (c.textContent ?? '').trim())),
    );
}

/** The words of the table that wrap inside themselves instead of between words, at each of the sizes. */
async function wordsSplit(
  page: Page,
  sizes: Array<{ width: number; height: number }>,
): Promise<string[]> {
  const split: string[] = [];
  for (const size of sizes) {
    // The viewport keeps the last size after the helper returns, so the caller's later steps and
    // screenshots run at that size.
    await page.setViewportSize(size);
    const here = await page.locator('app-ver-compra table').evaluate((table) => {
      const found: string[] = [];
      for (const cell of table.querySelectorAll('th, td')) {
        for (const node of cell.childNodes) {
          // Only text placed directly in the cell is measured, because the offsets given to the
          // range below must belong to a single text node.
          if (node.nodeType !== Node.TEXT_NODE) continue;
          for (const m of (node.textContent ?? '').matchAll(/\S+/g)) {
            const range = document.createRange();
            range.setStart(node, m.index);
            range.setEnd(node, m.index + m[0].length);
            // A range has one client rectangle per line box it touches: a word that fits on one
            // line gives one, a word broken across two lines gives two.
            if (range.getClientRects().length > 1) found.push(m[0]);
          }
        }
      }
      return found;
    });
    // An entry reads like "Aguacate at 360x640", so a failed comparison with the empty list names
    // both the word and the size.
    split.push(...here.map((w) => `${w} at ${size.width}x${size.height}`));
  }
  return split;
}

test.describe('order history and detail', () => {
  // Pins the browser's time zone so that dates on screen do not depend on the machine running the
  // tests.
  test.use({ timezoneId: 'America/Bogota' });

  test('two orders placed at the back end: newest first, the detail shows its lines with product and unit names', async ({
    page,
    request,
    sandbox,
    consoleMessages,
  }) => {
    const account = await sandbox.signUp({ displayName: 'Laura Historial' });
    await placeOrderThroughBackend(
      request,
      account,
      [
        { id: 1, numcart: 2, unitcart: '2' },
        { id: 3, numcart: 1, unitcart: 1 },
      ],
      {
        propina: '500',
        bolsa: '1',
        comentarios: 'Dejar en portería con el vigilante, el timbre está dañado; llamar al llegar.',
      },
    );
    // No options are passed here, unlike the first order; the detail of this one is later expected
    // to show "No" for Bolsa.
    await placeOrderThroughBackend(request, account, [{ id: 7, numcart: 3 }]);
    // The tree can be null, hence the empty object. Filtering by uid leaves out orders of other
    // accounts, and the length check guards the destructuring that follows.
    const mine = Object.values(
      (await sandbox.tree<Record<string, StoredCompra>>('Compra')) ?? {},
    ).filter((c) => c.uid === account.uid);
    expect(mine).toHaveLength(2);
    // Ascending ids make `first` the older order; the screen is expected to list them the other
    // way round.
    const [first, second] = mine.sort((a, b) => a.id - b.id);

    await sandbox.startSignedIn(page, account);
    await page.goto('/');
    await expect(page).toHaveURL(/\/home$/);
    await openMenuEntry(page, 'HISTORIAL DE PEDIDOS');
    await expect(page).toHaveURL(/\/historial$/);

    const entries = page.locator('app-historial ion-item.compra');
    // Given an array, toHaveText checks the number of entries and their order as well as each
    // text.
    await expect(entries.locator('h2')).toHaveText([`Compra #${second.id}`, `Compra #${first.id}`]);
    await expect(page.locator('app-historial')).not.toContainText('Sin Historial');
    await expect(page.locator('app-historial .loader')).toHaveCount(0);
    // Groups thousands with commas whatever the machine's locale: 17000 becomes COP$17,000.
    const fmt = (n: number) => `COP$${n.toLocaleString('en-US')}`;
    await expect(entries.locator('.total')).toHaveText([fmt(second.total), fmt(first.total)]);
    // The first ten characters are year-month-day; the list shows them as day/month/year, while
    // the detail below shows createdAt unchanged.
    const [y, m, d] = first.createdAt.slice(0, 10).split('-');
    await expect(entries.nth(1).locator('.fecha')).toHaveText(`${d}/${m}/${y}`);
    await page.screenshot({ path: test.info().outputPath('historial.png') });

    // Index 1 is the older order, since the newest comes first.
    await entries.nth(1).getByRole('button', { name: 'Ver Resumen' }).click();
    await expect(page).toHaveURL(/\/ver-compra$/);
    await expect(page.locator('app-ver-compra tr', { hasText: 'Mango Tommy' })).toBeVisible();
    await expect
      .poll(() => detailRows(page))
      .toEqual([
        ['Producto', 'Cant', 'Unidad', 'Subtotal'],
        ['Mango Tommy', '2', 'Kilo', '$13,800'],
        ['Aguacate Hass', '1', 'Unidad', '$3,200'],
        [''],
        ['Fecha', first.createdAt],
        ['Método', 'Efectivo'],
        ['Bolsa', 'Si'],
        ['Propina', 'COP$500'],
        ['Total', fmt(first.total)],
        [
          'Comentarios',
          'Dejar en portería con el vigilante, el timbre está dañado; llamar al llegar.',
        ],
      ]);
    // Names, labels and the date wrap between words, never inside one.
    expect(
      await wordsSplit(page, [
        { width: 360, height: 640 },
        { width: 390, height: 844 },
      ]),
    ).toEqual([]);
    // a cash order is received, not yet approved: no title
    await expect(page.locator('app-ver-compra h1')).toHaveText('');
    await settled(page, 'app-ver-compra');
    await page.screenshot({ path: test.info().outputPath('ver-compra.png') });

    await page.locator('app-ver-compra').getByRole('button', { name: 'Volver' }).click();
    await expect(page).toHaveURL(/\/historial$/);
    await expect(page.locator('app-historial .loader')).toHaveCount(0);
    await expect(entries.locator('h2')).toHaveText([`Compra #${second.id}`, `Compra #${first.id}`]);

    // Row 0 holds the headings, so rows[1] is the first product line. It is undefined until the
    // table fills, and the poll then simply tries again.
    await entries.first().getByRole('button', { name: 'Ver Resumen' }).click();
    await expect
      .poll(() => detailRows(page).then((rows) => rows[1]))
      .toEqual(['Piña oro miel', '3', 'Unidad', '$19,500']);
    await expect(page.locator('app-ver-compra tr', { hasText: 'Bolsa' })).toContainText('No');
    await page.locator('app-ver-compra').getByRole('button', { name: 'Volver' }).click();

    await entries.first().getByRole('button', { name: 'Pedir Ayuda' }).click();
    await expect(page).toHaveURL(/\/chat$/);
    await expect(page.locator('app-chat app-header')).toBeVisible();
    await expect(page.locator('app-chat ion-footer ion-toolbar')).toBeVisible();
    await expect(page.locator('app-chat ion-content')).toHaveText('');
    expect(pageErrors(consoleMessages)).toEqual([]);
  });

  test('a guest sees "Sin Historial" with the loader', async ({ page, consoleMessages }) => {
    await openHomeAsGuest(page);
    await openMenuEntry(page, 'HISTORIAL DE PEDIDOS');
    await expect(
      page.locator('app-historial ion-item', { hasText: 'Sin Historial' }),
    ).toBeVisible();
    // For a guest the loader stays next to the message, whereas a signed-in shopper's list is
    // expected to have none.
    await expect(page.locator('app-historial .loader img')).toBeVisible();
    await expect(page.locator('app-historial ion-item.compra')).toHaveCount(0);
    await page.screenshot({ path: test.info().outputPath('historial-invitado.png') });
    expect(pageErrors(consoleMessages)).toEqual([]);
  });

  test('a damaged idcompra opens the detail with its starting values', async ({
    page,
    sandbox,
    consoleMessages,
  }) => {
    // on home first: the navigation that follows the account would otherwise land after the push below
    await shopperOnHome(page, sandbox, 'Ana Detalle');
    // Puts text where a numeric id would be. localStorage belongs to the page's origin, so the app
    // must already be loaded when this runs.
    await page.evaluate(() => localStorage.setItem('idcompra', 'compra-siete'));
    await openScreen(page, 'ver-compra');
    await expect(page.locator('app-ver-compra tr', { hasText: 'Propina' })).toContainText('COP$0');
    await expect(page.locator('app-ver-compra tr', { hasText: 'Bolsa' })).toContainText('No');
    expect(pageErrors(consoleMessages)).toEqual([]);
  });
});

test.describe('chat', () => {
  test('from the side menu: the menu closes and the header shows the cart line count over an empty screen', async ({
    page,
    consoleMessages,
  }) => {
    // The arrays run in parallel: index 0 of each describes product 1, index 1 product 3. The
    // badge is expected to read 2, the number of lines, not 3, the sum of the quantities 2 and 1.
    await seedKeys(page, {
      cart: '[1,3]',
      numcart: '[2,1]',
      unitcart: '["1","1"]',
      unittallacart: '["1","1"]',
      preciocart: '[13800,3200]',
      maduracioncart: '["Normal","Normal"]',
    });
    await openHomeAsGuest(page);
    await openMenuEntry(page, 'CHAT EN LINEA');
    await expect(page).toHaveURL(/\/chat$/);
    await expect(page.locator('app-chat app-header .badge')).toHaveText('2');
    await expect(page.locator('app-chat ion-footer')).toBeVisible();
    await page.screenshot({ path: test.info().outputPath('chat.png') });
    expect(pageErrors(consoleMessages)).toEqual([]);
  });

  test('the placeholder screens show their bars and nothing else', async ({
    page,
    consoleMessages,
  }) => {
    await openHomeAsGuest(page);
    // `as const` keeps each pair a tuple of literals; the route serves as screen name, element
    // suffix and screenshot name.
    for (const [route, title] of [
      ['ayuda', 'Ayuda'],
      ['bienvenido', 'Bienvenido'],
    ] as const) {
      await openScreen(page, route);
      await expect(page.locator(`app-${route} ion-toolbar ion-title`)).toHaveText(title);
      await expect(page.locator(`app-${route} app-header`)).toHaveCount(0);
      await page.screenshot({ path: test.info().outputPath(`${route}.png`) });
    }
    await openScreen(page, 'mapa');
    await expect(
      page.locator('app-mapa ion-toolbar img[src="assets/imgs/logo.svg"]'),
    ).toBeVisible();
    // Volver is expected to leave the route at /mapa, unlike on the order detail, where it returns
    // to the history.
    await page.locator('app-mapa').getByRole('button', { name: 'Volver' }).click();
    await expect(page).toHaveURL(/\/mapa$/);
    await page.screenshot({ path: test.info().outputPath('mapa.png') });
    expect(pageErrors(consoleMessages)).toEqual([]);
  });
});
