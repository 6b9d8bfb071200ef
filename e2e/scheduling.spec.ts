/*
 * Checks the delivery scheduling screen with the browser's clock set to a known Sunday morning, so
 * that past days, past hours and the month on offer are predictable. Each test signs in a shopper
 * with a filled cart, walks through the cart to payload-program, and then alternates between
 * setting a field on the wheels and tapping "Continuar Compra". The refusals build on one another:
 * each message appears once the part before it has been accepted, so the steps cannot be reordered
 * freely. A second group repeats the way in on a narrow screen and measures the open picker.
 */
import type { Page } from '@playwright/test';

import {
  expect,
  openHomeSignedIn,
  type Sandbox,
  seedKeys,
  shownScreen,
  test,
  turnWheel,
} from './fixtures';

/**
 * Used both to create the account and to recognise its home screen, so the two must stay the same
 * text.
 */
const SHOPPER = 'Pedro Rincón';
const programScreen = (page: Page) => shownScreen(page, 'app-payload-program');

/** A signed-in shopper with a carrot in the cart, on home. */
async function shopperWithCart(page: Page, sandbox: Sandbox): Promise<void> {
  // The account is signed in and the cart keys are seeded before home is opened. The six arrays
  // describe one product by position, which is the single line openScheduling expects to find in
  // the cart.
  const account = await sandbox.signUp({ displayName: SHOPPER });
  await sandbox.startSignedIn(page, account);
  await seedKeys(page, {
    cart: '[26]',
    numcart: '[1]',
    unitcart: '[1]',
    unittallacart: '[1]',
    preciocart: '[2900]',
    maduracioncart: '[2]',
  });
  await openHomeSignedIn(page, SHOPPER);
}

/**
 * Needs home on screen and exactly one product in the cart. No consent alert is answered on the
 * way, so a product that asks for one would stop it here.
 */
async function openScheduling(page: Page): Promise<void> {
  await shownScreen(page, 'app-home').locator('app-header .cart-button').click();
  await expect(page).toHaveURL(/\/cart$/);
  await expect(shownScreen(page, 'app-cart').locator('.linea')).toHaveCount(1);
  await shownScreen(page, 'app-cart').getByRole('button', { name: 'Continuar Compra' }).click();
  await expect(page).toHaveURL(/\/payload-program$/);
}

/** Opens a picker by its field, turns each wheel column to the given option and taps "Listo!". */
async function pick(
  page: Page,
  field: 'dia' | 'ini' | 'fini',
  columns: Array<string | null>,
): Promise<void> {
  // Column i takes entry i. A null entry, or a list shorter than the columns, leaves a wheel at
  // the value it opened with.
  await programScreen(page).locator(`.valor.${field}`).click();
  const picker = page.locator(`ion-datetime.picker-${field}`);
  await expect(picker).toBeVisible();
  const wheels = picker.locator('ion-picker-column');
  for (const [i, text] of columns.entries()) {
    if (text !== null) await turnWheel(picker, wheels.nth(i), text);
  }
  await picker.getByRole('button', { name: 'Listo!' }).click();
  await expect(picker).toHaveCount(0);
}

/**
 * The button reacts to a tap even while its colour is the muted one, and the alert gives the
 * reason. The final URL check makes sure that dismissing the alert did not let the shopper
 * through.
 */
async function expectRefusal(page: Page, message: string): Promise<void> {
  await programScreen(page).getByRole('button', { name: 'Continuar Compra' }).click();
  const alert = page.locator('ion-alert');
  await expect(alert.locator('.alert-title')).toHaveText('Error de Programación');
  await expect(alert.locator('.alert-message')).toHaveText(message);
  await alert.getByRole('button', { name: 'OK' }).click();
  await expect(alert).toHaveCount(0);
  await expect(page).toHaveURL(/\/payload-program$/);
}

const continueButton = (page: Page) => programScreen(page).locator('ion-button.continuar');

test.describe('delivery scheduling', () => {
  test.beforeEach(async ({ page }) => {
    // 10:20 on Sunday 15 March 2026 in Bogotá; the seed opens 7 to 21 with ranges of at least 2 hours
    await page.clock.install({ time: new Date('2026-03-15T10:20:00-05:00') });
  });

  test('a shopper schedules today with a later range, after the rules and the missing parts have been refused', async ({
    page,
    sandbox,
    consoleMessages,
  }) => {
    await shopperWithCart(page, sandbox);
    await openScheduling(page);
    const screen = programScreen(page);
    await expect(screen.locator('.pista span')).toHaveText([
      'Selecciona el rango de hora que no sea',
      'inferior a 2 horas',
    ]);
    await expect(screen.locator('.valor')).toHaveText([
      'Ingresa la fecha',
      'Ingresa la hora inicial',
      'Ingresa la hora final',
    ]);
    await expect(continueButton(page)).toHaveClass(/ion-color-medium/);
    await expectRefusal(page, 'Selecciona el día de entrega.');

    // only this month: the month wheel offers March alone
    await screen.locator('.valor.dia').click();
    const dayPicker = page.locator('ion-datetime.picker-dia');
    // The second column holds the month. Comparing with a one-entry list also fixes the count, so
    // another enabled month would fail.
    await expect(
      dayPicker
        .locator('ion-picker-column')
        .nth(1)
        .locator('ion-picker-column-option:not([disabled])'),
    ).toHaveText([/marzo/i]);
    await dayPicker.getByRole('button', { name: 'Cancelar' }).click();
    await expect(dayPicker).toHaveCount(0);
    await expect(screen.locator('.valor.dia')).toHaveText('Ingresa la fecha');

    // The picker itself lets a past day be chosen and the field shows it. The refusal comes with
    // the continue button.
    await pick(page, 'dia', ['14']);
    await expect(screen.locator('.valor.dia')).toHaveText('Sábado 14 de Marzo de 2026');
    await expectRefusal(page, 'La fecha seleccionada es menor a la fecha actual.');
    await pick(page, 'dia', ['15']);
    await expect(screen.locator('.valor.dia')).toHaveText('Domingo 15 de Marzo de 2026');
    await expectRefusal(page, 'Selecciona la hora inicial de entrega.');

    // start hours 7 to 19, end hours 9 to 21, each with the quarter hours
    await screen.locator('.valor.ini').click();
    const startWheels = page.locator('ion-datetime.picker-ini ion-picker-column');
    // The patterns are anchored and the list has to match in full, so an extra hour such as 06 or
    // 20 fails too. The last start is 19 because two hours later it is 21, the closing hour.
    await expect(startWheels.nth(0).locator('ion-picker-column-option')).toHaveText(
      ['07', '08', '09', '10', '11', '12', '13', '14', '15', '16', '17', '18', '19'].map(
        (h) => new RegExp(`^\\s*${h}\\s*$`),
      ),
    );
    await expect(startWheels.nth(1).locator('ion-picker-column-option')).toHaveText([
      /00/,
      /15/,
      /30/,
      /45/,
    ]);
    await page.locator('ion-datetime.picker-ini').getByRole('button', { name: 'Cancelar' }).click();

    // The wheels use 24 hours, while the field shows a 12-hour text with AM or PM.
    await pick(page, 'ini', ['09', '00']);
    await expect(screen.locator('.valor.ini')).toHaveText('09:00 AM');
    await expectRefusal(page, 'La hora inicial seleccionada para hoy es menor a la hora actual.');
    // At 10:20 a start of 10:15 is accepted, which shows in the next message: it asks for the end
    // hour and no longer complains about the start.
    await pick(page, 'ini', ['10', '15']);
    await expectRefusal(page, 'Selecciona la hora final de entrega.');
    // 10:15 to 11:45 is 90 minutes, below the minimum of 120. Moving the end to 12:30 makes it 135
    // minutes, and the button changes to the primary colour.
    await pick(page, 'fini', ['11', '45']);
    await expect(continueButton(page)).toHaveClass(/ion-color-medium/);
    await expectRefusal(page, 'La hora no han sido ajustadas');
    await pick(page, 'fini', ['12', '30']);
    await expect(screen.locator('.valor')).toHaveText([
      'Domingo 15 de Marzo de 2026',
      '10:15 AM',
      '12:30 PM',
    ]);
    await expect(continueButton(page)).toHaveClass(/ion-color-primary/);
    await page.screenshot({ path: test.info().outputPath('scheduling-390.png') });

    await continueButton(page).click();
    await expect(page).toHaveURL(/\/payload-checkout$/);
    expect(await page.evaluate(() => localStorage.getItem('range-time'))).toBe(
      '15-03-2026|10:15|12:30',
    );

    // back from checkout the choice is still there
    await shownScreen(page, 'app-payload-checkout').locator('app-header .back-button').click();
    await expect(page).toHaveURL(/\/payload-program$/);
    // The fields must show the same day and hours in their long form, although storage holds only
    // the compact "15-03-2026|10:15|12:30".
    await expect(programScreen(page).locator('.valor')).toHaveText([
      'Domingo 15 de Marzo de 2026',
      '10:15 AM',
      '12:30 PM',
    ]);
    expect(consoleMessages.filter((m) => m.type === 'pageerror')).toEqual([]);
  });
});

test.describe('delivery scheduling at 360 px', () => {
  test.use({ viewport: { width: 360, height: 640 } });

  test('the fields, the button and an open picker fit the narrow screen', async ({
    page,
    sandbox,
  }) => {
    // The clock set up in the other group does not apply to this one. It has to be installed
    // before the app is opened, so that the app starts with this date.
    await page.clock.install({ time: new Date('2026-03-15T10:20:00-05:00') });
    await shopperWithCart(page, sandbox);
    await openScheduling(page);
    await pick(page, 'dia', ['16']);
    await expect(programScreen(page).locator('.valor.dia')).toHaveText('Lunes 16 de Marzo de 2026');
    await page.screenshot({ path: test.info().outputPath('scheduling-360.png') });
    await programScreen(page).locator('.valor.ini').click();
    const picker = page.locator('ion-datetime.picker-ini');
    await expect(picker.getByRole('button', { name: 'Listo!' })).toBeVisible();
    // Waiting for "Listo!" first means the picker is laid out and has a box to measure. Its left
    // edge may not be below 0 nor its right edge beyond 360, the viewport width set for this
    // group.
    const box = (await picker.boundingBox())!;
    expect(box.x).toBeGreaterThanOrEqual(0);
    expect(box.x + box.width).toBeLessThanOrEqual(360);
    await page.screenshot({ path: test.info().outputPath('scheduling-picker-360.png') });
  });
});
