/*
 * Drives the sign-up, sign-in, password-reset and profile screens in a browser and compares what
 * the page shows with localStorage and with the Usuario records or mails in the sandbox. Each test
 * calls collectSecrets before the first navigation, because the listener misses responses that
 * came earlier. Tokens from later responses and the passwords a test registers share one Set, and
 * the test ends by searching its console messages for them. The helpers in between perform one
 * user step each, and most wait for its visible result.
 */
import type { BrowserContext, Page } from '@playwright/test';

import { type ConsoleEntry, expect, expectNoSecrets, type Sandbox, test } from './fixtures';

/** The secrets of a road: typed passwords, and every token the services handed out on the way. */
function collectSecrets(context: BrowserContext) {
  // Shared by the response listener and the returned functions, so expectClean searches for
  // whatever was gathered up to the moment it is called. A token that arrives twice is kept once.
  const secrets = new Set<string>();
  context.on('response', async (response) => {
    // The pattern is tried on the whole URL, so a match in host or path is enough. Other responses
    // are dropped before their body is read.
    if (!/identitytoolkit|securetoken|\/identity\//.test(response.url())) return;
    try {
      const body = (await response.json()) as Record<string, unknown>;
      // The lookup is by exact key at the top level of the body, so camelCase and snake_case
      // spellings both have to be listed.
      for (const key of [
        'idToken',
        'refreshToken',
        'accessToken',
        'access_token',
        'id_token',
        'refresh_token',
        'oauthIdToken',
      ]) {
        const value = body[key];
        // Very short strings could match ordinary console text and fail a good run, so fewer than
        // eight characters are not kept.
        if (typeof value === 'string' && value.length >= 8) secrets.add(value);
      }
    } catch {
      // not JSON: nothing handed out
    }
  });
  // For the search, a token of 900 characters gives two strings, the whole and its first 40, while
  // the 13 characters of "clave-nueva-2" give one.
  return {
    // The listener reads responses and not what the page sends, so a test has to register each
    // password itself.
    typed: (password: string) => secrets.add(password),
    // A token is also looked for by its first 40 characters, in case it was cut.
    expectClean: (messages: ConsoleEntry[]) =>
      expectNoSecrets(
        messages,
        [...secrets].flatMap((s) => (s.length > 40 ? [s, s.slice(0, 40)] : [s])),
      ),
  };
}

interface UsuarioRecord {
  id: number;
  uid: string;
  email: string;
  name: string;
  telefono: string;
}

/**
 * Reads the whole tree and scans its values, since the email is not used as the key. The
 * comparison is case-sensitive; a null tree counts as empty and gives undefined, just as an
 * unknown address does.
 */
async function usuarioByEmail(sandbox: Sandbox, email: string): Promise<UsuarioRecord | undefined> {
  const all = (await sandbox.tree<Record<string, UsuarioRecord>>('Usuario')) ?? {};
  return Object.values(all).find((u) => u.email === email);
}

/**
 * The screen prefix keeps apart placeholders that several screens share, such as "Email" on
 * app-registro and app-repass. The text goes into the selector unescaped, so it must not contain a
 * double quote.
 */
const field = (page: Page, screen: string, placeholder: string) =>
  page.locator(`${screen} input[placeholder="${placeholder}"]`);

/**
 * Both checks retry, so this also waits for the alert to appear. It leaves the alert open, and a
 * test that goes on using the page closes it with closeAlert.
 */
async function expectAlert(page: Page, title: string, message: string): Promise<void> {
  const alert = page.locator('ion-alert');
  await expect(alert.locator('.alert-title')).toHaveText(title);
  await expect(alert.locator('.alert-message')).toHaveText(message);
}

/**
 * Waits until the element is gone, because an alert still closing would cover the page and could
 * be taken for the next one.
 */
async function closeAlert(page: Page): Promise<void> {
  await page.locator('ion-alert').getByRole('button', { name: 'OK' }).click();
  await expect(page.locator('ion-alert')).toHaveCount(0);
}

/**
 * The first URL check holds the precondition that "/" leads to the intro, as it does when nobody
 * is signed in. Role names match by substring unless exact is set.
 */
async function openFromIntro(
  page: Page,
  button: 'INGRESAR' | 'REGISTRO',
  route: string,
): Promise<void> {
  await page.goto('/');
  await expect(page).toHaveURL(/\/intro$/);
  await page.locator('app-intro').getByRole('button', { name: button, exact: true }).click();
  await expect(page).toHaveURL(new RegExp(`/${route}$`));
}

/**
 * Submits the form but waits for no outcome, so the caller can expect either a refusal or the home
 * screen.
 */
async function fillRegistro(
  page: Page,
  form: { email: string; name: string; password: string; tel: string },
) {
  await field(page, 'app-registro', 'Email').fill(form.email);
  await field(page, 'app-registro', 'Nombre').fill(form.name);
  await field(page, 'app-registro', 'Contraseña').fill(form.password);
  await field(page, 'app-registro', 'Teléfono').fill(form.tel);
  await page.locator('app-registro').getByRole('button', { name: 'REGISTRARME' }).click();
}

async function openMenu(page: Page): Promise<void> {
  await page.locator('app-home app-header').getByRole('button', { name: 'Menú' }).click();
  // Ionic sets show-menu on the menu as it opens; waiting for it keeps the next click from landing
  // on a closed menu.
  await expect(page.locator('ion-menu')).toHaveClass(/show-menu/);
}

test.describe('accounts: sign-up, sign-in, reset and profile', () => {
  test('sign-up with a phone of six characters is refused and creates nothing', async ({
    page,
    context,
    sandbox,
    consoleMessages,
  }) => {
    const watch = collectSecrets(context);
    const email = sandbox.uniqueEmail('corto');
    watch.typed('clave-corta-1');
    await openFromIntro(page, 'REGISTRO', 'registro');
    // The phone "300123" has exactly six characters and the message asks for more than six, so
    // this is the longest length still refused.
    await fillRegistro(page, {
      email,
      name: 'Ana Pérez',
      password: 'clave-corta-1',
      tel: '300123',
    });
    await expectAlert(
      page,
      'Error de Registro',
      'El número de teléfono debe tener más de 6 números',
    );
    await closeAlert(page);
    await expect(page).toHaveURL(/\/registro$/);
    // One read is enough here, as the refusal has already been shown and dismissed.
    expect(await usuarioByEmail(sandbox, email)).toBeUndefined();
    watch.expectClean(consoleMessages);
  });

  test('a good sign-up ends on home with the name in the menu and the typed name and phone at the back end; sign-out ends on intro, a new sign-in brings the phone back', async ({
    page,
    context,
    sandbox,
    consoleMessages,
  }) => {
    const watch = collectSecrets(context);
    const email = sandbox.uniqueEmail('nueva');
    watch.typed('clave-nueva-2');
    await openFromIntro(page, 'REGISTRO', 'registro');
    // The address is typed in capitals with spaces around it, yet the lookup below uses the form
    // uniqueEmail returned. The sign-up has to normalise it for the record to be found.
    await fillRegistro(page, {
      email: `  ${email.toUpperCase()} `,
      name: 'Lucía Rodríguez',
      password: 'clave-nueva-2',
      tel: '3104567890',
    });
    await expect(page).toHaveURL(/\/home$/);

    await openMenu(page);
    await expect(page.locator('ion-menu .user h3')).toHaveText('Lucía Rodríguez');
    // Home can show before the record is written, so the read is repeated. While there is no
    // record the callback gives undefined, which does not match, and polling goes on.
    await expect
      .poll(async () => {
        const u = await usuarioByEmail(sandbox, email);
        return u && { name: u.name, telefono: u.telefono };
      })
      .toEqual({ name: 'Lucía Rodríguez', telefono: '3104567890' });
    await expect
      .poll(() => page.evaluate(() => localStorage.getItem('phoneUser')))
      .toBe('3104567890');

    await page.locator('ion-menu').getByText('CERRAR SESIÓN').click();
    await expect(page).toHaveURL(/\/intro$/);
    expect(await page.evaluate(() => localStorage.getItem('phoneUser'))).toBe('');

    // Signing in again brings the phone back from the account's Usuario record.
    await page.locator('app-intro').getByRole('button', { name: 'INGRESAR', exact: true }).click();
    await expect(page).toHaveURL(/\/log$/);
    await field(page, 'app-log', 'Nombre de usuario').fill(email.toUpperCase());
    await field(page, 'app-log', 'Contraseña').fill('clave-nueva-2');
    await page.locator('app-log').getByRole('button', { name: 'INGRESAR', exact: true }).click();
    await expect(page).toHaveURL(/\/home$/);
    await expect
      .poll(() => page.evaluate(() => localStorage.getItem('phoneUser')))
      .toBe('3104567890');
    watch.expectClean(consoleMessages);
  });

  test('sign-in with a wrong password shows "Error al Ingresar" and keeps the fields', async ({
    page,
    context,
    sandbox,
    consoleMessages,
  }) => {
    const watch = collectSecrets(context);
    const { email } = await sandbox.signUp({
      email: sandbox.uniqueEmail('clave'),
      password: 'la-buena-3',
    });
    watch.typed('la-buena-3');
    // The wrong password is watched as well as the right one, since a failed attempt must not
    // print what was typed.
    watch.typed('la-mala-33');
    await openFromIntro(page, 'INGRESAR', 'log');
    await field(page, 'app-log', 'Nombre de usuario').fill(email);
    await field(page, 'app-log', 'Contraseña').fill('la-mala-33');
    await page.locator('app-log').getByRole('button', { name: 'INGRESAR', exact: true }).click();
    await expectAlert(
      page,
      'Error al Ingresar',
      'Datos inválidos o cuenta no registrada, intente nuevamente!',
    );
    await closeAlert(page);
    await expect(page).toHaveURL(/\/log$/);
    await expect(field(page, 'app-log', 'Nombre de usuario')).toHaveValue(email);
    await expect(field(page, 'app-log', 'Contraseña')).toHaveValue('la-mala-33');
    watch.expectClean(consoleMessages);
  });

  test('the reset mail for a known address is confirmed and the screen returns to log', async ({
    page,
    context,
    sandbox,
    consoleMessages,
  }) => {
    const watch = collectSecrets(context);
    const { email } = await sandbox.signUp({
      email: sandbox.uniqueEmail('olvido'),
      password: 'olvidada-4',
    });
    watch.typed('olvidada-4');
    await openFromIntro(page, 'INGRESAR', 'log');
    await page
      .locator('app-log')
      .getByRole('button', { name: '¿Olvidaste tu contraseña?' })
      .click();
    await expect(page).toHaveURL(/\/repass$/);
    await field(page, 'app-repass', 'Email').fill(email);
    await page.locator('app-repass').getByRole('button', { name: 'Enviar Correo' }).click();
    await expectAlert(
      page,
      'Email de recuperación enviado',
      'El correo de recuperación fue enviado al correo solicitado, revisa tu bandeja de entrada para restablecer la contraseña.',
    );
    // Checked while the alert is still open: the return to the log screen does not wait for its OK
    // button.
    await expect(page).toHaveURL(/\/log$/);
    await closeAlert(page);
    // The mailbox may hold other mails, so one entry with this recipient and kind is enough, at
    // any position.
    expect(await sandbox.mails()).toContainEqual(
      expect.objectContaining({ recipient: email, kind: 'PASSWORD_RESET' }),
    );
    watch.expectClean(consoleMessages);
  });

  test('Google sign-in through the stand-in ends on home; the profile is a Google one and saves a new phone', async ({
    page,
    context,
    sandbox,
    consoleMessages,
  }) => {
    const watch = collectSecrets(context);
    const email = sandbox.uniqueEmail('gmail');
    await openFromIntro(page, 'INGRESAR', 'log');
    // The wait is set up before the click and awaited after it; a popup that opened before the
    // wait began would be missed.
    const chooser = page.waitForEvent('popup');
    await page.locator('app-log').getByRole('button', { name: 'Entra con Google+' }).click();
    const popup = await chooser;
    // The popup belongs to the same browser context, so the listener from collectSecrets sees its
    // responses too.
    await popup.locator('#name').fill('Mateo Google');
    await popup.locator('#email').fill(email);
    await popup.getByRole('button', { name: 'Crear y continuar' }).click();
    await expect(page).toHaveURL(/\/home$/);

    await openMenu(page);
    await page.locator('ion-menu').getByText('PERFIL').click();
    await expect(page).toHaveURL(/\/micuenta$/);
    const profile = page.locator('app-micuenta');
    // Waiting for the filled name first shows that the profile is loaded; the zero-count checks
    // further down would also pass on a screen not yet drawn.
    await expect(field(page, 'app-micuenta', 'Nombre')).toHaveValue('Mateo Google');
    await expect(field(page, 'app-micuenta', 'Nombre')).toBeDisabled();
    await expect(field(page, 'app-micuenta', 'Email')).toBeDisabled();
    await expect(field(page, 'app-micuenta', 'Contraseña')).toHaveCount(0);
    await expect(profile.getByRole('button', { name: 'Reconectar con Google+' })).toBeVisible();
    await expect(profile.getByRole('button', { name: 'Reconectar con Facebook' })).toHaveCount(0);

    // The accent sits on the first "e" here, unlike "Teléfono" on app-registro, and the selector
    // needs the exact text of the screen.
    await field(page, 'app-micuenta', 'Télefono').fill('3157654321');
    await profile.getByRole('button', { name: 'Guardar Cambios' }).click();
    await expectAlert(page, 'Usuario Actualizado', 'Usuario actualizado con éxito');
    expect(await page.evaluate(() => localStorage.getItem('phoneUser'))).toBe('3157654321');
    // Optional chaining turns a missing record into undefined, so the poll tries again and does
    // not throw.
    await expect
      .poll(async () => (await usuarioByEmail(sandbox, email))?.telefono)
      .toBe('3157654321');
    watch.expectClean(consoleMessages);
  });
});
