import type { Page } from '@playwright/test';

import { expect, openRoute, type Sandbox, type SandboxAccount, setKeys, test } from './fixtures';

interface Envio {
  id: number;
  uid: string;
  direccion: string;
  lat: number;
  lng: number;
}

interface Compra {
  id: number;
  uid: string;
  metodoPago: number;
  tarjeta: number | null;
  cuotas: number;
  propina: number;
  message: string;
  idDireccion: number;
  horarioRangoIni: string;
  horarioRangoFin: string;
  fechaSolicitud: string;
  total: number;
}

interface Compraitem {
  compra: number;
  producto: number;
  cantidad: number;
  talla: number;
  precio: number;
  maduracion_id: string;
}

const DIAS = ['Domingo', 'Lunes', 'Martes', 'Miercoles', 'Jueves', 'Viernes', 'Sábado'];

/** A signed-in shopper with one address stored by the back end, on home. */
async function shopperWithAddress(page: Page, sandbox: Sandbox, name: string): Promise<{ account: SandboxAccount; envio: Envio }> {
  const account = await sandbox.signUp({ displayName: name });
  const added = await sandbox.backend('add-direccion', {
    tienda: '',
    dir: 'Calle 70 # 11-45',
    adicional: 'Apto 302',
    ciudad: { nombre: 'Bógota D.C', id: '1' },
    predeterminada: 0,
    lat: 4.6552,
    lng: -74.0601,
    uid: account.uid,
  });
  expect(added.ok).toBe(true);
  const all = (await sandbox.tree<Record<string, Envio>>('Envio')) ?? {};
  const envio = Object.values(all).find((e) => e.uid === account.uid);
  if (!envio) throw new Error('the address was not stored');
  await sandbox.startSignedIn(page, account);
  await page.goto('/');
  await expect(page).toHaveURL(/\/home$/);
  return { account, envio };
}

/** Tomorrow in the browser's calendar as a range of range-time, and the weekday the confirmation names. */
async function tomorrowRange(page: Page, ini: string, fini: string): Promise<{ range: string; weekday: string; dia: string }> {
  const { dia, day } = await page.evaluate(() => {
    const d = new Date();
    d.setDate(d.getDate() + 1);
    const two = (n: number) => String(n).padStart(2, '0');
    return { dia: `${two(d.getDate())}-${two(d.getMonth() + 1)}-${d.getFullYear()}`, day: d.getDay() };
  });
  return { range: `${dia}|${ini}|${fini}`, weekday: DIAS[day], dia };
}

/** The checkout keys the earlier screens write: a quick-added avocado and two ripe pineapples from their detail. */
function orderKeys(envio: Envio, range: string, extra: Record<string, string>): Record<string, string> {
  return {
    address: String(envio.id),
    'list-address': JSON.stringify([envio]),
    'range-time': range,
    cart: '[3,7]',
    numcart: '[1,2]',
    unitcart: '[1,"1"]',
    unittallacart: '[1,"1"]',
    preciocart: '[3200,"13000"]',
    maduracioncart: '[2,"Maduro"]',
    badgecart: '2',
    subtotal: '16200',
    envio: '5000',
    variable: 'false',
    ...extra,
  };
}

const checkoutScreen = (page: Page) => page.locator('app-payload-checkout');

async function expectAlert(page: Page, title: string, message: string): Promise<void> {
  const alert = page.locator('ion-alert');
  await expect(alert.locator('.alert-title')).toHaveText(title);
  await expect(alert.locator('.alert-message')).toHaveText(message);
  await alert.getByRole('button', { name: 'OK' }).click();
  await expect(alert).toHaveCount(0);
}

async function ordersOf(sandbox: Sandbox, uid: string): Promise<{ compras: Compra[]; items: Compraitem[] }> {
  const compras = Object.values((await sandbox.tree<Record<string, Compra>>('Compra')) ?? {}).filter((c) => c.uid === uid);
  const ids = new Set(compras.map((c) => c.id));
  const items = Object.values((await sandbox.tree<Record<string, Compraitem>>('Compraitem')) ?? {}).filter((i) => ids.has(i.compra));
  return { compras, items };
}

async function expectEveryBadge(page: Page, count: string): Promise<void> {
  const badges = page.locator('app-header .badge');
  await expect(badges.first()).toBeAttached();
  await expect.poll(async () => [...new Set((await badges.allTextContents()).map((t) => t.trim()))]).toEqual([count]);
}

test.describe('ordering: checkout and confirmation', () => {
  test('a cash order with a tip and a comment is placed once and confirmed', async ({ page, sandbox, consoleMessages }) => {
    const { account, envio } = await shopperWithAddress(page, sandbox, 'Ana Pérez');
    const { range, weekday, dia } = await tomorrowRange(page, '9:00', '11:30');
    await setKeys(page, orderKeys(envio, range, { method: '1', propina: '0' }));
    await openRoute(page, 'payload-checkout');

    const screen = checkoutScreen(page);
    await expect(screen.locator('.metodo-label')).toHaveText('Efectivo');
    await expect(screen.getByText('Cuotas')).toHaveCount(0);
    await expect(screen.locator('.tarjeta-icono')).toHaveCount(0);
    await expect(screen.locator('.total-valor')).toHaveText('COP$21,200.00');
    await screen.getByRole('button', { name: '$500', exact: true }).click();
    await expect(screen.locator('.propinas .activa')).toHaveText('$500');
    await expect(screen.locator('.total-valor')).toHaveText('COP$21,700.00');
    await screen.locator('ion-textarea textarea').fill('Dejar en portería');
    await page.screenshot({ path: test.info().outputPath('checkout-cash.png'), fullPage: true });

    // a double tap sends one order
    await screen.getByRole('button', { name: 'Enviar Pedido' }).dblclick();
    await expect(page).toHaveURL(/\/payload-done$/);
    const done = page.locator('app-payload-done');
    await expect(done.getByText('Pedido Realizado')).toBeVisible();
    await expect(done.locator('.nombre')).toHaveText('Ana Pérez');
    await expect(done.locator('.direccion')).toHaveText('Calle 70 # 11-45');
    await expect(done.locator('.rango')).toHaveText(`${weekday} 9:00 a 11:30`);
    await expectEveryBadge(page, '0');
    await page.screenshot({ path: test.info().outputPath('done.png') });

    const { compras, items } = await ordersOf(sandbox, account.uid);
    expect(compras).toHaveLength(1);
    expect(compras[0]).toMatchObject({
      metodoPago: 1,
      propina: 500,
      message: 'Dejar en portería',
      idDireccion: envio.id,
      horarioRangoIni: `${dia} 9:00`,
      horarioRangoFin: `${dia} 11:30`,
    });
    expect(compras[0].fechaSolicitud).toMatch(/^\d{1,2}\/\d{1,2}\/\d{4}, \d{1,2}:\d{2}:\d{2} (AM|PM)$/);
    expect(items.map((i) => [i.producto, i.cantidad, i.talla, i.maduracion_id]).sort()).toEqual([
      [3, 1, 1, '2'],
      [7, 2, 1, '3'],
    ]);
    for (const item of items) {
      expect([typeof item.compra, typeof item.producto, typeof item.talla, typeof item.precio]).toEqual(['number', 'number', 'number', 'number']);
    }
    expect(await page.evaluate(() => [localStorage.getItem('cart'), localStorage.getItem('range-time'), localStorage.getItem('propina')])).toEqual([
      '[]',
      range,
      '500',
    ]);
    expect(consoleMessages.filter((m) => m.type === 'pageerror')).toEqual([]);
  });

  test('an order the back end refuses shows its message and keeps every choice', async ({ page, sandbox }) => {
    const { account, envio } = await shopperWithAddress(page, sandbox, 'Luis Gómez');
    const { range } = await tomorrowRange(page, '14:00', '16:00');
    // a card the shopper does not own
    await setKeys(page, orderKeys(envio, range, { method: '2', tarjeta_nombre: '4242|VISA', tarjeta_actual: '999999', propina: '0' }));
    await openRoute(page, 'payload-checkout');

    const screen = checkoutScreen(page);
    await expect(screen.locator('.metodo-label')).toHaveText('4242');
    await expect(screen.locator('.tarjeta-icono')).toHaveAttribute('src', 'assets/icon/ico-visa.svg');
    await screen.locator('ion-select.cuotas').click();
    await page.locator('ion-action-sheet button').filter({ hasText: /^\s*32\s*$/ }).click();
    await expect(page.locator('ion-action-sheet')).toHaveCount(0);
    await screen.getByRole('button', { name: '$1000', exact: true }).click();
    await screen.locator('ion-textarea textarea').fill('Llamar al llegar');

    await screen.getByRole('button', { name: 'Enviar Pedido' }).click();
    await expectAlert(page, 'Error de Pedido', 'Debes seleccionar una de tus tarjetas guardadas.');
    await expect(page).toHaveURL(/\/payload-checkout$/);
    await expect(screen.locator('.metodo-label')).toHaveText('4242');
    await expect(screen.locator('ion-select.cuotas')).toHaveJSProperty('value', '32');
    await expect(screen.locator('.propinas .activa')).toHaveText('$1000');
    await expect(screen.locator('ion-textarea textarea')).toHaveValue('Llamar al llegar');
    expect(await page.evaluate(() => localStorage.getItem('cart'))).toBe('[3,7]');
    expect((await ordersOf(sandbox, account.uid)).compras).toHaveLength(0);
  });

  test('an unreachable back end shows the failure text, and the typed tip of "Otro" is kept for the next try', async ({ page, sandbox }) => {
    const { account, envio } = await shopperWithAddress(page, sandbox, 'Marta Ruiz');
    const { range } = await tomorrowRange(page, '10:00', '12:00');
    await setKeys(page, orderKeys(envio, range, { method: '3', propina: '0' }));
    await page.route('**/api/secure/pedido', (route) => route.abort('connectionrefused'));
    await openRoute(page, 'payload-checkout');

    const screen = checkoutScreen(page);
    await expect(screen.locator('.metodo-label')).toHaveText('Datáfono');
    await screen.getByRole('button', { name: 'Otro', exact: true }).click();
    const alert = page.locator('ion-alert');
    await expect(alert.locator('.alert-title')).toHaveText('Ingresa tu propina');
    await alert.locator('input').fill('12.5');
    await alert.getByRole('button', { name: 'Guardar' }).click();
    await expectAlert(page, 'Propina no válida', 'Escribe la propina en pesos, solo con números (por ejemplo 1200).');
    await expect(screen.locator('.propinas .activa')).toHaveText('$0');

    await screen.getByRole('button', { name: 'Otro', exact: true }).click();
    await alert.locator('input').fill('1200');
    await alert.getByRole('button', { name: 'Guardar' }).click();
    await expect(screen.locator('.propinas .activa')).toHaveText('$1200');
    await expect(screen.locator('.total-valor')).toHaveText('COP$22,400.00');

    await screen.getByRole('button', { name: 'Enviar Pedido' }).click();
    await expectAlert(page, 'Error de Pedido', 'Ha ocurrido un error al solicitar el pedido');
    await expect(page).toHaveURL(/\/payload-checkout$/);
    await expect(screen.locator('.propinas .activa')).toHaveText('$1200');
    expect(await page.evaluate(() => localStorage.getItem('propina'))).toBe('1200');
    expect((await ordersOf(sandbox, account.uid)).compras).toHaveLength(0);
  });
});
