/*
 * Follows payment cards from the form to the checkout: adding, refusing, listing, picking and
 * deleting them. Tests start from a shopper on home; cards that are mere starting state are put in
 * through the sandbox, the others through the app's own form. The choice travels between screens
 * in the localStorage keys method, tarjeta_actual and tarjeta_nombre, which the tests read back.
 * The saved-cards screen has two modes, with a back arrow when opened from the profile and
 * "Cancelar" when opened from the payment method, so the way in matters.
 */
import type { Page } from '@playwright/test';

import {
  addCardThroughApp,
  closeAlertWith,
  expect,
  expectNoSecrets,
  fillCardForm,
  MONTHS,
  openAddCardForm,
  openSavedCards,
  openScreen,
  pickPaymentMethod,
  type Sandbox,
  settled,
  shopperOnHome,
  stored,
  swipeLeft,
  test,
  TEST_CARDS,
} from './fixtures';

/**
 * The returned account matters to callers that need its uid, as the saved cards are stored under
 * Tarjeta/uid.
 */
const startOnHome = (page: Page, sandbox: Sandbox) => shopperOnHome(page, sandbox, 'Ana Pérez');

// The checkout's payment-method line is the way in; this opens the same screen in the running app.
async function openPaymentMethod(page: Page): Promise<void> {
  await openScreen(page, 'tipo-pago');
}

/**
 * Rows are found by the last four digits alone, so cards used together in one test must end
 * differently, as 4242, 4444 and 0005 do.
 */
const cardRow = (page: Page, ultimos: string) =>
  page.locator('app-tarjetas ion-item-sliding', { hasText: `XXXX-XXXX-XXXX-${ultimos}` });

/** Taps "Agregar" on the card form, closes the back end's refusal and stays on the form. */
async function refusedWith(page: Page, message: string): Promise<void> {
  // Role names match by substring unless exact is set, and a longer label containing "Agregar"
  // would then match too.
  await page
    .locator('app-addtarjeta')
    .getByRole('button', { name: 'Agregar', exact: true })
    .click();
  await closeAlertWith(page, 'Error al Agregar', message);
  await expect(page).toHaveURL(/\/addtarjeta$/);
}

test.describe('payment method and saved cards', () => {
  test('a card added from the profile is listed with its icon, and nothing of it leaks', async ({
    page,
    sandbox,
    consoleMessages,
  }) => {
    const account = await startOnHome(page, sandbox);
    const bodies: string[] = [];
    // Registered before the card is added, since requests sent earlier would not be recorded. A
    // request without a body is kept as a string, so it still counts.
    page.on('request', (r) => {
      if (r.url().endsWith('/api/agregar-tarjeta')) bodies.push(r.postData() ?? '');
    });

    // The spread makes a copy, which leaves the shared test card as it is for other tests. The "3"
    // set here comes back as cuotas_new in the request.
    const card = { ...TEST_CARDS.amex, cuotas: '3' };
    const ultimos = await addCardThroughApp(page, card);
    expect(ultimos).toBe('0005');

    expect(bodies).toHaveLength(1);
    const body = JSON.parse(bodies[0]) as Record<string, unknown>;
    // Object.keys follows the order of the JSON text, so this fixes the order of the fields as
    // well as their names. Adding, dropping or moving one in the app fails here.
    expect(Object.keys(body)).toEqual([
      'titular',
      'numDoc',
      'numeroTarjeta',
      'cvv',
      'cuotas_new',
      'fecha',
      'direccion',
      'email',
      'uid',
      'tipoTarjeta',
      'tipoDoc',
      'total',
      'impuesto',
      'plan',
      'telefono',
      'cupon',
      'cupon_id',
    ]);
    // The expiry is sent as year, slash, month: a card valid to November 2030 would give
    // "2030/11".
    expect(body).toMatchObject({
      cuotas_new: '3',
      fecha: `${card.expiry.year}/11`,
      email: account.email,
      uid: account.uid,
      tipoTarjeta: 'AMEX',
      tipoDoc: 'CEDULA',
    });
    const cards = Object.values(
      (await sandbox.tree<Record<string, object>>(`Tarjeta/${account.uid}`)) ?? {},
    );
    // The whole record is compared, so any further defined field, such as the full number or the
    // code, would fail the test.
    expect(cards).toEqual([{ id: expect.any(Number), ultimos: '0005', tipoTarjeta: 'AMEX' }]);

    // Profile mode: the back arrow, no "Cancelar".
    await page
      .locator('app-micuenta')
      .getByRole('button', { name: 'Añadir o eliminar tarjeta de Crédito' })
      .click();
    await expect(page).toHaveURL(/\/tarjetas$/);
    const row = cardRow(page, '0005');
    await expect(row.locator('img')).toHaveAttribute('src', 'assets/icon/ico-amex.svg');
    await expect(
      page.locator('app-tarjetas ion-toolbar').getByRole('button', { name: 'Volver' }),
    ).toBeVisible();
    await expect(
      page.locator('app-tarjetas').getByRole('button', { name: 'Cancelar' }),
    ).toHaveCount(0);
    await page.screenshot({ path: test.info().outputPath('saved-cards.png') });

    // Spreading localStorage copies its entries into a plain object, and as one string a single
    // search covers keys and values together.
    const deviceStore = await page.evaluate(() => JSON.stringify({ ...localStorage }));
    for (const secret of [card.numero, card.cvv, card.numDoc])
      expect(deviceStore).not.toContain(secret);
    // The first six digits are searched for on their own as well, which catches a number that was
    // logged in shortened form.
    expectNoSecrets(consoleMessages, [card.numero, card.cvv, card.numDoc, card.numero.slice(0, 6)]);

    await page.locator('app-tarjetas ion-toolbar').getByRole('button', { name: 'Volver' }).click();
    await expect(page).toHaveURL(/\/micuenta$/);
  });

  test('the form shows the last failing rule, keeps what was typed, and a double tap sends once', async ({
    page,
    sandbox,
  }) => {
    const account = await startOnHome(page, sandbox);
    let posts = 0;
    // Counts what is sent and not what the screen shows, so a refusal by the form itself can be
    // told from one by the back end.
    page.on('request', (r) => {
      if (r.url().endsWith('/api/agregar-tarjeta')) posts++;
    });
    await openAddCardForm(page);
    const agregar = page
      .locator('app-addtarjeta')
      .getByRole('button', { name: 'Agregar', exact: true });

    // The form is still untouched, so several rules fail at once, and the holder's name is the one
    // reported.
    await agregar.click();
    await closeAlertWith(page, 'Error', 'Debes ingresar el nombre del titular de la tarjeta');

    // Same digits as the valid card, but with spaces they make 19 characters, and the form refuses
    // that without sending anything.
    await fillCardForm(page, { ...TEST_CARDS.visa, numero: '4242 4242 4242 4242' });
    await agregar.click();
    await closeAlertWith(page, 'Error', 'El número de tarjeta es inválido');
    await expect(
      page.locator('app-addtarjeta').getByLabel('Nombre en tarjeta', { exact: true }),
    ).toHaveValue('Ana Perez');
    expect(posts).toBe(0);

    // Just the number is corrected. The other fields are left as typed before, so the successful
    // save below also shows that the refusal did not clear them.
    await page
      .locator('app-addtarjeta')
      .getByLabel('# de tarjeta', { exact: true })
      .fill(TEST_CARDS.visa.numero);
    await agregar.dblclick();
    await closeAlertWith(page, 'Tarjeta Agregada', 'Tarjeta agregada con éxito');
    await expect(page).toHaveURL(/\/micuenta$/);
    // The double tap is checked twice: one request left the page, and one record exists under the
    // account.
    expect(posts).toBe(1);
    expect(Object.keys((await sandbox.tree<object>(`Tarjeta/${account.uid}`)) ?? {})).toHaveLength(
      1,
    );
  });

  test("a refused card shows the back end's message and stays on the form", async ({
    page,
    sandbox,
  }) => {
    await startOnHome(page, sandbox);
    await openAddCardForm(page);
    // A code of the right length with a letter passes the app's check; the back end refuses it.
    await fillCardForm(page, { ...TEST_CARDS.visa, cvv: '12a' });
    await refusedWith(page, 'Debes ingresar un código de verificación de solo números');
    // The loading overlay must be gone after a refusal, as it would block the form for another
    // try.
    await expect(page.locator('ion-loading')).toHaveCount(0);
  });

  test('the payment-method screen stores its choices, and a card picked in checkout mode is the current card', async ({
    page,
    sandbox,
  }) => {
    const account = await startOnHome(page, sandbox);
    // Both cards are stored before the payment screen opens, so that the list already has them
    // when it loads.
    const visa = await sandbox.addCard(account, TEST_CARDS.visa);
    const master = await sandbox.addCard(account, TEST_CARDS.mastercard);

    await openPaymentMethod(page);
    const rows = page.locator('app-tipo-pago ion-checkbox');
    // An array makes Playwright check the number of rows and their order along with the texts.
    await expect(rows).toHaveText(['Efectivo', 'Tarjeta Débito/Crédito', 'Datáfono']);
    for (const i of [0, 1, 2]) await expect(rows.nth(i)).not.toHaveClass(/checkbox-checked/);

    // The card row leads to the saved cards in checkout mode; "Cancelar" comes back.
    await rows.nth(1).click();
    await expect(page).toHaveURL(/\/tarjetas$/);
    // Rows count from 0 but stored methods from 1, so the second row gives "2". pickPaymentMethod
    // takes the stored numbering, as its calls with 1 and 3 show. fromCart goes with checkout
    // mode.
    expect([await stored(page, 'method'), await stored(page, 'fromCart')]).toEqual(['2', 'true']);
    await expect(
      page.locator('app-tarjetas ion-toolbar').getByRole('button', { name: 'Volver' }),
    ).toHaveCount(0);
    await expect(cardRow(page, '4242').locator('img')).toHaveAttribute(
      'src',
      'assets/icon/ico-visa.svg',
    );
    await expect(cardRow(page, '4444').locator('img')).toHaveAttribute(
      'src',
      'assets/icon/ico-mastercard.svg',
    );
    await page.screenshot({ path: test.info().outputPath('saved-cards-checkout.png') });
    await page.locator('app-tarjetas').getByRole('button', { name: 'Cancelar' }).click();
    await expect(page).toHaveURL(/\/tipo-pago$/);

    await pickPaymentMethod(page, 2, '4444');
    // The name key joins the last four digits and the card type with a bar, while the id is stored
    // apart and as a string.
    expect([await stored(page, 'tarjeta_actual'), await stored(page, 'tarjeta_nombre')]).toEqual([
      String(master.id),
      '4444|MASTERCARD',
    ]);

    // Opened anew to show that the tick, the digits and the icon come back from the stored choice.
    await openPaymentMethod(page);
    await expect(rows.nth(1)).toHaveClass(/checkbox-checked/);
    await expect(rows.nth(1)).toContainText('XXXX-XXXX-XXXX-4444');
    await expect(rows.nth(1).locator('img')).toHaveAttribute(
      'src',
      'assets/icon/ico-mastercard.svg',
    );
    await page.screenshot({ path: test.info().outputPath('payment-method-card.png') });

    await pickPaymentMethod(page, 3);
    expect(await stored(page, 'method')).toBe('3');
    await openPaymentMethod(page);
    await expect(rows.nth(2)).toHaveClass(/checkbox-checked/);
    // With the third method chosen, the card row loses its icon, although the card itself stays
    // stored as the current one.
    await expect(rows.nth(1).locator('img')).toHaveCount(0);
    await pickPaymentMethod(page, 1);
    expect(await stored(page, 'method')).toBe('1');
    // the card stays the current one for the next checkout
    expect(await stored(page, 'tarjeta_actual')).toBe(String(master.id));
    expect(visa.tipoTarjeta).toBe('VISA');
  });

  test('a card method whose card is gone opens with no row ticked and stores "0"', async ({
    page,
    sandbox,
  }) => {
    await startOnHome(page, sandbox);
    // Builds a contradictory state: the method says card, no current card is stored, and the name
    // has no bar to split at. It is set before the screen opens, so that the screen meets it while
    // loading.
    await page.evaluate(() => {
      localStorage.setItem('method', '2');
      localStorage.removeItem('tarjeta_actual');
      localStorage.setItem('tarjeta_nombre', 'dañado');
    });
    await openPaymentMethod(page);
    const rows = page.locator('app-tipo-pago ion-checkbox');
    await expect(rows.nth(1)).toHaveText('Tarjeta Débito/Crédito');
    await expect(page.locator('app-tipo-pago ion-checkbox.checkbox-checked')).toHaveCount(0);
    // Opening the screen is enough to replace the "2"; no row has been tapped.
    expect(await stored(page, 'method')).toBe('0');
  });

  test('in profile mode a picked card becomes current and the screen stays; "Borrar" removes a card and ends on the profile', async ({
    page,
    sandbox,
  }) => {
    const account = await startOnHome(page, sandbox);
    const visa = await sandbox.addCard(account, TEST_CARDS.visa);
    const amex = await sandbox.addCard(account, TEST_CARDS.amex);
    await openSavedCards(page);
    await expect(page.locator('app-tarjetas ion-item-sliding')).toHaveCount(2);

    // The card ending in 0005 is made current so that the one deleted later is a different card.
    // The last check depends on that.
    await cardRow(page, '0005').locator('ion-checkbox').click();
    await expect(cardRow(page, '0005').locator('ion-checkbox')).toHaveClass(/checkbox-checked/);
    await expect(cardRow(page, '4242').locator('ion-checkbox')).not.toHaveClass(/checkbox-checked/);
    expect([await stored(page, 'tarjeta_actual'), await stored(page, 'tarjeta_nombre')]).toEqual([
      String(amex.id),
      '0005|AMEX',
    ]);
    await expect(page).toHaveURL(/\/tarjetas$/);

    // "Borrar" lies under the row, so it has to be uncovered before it can be tapped.
    await swipeLeft(page, cardRow(page, '4242'));
    const borrar = cardRow(page, '4242').getByRole('button', { name: 'Borrar' });
    await expect(borrar).toBeVisible();
    await page.screenshot({ path: test.info().outputPath('saved-cards-swiped.png') });
    await borrar.click();
    await closeAlertWith(page, 'Tarjeta Eliminada', 'Tarjeta eliminada con éxito');
    await expect(page).toHaveURL(/\/micuenta$/);
    // Read from the back end after the confirmation, so the deletion is shown to be stored and not
    // merely gone from the list.
    const left = Object.values(
      (await sandbox.tree<Record<string, { id: number }>>(`Tarjeta/${account.uid}`)) ?? {},
    );
    expect(left.map((c) => c.id)).toEqual([amex.id]);
    expect(left.map((c) => c.id)).not.toContain(visa.id);

    await page
      .locator('app-micuenta')
      .getByRole('button', { name: 'Añadir o eliminar tarjeta de Crédito' })
      .click();
    await expect(page.locator('app-tarjetas ion-item-sliding')).toHaveCount(1);
    // Deleting another card must leave the current choice alone, and the list has to show it again
    // after being reopened.
    await expect(cardRow(page, '0005').locator('ion-checkbox')).toHaveClass(/checkbox-checked/);
  });

  test('from the checkout: a card added in the profile is picked through the card row and shows on the checkout', async ({
    page,
    sandbox,
  }) => {
    await startOnHome(page, sandbox);
    const ultimos = await addCardThroughApp(page, TEST_CARDS.visa);

    await openScreen(page, 'payload-checkout');
    const checkout = page.locator('app-payload-checkout');
    await checkout.locator('button.metodo').click();
    // Method 2 needs a card as well, named by the last four digits that the form's helper
    // returned.
    await pickPaymentMethod(page, 2, ultimos);
    await settled(page, 'app-payload-checkout');
    // The label shows the last four digits for a card and the method's name for cash, as the check
    // after the second pick shows.
    await expect(checkout.locator('.metodo-label')).toHaveText(ultimos);
    await expect(checkout.locator('.tarjeta-icono')).toHaveAttribute(
      'src',
      'assets/icon/ico-visa.svg',
    );
    await expect(checkout.getByLabel('Cuotas')).toBeVisible();

    // Cash from the same line: the card's icon and installments go.
    await checkout.locator('button.metodo').click();
    await pickPaymentMethod(page, 1);
    await settled(page, 'app-payload-checkout');
    await expect(checkout.locator('.metodo-label')).toHaveText('Efectivo');
    await expect(checkout.locator('.tarjeta-icono')).toHaveCount(0);
  });
});

for (const viewport of [
  { width: 390, height: 844 },
  { width: 360, height: 640 },
]) {
  test.describe(`the add-card expiry at ${viewport.width} px`, () => {
    // Applies to the tests in this describe block, so each size gets its own page.
    test.use({ viewport });

    test('the expiry wheel has no earliest month and ends on the same month ten years ahead; an expired card is refused by the back end', async ({
      page,
      sandbox,
    }) => {
      await startOnHome(page, sandbox);
      await openAddCardForm(page);
      await page.locator('app-addtarjeta ion-item.fecha').click();
      const picker = page.locator('ion-modal.fecha-picker ion-datetime');
      // Ionic sets this class once the picker is ready; its columns should not be read or tapped
      // before.
      await expect(picker).toHaveClass(/datetime-ready/);
      // Returns a fresh locator for the options of one wheel, which matters because the month
      // options change with the year.
      const column = (kind: 'year' | 'month') =>
        picker.locator(`ion-picker-column.${kind}-column ion-picker-column-option`);

      // the app's own month, in the page's time zone
      const [year, month] = await page.evaluate(() => [
        new Date().getFullYear(),
        new Date().getMonth(),
      ]);
      const years = (await column('year').allTextContents()).map((t) => t.trim());
      // Years before this one are offered too, and none after the tenth ahead.
      expect(years.slice(-12)).toEqual(Array.from({ length: 12 }, (_, i) => String(year - 1 + i)));
      // The wheel starts on this month, with the whole year around it.
      await expect(column('month')).toHaveText(MONTHS);

      const last = column('year').filter({ hasText: String(year + 10) });
      await last.click();
      // The months are cut down only after the year has taken effect, so its selection is awaited
      // first.
      await expect(last).toHaveClass(/option-active/);
      // getMonth counts from 0, so June is 5 and slice(0, 6) leaves January to June. In any
      // earlier year the wheel would offer all twelve.
      await expect(column('month')).toHaveText(MONTHS.slice(0, month + 1));
      // Leaves without choosing, and the wait for the modal to hide keeps it from covering the
      // form filled in next.
      await picker.getByRole('button', { name: 'Cancelar' }).click();
      await expect(page.locator('ion-modal.fecha-picker')).toBeHidden();

      // A month gone by can be picked; the back end refuses the expired card with its message.
      await fillCardForm(page, {
        ...TEST_CARDS.visa,
        expiry: { year: String(year - 1), month: '12' },
      });
      await refusedWith(page, 'La fecha de vencimiento no es válida o la tarjeta está vencida.');
    });
  });
}
