/*
 * Runs its own back end as a child process seeded with 20,000 products, then takes one guest
 * through search, shop and detail against it. The start-up hook fills the shared child, dataDir
 * and url; the test needs url as the base address of the context it creates, and the closing hook
 * needs the other two to clean up. Because that context is made by hand, the test collects page
 * errors itself.
 */
import { type ChildProcess, spawn } from 'node:child_process';
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import { type ConsoleEntry, expect, openHomeAsGuest, pageErrors, test } from './fixtures';

/**
 * A catalogue whose product cache no longer fits in the device store (about 6 MB of JSON against
 * Chromium's 5 MB): every catalogue screen still works for the whole run from the run's copy, and
 * an older stored copy is not left behind to pass for the current one.
 */

const PRODUCTS = 20_000;

let child: ChildProcess | undefined;
let dataDir = '';
let url = '';

test.beforeAll(async () => {
  test.setTimeout(120_000);
  dataDir = mkdtempSync(join(tmpdir(), 'e2e-big-'));
  // Port 0 lets the system choose a free port, so the address is known only from what the process
  // prints.
  child = spawn(process.execPath, ['--import', 'tsx', 'sandbox/src/main.ts'], {
    env: {
      ...process.env,
      PORT: '0',
      SANDBOX_DATA: dataDir,
      SANDBOX_SEED_PRODUCTS: String(PRODUCTS),
    },
    stdio: ['ignore', 'pipe', 'pipe'],
  });
  // Output is gathered in one string because the ready line may arrive split across chunks. An
  // exit before that line rejects with everything printed so far; an exit after it changes
  // nothing, as the promise is already settled.
  url = await new Promise<string>((resolve, reject) => {
    let out = '';
    const onData = (chunk: Buffer) => {
      out += chunk.toString();
      const m = /listos en (http:\/\/127\.0\.0\.1:\d+)\//.exec(out);
      if (m) resolve(m[1]);
    };
    child?.stdout?.on('data', onData);
    child?.stderr?.on('data', onData);
    child?.once('exit', (code) => reject(new Error(`the stand-in ended (${code}):\n${out}`)));
  });
});

test.afterAll(async () => {
  // A null exitCode means no normal exit has been recorded. The exit listener is attached before
  // the signal so the event can't be missed, and the folder is deleted only once the process has
  // ended.
  if (child && child.exitCode === null) {
    const ended = new Promise((r) => child?.once('exit', r));
    child.kill('SIGTERM');
    await ended;
  }
  rmSync(dataDir, { recursive: true, force: true });
});

test(`${PRODUCTS} products: search, shop and detail work past the store's quota; the old copy goes`, async ({
  browser,
}) => {
  test.setTimeout(120_000);
  const context = await browser.newContext({ baseURL: url, viewport: { width: 390, height: 844 } });
  const page = await context.newPage();
  const consoleMessages: ConsoleEntry[] = [];
  page.on('pageerror', (err) =>
    consoleMessages.push({ type: 'pageerror', text: err.message, url: page.url() }),
  );
  try {
    // A copy from an earlier, smaller catalogue is on the device.
    await page.goto('/');
    // The store belongs to an origin, so the page must have loaded the site before the old copy
    // can be planted.
    await page.evaluate(() =>
      localStorage.setItem(
        'productos',
        JSON.stringify([{ id: 1, nombreEs: 'Copia vieja', precio: 1, visible: true }]),
      ),
    );
    await openHomeAsGuest(page);
    const home = page.locator('app-home');
    await expect(home.locator('.destacado').first()).toBeVisible({ timeout: 60_000 });
    // Null means that the planted one-product copy is gone and that no new copy took its place.
    await expect.poll(() => page.evaluate(() => localStorage.getItem('productos'))).toBeNull();

    await home.locator('.buscar').click();
    const buscar = page.locator('app-buscar');
    await buscar.locator('ion-searchbar input').pressSequentially('Mango');
    await expect(buscar.locator('ion-item').first()).toContainText('Mango');
    await buscar.getByRole('button', { name: 'Volver' }).click();
    await expect(page).toHaveURL(/\/home$/);

    await home.locator('swiper-container.categorias swiper-slide').nth(1).click();
    const shop = page.locator('app-shop');
    await expect(shop.locator('section.fila .card').first()).toBeVisible();
    await expect(shop).not.toContainText('No hay productos para mostrar en esta categoría.');

    await shop.locator('section.fila .card button.abrir').first().click();
    const detail = page.locator('app-addproducto');
    await expect(detail.locator('.vacio')).toHaveCount(0);
    await expect(detail).not.toContainText('No encontramos este producto.');
    await expect(detail.getByText('Productos Relacionados')).toBeVisible();
    expect(pageErrors(consoleMessages)).toEqual([]);
  } finally {
    await context.close();
  }
});
