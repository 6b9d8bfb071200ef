import { expect, expectNoSecrets, test } from './fixtures';

/**
 * toHaveText with an array compares number and order as well as text, so an entry added to or
 * moved in the menu has to change here too.
 */
const MENU = [
  'HOME',
  'COMPRAR',
  'HISTORIAL DE PEDIDOS',
  'PERFIL',
  'CONTACTO',
  'CHAT EN LINEA',
  'TÉRMINOS Y CONDICIONES',
  'CERRAR SESIÓN',
];

test.describe('smoke: the app served by the stand-in', () => {
  test('a guest ends on intro, and the side menu lists the eight entries', async ({
    page,
    consoleMessages,
  }) => {
    await page.goto('/');
    await expect(page).toHaveURL(/\/intro$/);
    await page.getByText('Continuar sin registro »').click();
    await expect(page).toHaveURL(/\/home$/);

    await page.locator('app-home').getByRole('button', { name: 'Menú' }).click();
    const entries = page.locator('ion-menu ion-item ion-label');
    await expect(entries).toHaveText(MENU);
    await expect(entries.first()).toBeVisible();
    // The menu counts as open once its slide-in has ended.
    await expect
      .poll(() =>
        page
          .locator('ion-menu')
          .evaluate((menu) => (menu as unknown as { isOpen(): Promise<boolean> }).isOpen()),
      )
      .toBe(true);
    await page.screenshot({ path: test.info().outputPath('menu.png') });
    expect(consoleMessages.filter((m) => m.type === 'pageerror')).toEqual([]);
  });

  test('an account made through the auth REST starts signed in, and nothing secret reaches the console', async ({
    page,
    sandbox,
    consoleMessages,
  }) => {
    const account = await sandbox.signUp({ displayName: 'Camila Prueba' });
    await sandbox.startSignedIn(page, account);
    await page.goto('/');
    await expect(page).toHaveURL(/\/home$/);
    // The menu is not opened here: toHaveText reads the name without needing it visible.
    await expect(page.locator('ion-menu h3')).toHaveText('Camila Prueba');
    expectNoSecrets(consoleMessages, [account.password, account.idToken, account.refreshToken]);
  });
});

test.describe('smoke: the native sign-in page', () => {
  /** Opens the page as the app does, and gives back the popup and the message it will post. */
  async function openChooser(
    page: import('@playwright/test').Page,
    provider: 'google' | 'facebook',
    state: string,
  ) {
    await page.goto('/identitytoolkit.googleapis.com/v2/passwordPolicy'); // any page of the stand-in's origin
    // Not awaited here: the promise settles when the popup posts, which happens after the test has
    // clicked in it. Waiting at this point would hang.
    const message = page.evaluate(
      ([url, st]) =>
        new Promise<Record<string, unknown>>((resolve) => {
          const popup = window.open(url, 'sandbox-identity', 'popup,width=420,height=640');
          // Messages from another window, or with another state, are passed over and the promise
          // goes on waiting.
          window.addEventListener('message', (event) => {
            if (
              event.origin === location.origin &&
              event.source === popup &&
              event.data?.state === st
            )
              resolve(event.data);
          });
        }),
      [`/identity/${provider}?state=${state}`, state] as const,
    );
    const popup = await page.waitForEvent('popup');
    await popup.waitForLoadState();
    // The promise travels inside an object because an async function that returned it directly
    // would wait for it, and the caller would not get the popup in time to click.
    return { popup, message };
  }

  test('creating a Google test account hands the opener a token that signs in', async ({
    page,
    sandbox,
  }) => {
    const email = sandbox.uniqueEmail('google');
    const { popup, message } = await openChooser(page, 'google', 'st-google-1');
    await expect(popup.getByRole('heading', { name: 'Elija una cuenta de Google' })).toBeVisible();
    await popup.getByLabel('Nombre').fill('Valentina <b>Ruiz</b>');
    await popup.getByLabel('Correo electrónico').fill(email);
    await popup.getByRole('button', { name: 'Crear y continuar' }).click();
    const data = await message;
    expect(data).toMatchObject({
      source: 'sandbox-identity',
      state: 'st-google-1',
      provider: 'google',
    });
    expect(typeof data['idToken']).toBe('string');
    await expect.poll(() => popup.isClosed()).toBe(true);

    // The token from the message is exchanged for a sign-in, and the answer must carry the address
    // and name typed in the popup.
    const signIn = await page.request.post(
      '/identitytoolkit.googleapis.com/v1/accounts:signInWithIdp?key=demo-key',
      {
        data: {
          requestUri: 'http://localhost',
          returnSecureToken: true,
          postBody: `&id_token=${data['idToken']}&providerId=google.com`,
        },
      },
    );
    const answer = await signIn.json();
    expect(answer).toMatchObject({
      providerId: 'google.com',
      isNewUser: true,
      email,
      displayName: 'Valentina <b>Ruiz</b>',
    });

    // The account is then listed, its name shown as text, not markup.
    const again = await openChooser(page, 'google', 'st-google-2');
    const listed = again.popup.locator('.cuenta', { hasText: email });
    // The comparison is with text content: had the name been parsed as markup, its tags would be
    // missing from the text and this would fail.
    await expect(listed).toContainText('Valentina <b>Ruiz</b>');
    await again.popup.screenshot({ path: test.info().outputPath('google-chooser.png') });
    await listed.click();
    expect(await again.message).toMatchObject({ state: 'st-google-2', provider: 'google' });
  });

  test('"Cancelar" on the Facebook page posts a cancel', async ({ page }) => {
    const { popup, message } = await openChooser(page, 'facebook', 'st-fb-1');
    await expect(popup.getByLabel('Correo electrónico (opcional)')).toBeVisible();
    // The page closes itself in the click's handler: a pointer click can still be waiting on it then.
    await popup.getByRole('button', { name: 'Cancelar' }).dispatchEvent('click');
    // toEqual, unlike toMatchObject above, allows no further fields, so a cancel that also carried
    // a token would fail.
    expect(await message).toEqual({
      source: 'sandbox-identity',
      state: 'st-fb-1',
      provider: 'facebook',
      error: 'cancelled',
    });
  });
});
