import type { Page } from '@playwright/test';

import {
  closeAlertWith,
  expect,
  openAddressBook,
  openHomeAsGuest,
  pickAddressInBook,
  screensOnStack,
  settled,
  shownScreen,
  stored,
  test,
} from './fixtures';

/** A finger sliding in from the screen's left edge, which opens an enabled side menu. */
async function swipeFromEdge(page: Page): Promise<void> {
  const y = (page.viewportSize()?.height ?? 640) / 2;
  await page.mouse.move(4, y);
  await page.mouse.down();
  for (let x = 20; x <= 300; x += 20) await page.mouse.move(x, y);
  await page.mouse.up();
}

async function menuEnabled(page: Page): Promise<boolean> {
  return page.evaluate(
    () => !(document.querySelector('ion-menu') as Element & { disabled: boolean }).disabled,
  );
}

// A root navigation replaces the whole stack: a screen kept from before and shown as the root does
// what a newly created one does.
for (const viewport of [
  { width: 390, height: 844 },
  { width: 360, height: 640 },
]) {
  test.describe(`a screen made the root again at ${viewport.width} px`, () => {
    test.use({ viewport });

    test('a guest\'s "CERRAR SESIÓN" shows intro with the side menu off: a swipe does not open it', async ({
      page,
    }) => {
      await openHomeAsGuest(page);
      await settled(page, 'app-home');
      // the swipe itself works where the menu is on
      await swipeFromEdge(page);
      await expect(page.locator('ion-menu')).toHaveClass(/show-menu/);
      await page.locator('ion-menu ion-item', { hasText: 'CERRAR SESIÓN' }).click();
      await expect(page).toHaveURL(/\/intro$/);
      await settled(page, 'app-intro');
      expect(await screensOnStack(page)).toEqual(['app-intro']);
      await expect.poll(() => menuEnabled(page)).toBe(false);

      await swipeFromEdge(page);
      await page.waitForTimeout(500);
      await expect(page.locator('ion-menu')).not.toHaveClass(/show-menu/);
      await page.screenshot({ path: test.info().outputPath('intro-after-sign-out.png') });

      // going on as a guest again turns it back on
      await page.getByText('Continuar sin registro »').click();
      await settled(page, 'app-home');
      await expect.poll(() => menuEnabled(page)).toBe(true);
    });

    test('removing the chosen address in the book: the cart no longer shows it, its branch or its distance', async ({
      page,
      sandbox,
    }) => {
      const account = await sandbox.signUp({ displayName: 'Ana Quitadir' });
      const dir = 'Calle 100 #15-20, Bogotá, Colombia';
      await sandbox.addAddress(account, { dir, lat: 4.685, lng: -74.05 });
      await sandbox.startSignedIn(page, account);

      // chosen in the book, the cart shows it with its branch
      await pickAddressInBook(page, dir);
      await shownScreen(page, 'app-mis-direcciones')
        .getByRole('button', { name: /^Carrito\b/ })
        .click();
      await settled(page, 'app-cart');
      const cart = () => shownScreen(page, 'app-cart');
      await expect(cart().locator('.textdireccion')).toHaveText(dir);
      await expect(cart().locator('.textsede')).not.toHaveText('Sin cobertura');

      // home, the profile, the book: home stays under them, and the removal makes it the root
      await openAddressBook(page);
      const row = shownScreen(page, 'app-mis-direcciones')
        .locator('ion-item-sliding')
        .filter({ hasText: dir });
      await row.evaluate((el: Element) =>
        (el as Element & { open(side: 'start' | 'end'): Promise<void> }).open('end'),
      );
      await row.locator('ion-item-option', { hasText: 'Borrar' }).click();
      await closeAlertWith(page, 'Dirección Eliminada', 'Dirección eliminada con éxito');
      await expect(page).toHaveURL(/\/home$/);
      await settled(page, 'app-home');
      expect(await screensOnStack(page)).toEqual(['app-home']);
      await expect.poll(() => stored(page, 'list-address')).toBe('[]');

      await shownScreen(page, 'app-home')
        .getByRole('button', { name: /^Carrito\b/ })
        .click();
      await settled(page, 'app-cart');
      await expect(cart().locator('.textdireccion')).toHaveText('Selecciona una dirección');
      await expect(cart().locator('.textsede')).toHaveText('Sin cobertura');
      await expect(cart().locator('.textdistance')).toHaveText('0 Km');
      await page.screenshot({ path: test.info().outputPath('cart-after-removal.png') });
    });
  });
}
