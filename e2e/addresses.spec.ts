/*
 * Takes the address book and the new-address map through adding, choosing and deleting, first as a
 * signed-in shopper and then as a guest. The outcome is compared in three places: the rows on
 * screen, the localStorage keys address and list-address, and the Envio records in the sandbox.
 * Adding and picking go through shared fixtures, while swiping a row open and closing alerts are
 * done here. Steps depend on their order, since a record must exist before its id can be expected
 * in localStorage, and an alert must be gone before the next screen is used.
 */
import type { Page } from '@playwright/test';

import {
  addAddressThroughApp,
  expect,
  openAddressBook,
  pickAddressInBook,
  shownScreen,
  test,
} from './fixtures';

interface EnvioRecord {
  id: number;
  uid: string;
  direccion: string;
  adicional: string;
  lat: number;
  lng: number;
}

/**
 * The tree mixes the addresses of different accounts, so they are told apart by uid; a null tree
 * gives an empty list. The order is that of Object.values, and the tests that compare it with
 * [parque, calle] rely on it matching the order of saving.
 */
async function envios(
  sandbox: { tree<T>(path: string): Promise<T | null> },
  uid: string,
): Promise<EnvioRecord[]> {
  const all = (await sandbox.tree<Record<string, EnvioRecord>>('Envio')) ?? {};
  return Object.values(all).filter((e) => e.uid === uid);
}

/**
 * The title must match in full, while the message may be a part of either the message or the
 * sub-title, as alerts here use both. The button name is matched exactly, case included, which is
 * why one caller passes "ok".
 */
async function closeAlert(
  page: Page,
  title: string,
  message: string,
  button = 'OK',
): Promise<void> {
  const alert = page.locator('ion-alert');
  await expect(alert.locator('.alert-title')).toHaveText(title);
  await expect(
    alert.locator('.alert-message, .alert-sub-title').filter({ hasText: message }),
  ).toHaveCount(1);
  await alert.getByRole('button', { name: button, exact: true }).click();
  await expect(alert).toHaveCount(0);
}

/** Slides the row open as a finger does, uncovering its "Borrar". */
async function swipeOpen(page: Page, text: string): Promise<void> {
  const item = shownScreen(page, 'app-mis-direcciones')
    .locator('ion-item-sliding')
    .filter({ hasText: text });
  // Bounding boxes and mouse positions both count from the viewport's corner, so they can be
  // mixed. A row that is not visible has no box, and the next line then throws.
  const box = (await item.boundingBox())!;
  const y = box.y + box.height / 2;
  await page.mouse.move(box.x + box.width - 20, y);
  await page.mouse.down();
  // For a row at x 0 that is 390 wide, the pointer goes from 370 to 70 in steps of 20. The moves
  // between press and release are what makes this a drag and not a click.
  for (let x = box.x + box.width - 20; x > box.x + 60; x -= 20) await page.mouse.move(x, y);
  await page.mouse.up();
  await expect(item.locator('ion-item-option', { hasText: 'Borrar' })).toBeVisible();
}

test.describe('address book and new-address map', () => {
  test('a shopper adds an address on the map, picks it in the book and removes another', async ({
    page,
    sandbox,
  }) => {
    const account = await sandbox.signUp({ displayName: 'Ana Direcciones' });
    await sandbox.startSignedIn(page, account);

    // An empty book still offers the button.
    await openAddressBook(page);
    await expect(shownScreen(page, 'app-mis-direcciones').locator('ion-item')).toHaveCount(0);
    await expect(
      shownScreen(page, 'app-mis-direcciones').getByRole('button', { name: 'Agregar Dirección' }),
    ).toBeVisible();

    const parque = await addAddressThroughApp(page, 'parque de la', {
      pick: 'Parque de la 93',
      adicional: 'Apto 301',
    });
    expect(parque).toBe('Parque de la 93, Cl. 93A #13-10, Bogotá, Colombia');
    // The account was made in this test, so its first record is the address just saved.
    const [stored] = await envios(sandbox, account.uid);
    expect(stored).toMatchObject({
      direccion: parque,
      adicional: 'Apto 301',
      lat: 4.6764,
      lng: -74.0484,
    });
    // Saving does not choose it.
    expect(await page.evaluate(() => localStorage.getItem('address'))).toBeNull();

    const calle = await addAddressThroughApp(page, 'Calle 100 # 15-20');
    expect(calle).toMatch(/^Calle 100 #15-20/);
    expect((await envios(sandbox, account.uid)).map((e) => e.direccion)).toEqual([parque, calle]);

    await pickAddressInBook(page, parque);
    // The key holds the record's id and not its text, and localStorage keeps strings, hence the
    // conversion.
    expect(await page.evaluate(() => localStorage.getItem('address'))).toBe(String(stored.id));
    const listed = JSON.parse(
      (await page.evaluate(() => localStorage.getItem('list-address'))) ?? 'null',
    ) as EnvioRecord[];
    expect(listed.map((e) => e.direccion)).toEqual([parque, calle]);
    // Ticking another clears the first box.
    const book = shownScreen(page, 'app-mis-direcciones');
    await book.locator('ion-item').filter({ hasText: calle }).locator('ion-checkbox').click();
    await expect(
      book.locator('ion-item').filter({ hasText: parque }).locator('ion-checkbox'),
    ).toHaveJSProperty('checked', false);
    // Chosen again so that the deletion below hits an address that is not the current one; the
    // final check for a ticked box depends on this.
    await book.locator('ion-item').filter({ hasText: parque }).locator('ion-checkbox').click();

    await swipeOpen(page, calle);
    // Closed rows have their own "Borrar" in the DOM, so the visible filter picks the one
    // uncovered by the swipe.
    await book.locator('ion-item-option', { hasText: 'Borrar' }).filter({ visible: true }).click();
    await closeAlert(page, 'Dirección Eliminada', 'Dirección eliminada con éxito');
    await expect(page).toHaveURL(/\/home$/);
    expect((await envios(sandbox, account.uid)).map((e) => e.direccion)).toEqual([parque]);

    // Back in the book: the chosen one is still ticked, the removed one is gone.
    await openAddressBook(page);
    await expect(shownScreen(page, 'app-mis-direcciones').locator('ion-item')).toHaveCount(1);
    await expect(shownScreen(page, 'app-mis-direcciones').locator('ion-checkbox')).toHaveJSProperty(
      'checked',
      true,
    );
  });

  test('a text confirmed without a suggestion is refused and the place picked before is what is saved', async ({
    page,
    sandbox,
  }) => {
    const account = await sandbox.signUp();
    await sandbox.startSignedIn(page, account);
    await openAddressBook(page);
    await shownScreen(page, 'app-mis-direcciones')
      .getByRole('button', { name: 'Agregar Dirección' })
      .click();
    // The suggestion list of Google's autocomplete is added to the page when the widget is
    // attached to the input. Typing before that would bring no suggestions.
    await expect(page.locator('.pac-container')).toHaveCount(1);
    const input = page.locator('#placesinput');
    // Before a place is chosen there is nothing to save.
    await expect(page.getByRole('button', { name: 'Guardar Dirección' })).toHaveCount(0);
    // Sends real key events one by one, which the autocomplete listens to.
    await input.pressSequentially('zona g', { delay: 20 });
    await page.locator('.pac-container .pac-item').first().click();
    // Replaces the text without choosing a suggestion, so the field and the place picked before
    // now disagree.
    await input.fill('un lugar que no existe');
    await input.press('Enter');
    await closeAlert(page, 'Direcciones', 'Dirección no valida, intenta con otra.', 'ok');

    const save = page.getByRole('button', { name: 'Guardar Dirección' });
    // On a tall and a small phone, the zoom buttons stay clear of the save button over the map's foot.
    for (const size of [
      { width: 390, height: 844 },
      { width: 360, height: 640 },
    ]) {
      await page.setViewportSize(size);
      for (const name of ['Acercar', 'Alejar']) {
        const box = (await page.getByRole('button', { name, exact: true }).boundingBox())!;
        // Asks which element lies topmost at the button's centre: a 40 by 40 button at 330, 500 is
        // probed at 350, 520. If something covered it, the label returned would not be the
        // button's own.
        const onTop = await page.evaluate(
          ([x, y]) => document.elementFromPoint(x, y)?.getAttribute('aria-label'),
          [box.x + box.width / 2, box.y + box.height / 2],
        );
        expect(onTop, `${name} at ${size.width}x${size.height}`).toBe(name);
      }
    }
    // Two quick clicks must lead to a single save; the alert and the record count below both rely
    // on it.
    await save.dblclick();
    await closeAlert(page, 'Dirección Agregada', 'Dirección Agregada con éxito');
    const saved = await envios(sandbox, account.uid);
    // One record for the double tap, with the place chosen before the text.
    expect(saved.map((e) => e.direccion)).toEqual(['Zona G, Cl. 69 #5-30, Bogotá, Colombia']);
  });

  test('a guest sees an empty book, and saving an address shows the back end refusal', async ({
    page,
    sandbox,
  }) => {
    await page.goto('/');
    await expect(page).toHaveURL(/\/intro$/);
    // Damaged keys from an earlier session must not break the book.
    await page.evaluate(() => {
      localStorage.setItem('list-address', '{no es json');
      localStorage.setItem('address', '44');
    });
    await page.getByText('Continuar sin registro').click();
    await expect(page).toHaveURL(/\/home$/);
    await shownScreen(page, 'app-home').getByRole('button', { name: 'Menú' }).click();
    await page.locator('ion-menu').getByText('PERFIL', { exact: true }).click();
    await shownScreen(page, 'app-micuenta')
      .getByRole('button', { name: 'Añadir o eliminar direcciones' })
      .click();
    const book = shownScreen(page, 'app-mis-direcciones');
    await expect(book.getByRole('button', { name: 'Agregar Dirección' })).toBeVisible();
    await expect(book.locator('ion-item')).toHaveCount(0);
    // Nobody signed in: the book leaves the keys as they were.
    expect(await page.evaluate(() => localStorage.getItem('list-address'))).toBe('{no es json');

    await book.getByRole('button', { name: 'Agregar Dirección' }).click();
    await expect(page.locator('.pac-container')).toHaveCount(1);
    await page.locator('#placesinput').pressSequentially('monserrate', { delay: 20 });
    await page.locator('.pac-container .pac-item').first().click();
    await page.getByRole('button', { name: 'Guardar Dirección' }).click();
    await closeAlert(page, 'Error Dirección', 'Debes iniciar sesión para agregar una dirección.');
    await expect(page).toHaveURL(/\/nuevadireccion$/);
    // A guest has no uid to filter by, so the whole tree is read and searched for records that
    // lack one.
    const stored = Object.values((await sandbox.tree<Record<string, EnvioRecord>>('Envio')) ?? {});
    expect(stored.filter((e) => !e.uid)).toEqual([]);
  });
});
