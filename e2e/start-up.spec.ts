/*
 * Follows the app from its start through the side menu and sign-out, checking which screens remain
 * on the navigation stack as well as the address. The address can be right while another screen
 * still lies underneath, so the stack tests wait for the URL or the menu first, then for
 * settledStack, and compare the whole list. openMenu likewise waits for the menu's class, and
 * after a choice the tests wait for that class to go before using the menu again.
 */
import type { Page } from '@playwright/test';

import { expect, openSideMenu, screensOnStack, test } from './fixtures';

/** Waits until the stack has stopped changing (a guest start may show home before intro replaces it). */
async function settledStack(page: Page): Promise<string[]> {
  // Holds the previous reading between polls; two equal readings in a row, 400 ms apart, count as
  // settled. With app-home, app-intro, app-intro the third reading ends the wait, while a single
  // look could have caught app-home.
  let last = '';
  await expect
    .poll(
      async () => {
        const now = (await screensOnStack(page)).join(',');
        const same = now === last;
        last = now;
        return same;
      },
      { intervals: [400] },
    )
    .toBe(true);
  return screensOnStack(page);
}

async function openMenu(page: Page): Promise<void> {
  await openSideMenu(page);
  await expect(page.locator('ion-menu')).toHaveClass(/show-menu/);
}

test.describe('start-up and the side menu', () => {
  test('a guest start ends with intro as the only screen, with the maps script loaded last', async ({
    page,
  }) => {
    await page.goto('/');
    await expect(page).toHaveURL(/\/intro$/);
    expect(await settledStack(page)).toEqual(['app-intro']);

    const scripts = await page.evaluate(() =>
      [...document.querySelectorAll('script[src]')].map((s) => (s as HTMLScriptElement).src),
    );
    // The src property is an absolute address even where the attribute is relative, so URL can
    // parse it. The last script in document order is the one checked.
    const maps = new URL(scripts[scripts.length - 1]);
    expect(maps.pathname).toBe('/maps/api/js');
    expect(maps.searchParams.get('libraries')).toBe('places,geometry');
    expect(maps.searchParams.get('key')).toBeTruthy();
    expect(await page.locator('app-root').count()).toBe(1);
  });

  test('a remembered sign-in ends on home alone, with the name in the menu', async ({
    page,
    sandbox,
  }) => {
    const account = await sandbox.signUp({ displayName: 'Mariana Restrepo' });
    await sandbox.startSignedIn(page, account);
    await page.goto('/');
    await expect(page).toHaveURL(/\/home$/);
    expect(await settledStack(page)).toEqual(['app-home']);
    await openMenu(page);
    await expect(page.locator('ion-menu .user h3')).toHaveText('Mariana Restrepo');
  });

  test('the entry of the screen shown closes the menu and changes nothing else', async ({
    page,
    sandbox,
  }) => {
    const account = await sandbox.signUp({ displayName: 'Jorge Díaz' });
    await sandbox.startSignedIn(page, account);
    await page.goto('/');
    await expect(page).toHaveURL(/\/home$/);
    await settledStack(page);
    await openMenu(page);
    await page.locator('ion-menu ion-item', { hasText: 'HOME' }).click();
    await expect(page.locator('ion-menu')).not.toHaveClass(/show-menu/);
    // Choosing the screen already shown must not put a second app-home on the stack.
    expect(await settledStack(page)).toEqual(['app-home']);
    await expect(page).toHaveURL(/\/home$/);

    await openMenu(page);
    await page.locator('ion-menu ion-item', { hasText: 'COMPRAR' }).click();
    await expect(page).toHaveURL(/\/categorias$/);
    await expect(page.locator('ion-menu')).not.toHaveClass(/show-menu/);
    // Home stays underneath and the new screen comes after it in the list.
    expect(await settledStack(page)).toEqual(['app-home', 'app-categorias']);
  });

  test('"CERRAR SESIÓN" leaves intro alone on the stack and the menu without a name, also for a guest after', async ({
    page,
    sandbox,
  }) => {
    const account = await sandbox.signUp({ displayName: 'Lucía Gómez' });
    await sandbox.startSignedIn(page, account);
    await page.goto('/');
    await expect(page).toHaveURL(/\/home$/);
    await openMenu(page);
    await expect(page.locator('ion-menu .user h3')).toHaveText('Lucía Gómez');
    await page.locator('ion-menu ion-item', { hasText: 'CERRAR SESIÓN' }).click();
    await expect(page).toHaveURL(/\/intro$/);
    expect(await settledStack(page)).toEqual(['app-intro']);
    expect(await page.evaluate(() => localStorage.getItem('phoneUser'))).toBe('');

    // The guest goes on in the same page, without a reload, so a name left in memory from the
    // account would show up in the menu.
    await page.getByText('Continuar sin registro »').click();
    await expect(page).toHaveURL(/\/home$/);
    await openMenu(page);
    await expect(page.locator('ion-menu .user h3')).toHaveText('');
    await page.screenshot({ path: test.info().outputPath('menu-guest.png') });

    // A guest's sign-out has nothing to do and still makes intro the root.
    await page.locator('ion-menu ion-item', { hasText: 'CERRAR SESIÓN' }).click();
    await expect(page).toHaveURL(/\/intro$/);
    expect(await settledStack(page)).toEqual(['app-intro']);
    await expect(page.locator('ion-menu')).toBeHidden();
    await expect(page.getByText('INGRESAR', { exact: true })).toBeVisible();
  });

  test('a guest can open every menu entry, and no screen fails', async ({
    page,
    consoleMessages,
  }) => {
    await page.goto('/');
    await expect(page).toHaveURL(/\/intro$/);
    await page.getByText('Continuar sin registro »').click();
    await expect(page).toHaveURL(/\/home$/);
    // The test starts on home, so HOME comes last, where choosing it is a real change of screen.
    // The sign-out entry is left out because it leads back to intro.
    const entries: Array<[string, string]> = [
      ['COMPRAR', 'categorias'],
      ['HISTORIAL DE PEDIDOS', 'historial'],
      ['PERFIL', 'micuenta'],
      ['CONTACTO', 'contacto'],
      ['CHAT EN LINEA', 'chat'],
      ['TÉRMINOS Y CONDICIONES', 'terminos'],
      ['HOME', 'home'],
    ];
    for (const [title, route] of entries) {
      await openMenu(page);
      // hasText matches part of the text and ignores case, so each title must fit a single menu
      // entry; two matches would make the click fail.
      await page.locator('ion-menu ion-item', { hasText: title }).click();
      await expect(page).toHaveURL(new RegExp(`/${route}$`));
      await expect(page.locator('ion-menu')).not.toHaveClass(/show-menu/);
    }
    expect(consoleMessages.filter((m) => m.type === 'pageerror')).toEqual([]);
  });

  test('button labels read as written, not in capitals', async ({ page }) => {
    await page.goto('/');
    await expect(page).toHaveURL(/\/intro$/);
    await page.getByText('INGRESAR').click();
    await expect(page).toHaveURL(/\/log$/);
    // innerText is the text as drawn, after any text-transform.
    await expect(
      page.locator('app-log ion-button', { hasText: 'Entra con Facebook' }),
    ).toHaveJSProperty('innerText', 'Entra con Facebook');
  });

  test('the tab bar badge shows nothing while the cart count is absent, then the stored count', async ({
    page,
  }) => {
    await page.goto('/');
    await expect(page).toHaveURL(/\/intro$/);
    await settledStack(page);
    // Nothing navigates to the tab bar: reach it through the router as a restored history entry would.
    // The search tab has no page header, which would recount the cart and write the key.
    await page.evaluate(() => {
      localStorage.removeItem('badgecart');
      // pushState alone does not tell the router anything; the popstate event sent after it does.
      history.pushState({}, '', '/tabs/buscar');
      dispatchEvent(new PopStateEvent('popstate'));
    });
    await expect(page.locator('ion-tab-bar')).toBeVisible();
    await expect(page.locator('ion-tab-button ion-label')).toHaveText([
      'Home',
      'Buscar',
      'Carrito',
      'Contacto',
    ]);
    // the icon element loads with this screen, not with the app
    await expect(page.locator('ion-tab-button ion-icon .icon-inner svg')).toHaveCount(4);
    // A count of 0 is also true before anything is drawn, so the bar, its labels and its icons are
    // waited for first.
    await expect(page.locator('ion-tab-bar ion-badge')).toHaveCount(0);

    // A page gets no storage event for its own write, so the tab already shown is clicked to give
    // the app an occasion to read the count again.
    await page.evaluate(() => localStorage.setItem('badgecart', '4'));
    await page.locator('ion-tab-button[tab="buscar"]').click();
    await expect(page).toHaveURL(/\/tabs\/buscar$/);
    await expect(page.locator('ion-tab-button[tab="cart"] ion-badge')).toHaveText('4');
  });
});
