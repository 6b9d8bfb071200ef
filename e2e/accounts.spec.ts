import { expect, test, type APIRequestContext, type BrowserContext, type Page } from '@playwright/test';

/**
 * Everything the browser writes to its console, from the app and from any sign-in window, and
 * every secret the road produced: typed passwords and the tokens the services handed out.
 */
function watchSecrets(context: BrowserContext) {
  const lines: string[] = [];
  const secrets = new Set<string>();
  const listen = (page: Page) => {
    page.on('console', (msg) => lines.push(msg.text()));
    page.on('pageerror', (err) => lines.push(err.message));
  };
  context.pages().forEach(listen);
  context.on('page', listen);
  context.on('response', async (response) => {
    if (!/identitytoolkit|securetoken|\/identity\//.test(response.url())) return;
    try {
      const body = (await response.json()) as Record<string, unknown>;
      for (const field of ['idToken', 'refreshToken', 'accessToken', 'access_token', 'id_token', 'refresh_token', 'oauthIdToken']) {
        const value = body[field];
        if (typeof value === 'string' && value.length >= 8) secrets.add(value);
      }
    } catch {
      // not JSON: nothing handed out
    }
  });
  return {
    typed: (password: string) => secrets.add(password),
    /** Fails when a secret shows in the console; tokens are also checked by a fragment. */
    expectClean: () => {
      const text = lines.join('\n');
      for (const secret of secrets) {
        expect(text, 'a secret reached the console').not.toContain(secret);
        if (secret.length > 40) expect(text).not.toContain(secret.slice(0, 40));
      }
    },
  };
}

const unique = (label: string) => `${label}.${Date.now()}${Math.floor(Math.random() * 1000)}@example.com`;

async function tree<T>(request: APIRequestContext, path: string): Promise<T | null> {
  const answer = await request.get(`/__test__/tree/${path}`);
  expect(answer.ok()).toBe(true);
  return ((await answer.json()) as { value: T | null }).value;
}

interface UsuarioRecord {
  id: number;
  uid: string;
  email: string;
  name: string;
  telefono: string;
}

async function usuarioByEmail(request: APIRequestContext, email: string): Promise<UsuarioRecord | undefined> {
  const all = (await tree<Record<string, UsuarioRecord>>(request, 'Usuario')) ?? {};
  return Object.values(all).find((u) => u.email === email);
}

/** An e-mail account made directly at the stand-in's auth service. */
async function createAccount(request: APIRequestContext, email: string, password: string): Promise<void> {
  const answer = await request.post('/identitytoolkit.googleapis.com/v1/accounts:signUp?key=demo-key', {
    data: { email, password, returnSecureToken: true },
  });
  expect(answer.ok()).toBe(true);
}

const field = (page: Page, screen: string, placeholder: string) => page.locator(`${screen} input[placeholder="${placeholder}"]`);

async function expectAlert(page: Page, title: string, message: string): Promise<void> {
  const alert = page.locator('ion-alert');
  await expect(alert.locator('.alert-title')).toHaveText(title);
  await expect(alert.locator('.alert-message')).toHaveText(message);
}

async function closeAlert(page: Page): Promise<void> {
  await page.locator('ion-alert').getByRole('button', { name: 'OK' }).click();
  await expect(page.locator('ion-alert')).toHaveCount(0);
}

async function openFromIntro(page: Page, button: 'INGRESAR' | 'REGISTRO', route: string): Promise<void> {
  await page.goto('/');
  await expect(page).toHaveURL(/\/intro$/);
  await page.locator('app-intro').getByRole('button', { name: button, exact: true }).click();
  await expect(page).toHaveURL(new RegExp(`/${route}$`));
}

async function fillRegistro(page: Page, form: { email: string; name: string; password: string; tel: string }) {
  await field(page, 'app-registro', 'Email').fill(form.email);
  await field(page, 'app-registro', 'Nombre').fill(form.name);
  await field(page, 'app-registro', 'Contraseña').fill(form.password);
  await field(page, 'app-registro', 'Teléfono').fill(form.tel);
  await page.locator('app-registro').getByRole('button', { name: 'REGISTRARME' }).click();
}

async function openMenu(page: Page): Promise<void> {
  await page.locator('app-home app-header').getByRole('button', { name: 'Menú' }).click();
  await expect(page.locator('ion-menu')).toHaveClass(/show-menu/);
}

test.describe('accounts: sign-up, sign-in, reset and profile', () => {
  test('sign-up with a phone of six characters is refused and creates nothing', async ({ page, context, request }) => {
    const watch = watchSecrets(context);
    const email = unique('corto');
    watch.typed('clave-corta-1');
    await openFromIntro(page, 'REGISTRO', 'registro');
    await fillRegistro(page, { email, name: 'Ana Pérez', password: 'clave-corta-1', tel: '300123' });
    await expectAlert(page, 'Error de Registro', 'El número de teléfono debe tener más de 6 números');
    await closeAlert(page);
    await expect(page).toHaveURL(/\/registro$/);
    expect(await usuarioByEmail(request, email)).toBeUndefined();
    watch.expectClean();
  });

  test('a good sign-up ends on home with the name in the menu and the typed name and phone at the back end; sign-out ends on intro', async ({
    page,
    context,
    request,
  }) => {
    const watch = watchSecrets(context);
    const email = unique('nueva');
    watch.typed('clave-nueva-2');
    await openFromIntro(page, 'REGISTRO', 'registro');
    await fillRegistro(page, { email: `  ${email.toUpperCase()} `, name: 'Lucía Rodríguez', password: 'clave-nueva-2', tel: '3104567890' });
    await expect(page).toHaveURL(/\/home$/);

    await openMenu(page);
    await expect(page.locator('ion-menu .user h3')).toHaveText('Lucía Rodríguez');
    await expect
      .poll(async () => {
        const u = await usuarioByEmail(request, email);
        return u && { name: u.name, telefono: u.telefono };
      })
      .toEqual({ name: 'Lucía Rodríguez', telefono: '3104567890' });
    await expect.poll(() => page.evaluate(() => localStorage.getItem('phoneUser'))).toBe('3104567890');

    await page.locator('ion-menu').getByText('CERRAR SESIÓN').click();
    await expect(page).toHaveURL(/\/intro$/);
    expect(await page.evaluate(() => localStorage.getItem('phoneUser'))).toBe('');
    watch.expectClean();
  });

  test('sign-in with a wrong password shows "Error al Ingresar" and keeps the fields', async ({ page, context, request }) => {
    const watch = watchSecrets(context);
    const email = unique('clave');
    await createAccount(request, email, 'la-buena-3');
    watch.typed('la-buena-3');
    watch.typed('la-mala-33');
    await openFromIntro(page, 'INGRESAR', 'log');
    await field(page, 'app-log', 'Nombre de usuario').fill(email);
    await field(page, 'app-log', 'Contraseña').fill('la-mala-33');
    await page.locator('app-log').getByRole('button', { name: 'INGRESAR', exact: true }).click();
    await expectAlert(page, 'Error al Ingresar', 'Datos inválidos o cuenta no registrada, intente nuevamente!');
    await closeAlert(page);
    await expect(page).toHaveURL(/\/log$/);
    await expect(field(page, 'app-log', 'Nombre de usuario')).toHaveValue(email);
    await expect(field(page, 'app-log', 'Contraseña')).toHaveValue('la-mala-33');
    watch.expectClean();
  });

  test('the reset mail for a known address is confirmed and the screen returns to log', async ({ page, context, request }) => {
    const watch = watchSecrets(context);
    const email = unique('olvido');
    await createAccount(request, email, 'olvidada-4');
    await openFromIntro(page, 'INGRESAR', 'log');
    await page.locator('app-log').getByRole('button', { name: '¿Olvidaste tu contraseña?' }).click();
    await expect(page).toHaveURL(/\/repass$/);
    await field(page, 'app-repass', 'Email').fill(email);
    await page.locator('app-repass').getByRole('button', { name: 'Enviar Correo' }).click();
    await expectAlert(
      page,
      'Email de recuperación enviado',
      'El correo de recuperación fue enviado al correo solicitado, revisa tu bandeja de entrada para restablecer la contraseña.',
    );
    await expect(page).toHaveURL(/\/log$/);
    await closeAlert(page);
    const mails = (await (await request.get('/__test__/mails')).json()) as { mails: Array<{ recipient: string; kind: string }> };
    expect(mails.mails).toContainEqual(expect.objectContaining({ recipient: email, kind: 'PASSWORD_RESET' }));
    watch.expectClean();
  });

  test('Google sign-in through the stand-in ends on home; the profile is a Google one and saves a new phone', async ({
    page,
    context,
    request,
  }) => {
    const watch = watchSecrets(context);
    const email = unique('gmail');
    await openFromIntro(page, 'INGRESAR', 'log');
    const chooser = page.waitForEvent('popup');
    await page.locator('app-log').getByRole('button', { name: 'Entra con Google+' }).click();
    const popup = await chooser;
    await popup.locator('#name').fill('Mateo Google');
    await popup.locator('#email').fill(email);
    await popup.getByRole('button', { name: 'Crear y continuar' }).click();
    await expect(page).toHaveURL(/\/home$/);

    await openMenu(page);
    await page.locator('ion-menu').getByText('PERFIL').click();
    await expect(page).toHaveURL(/\/micuenta$/);
    const profile = page.locator('app-micuenta');
    await expect(field(page, 'app-micuenta', 'Nombre')).toHaveValue('Mateo Google');
    await expect(field(page, 'app-micuenta', 'Nombre')).toBeDisabled();
    await expect(field(page, 'app-micuenta', 'Email')).toBeDisabled();
    await expect(field(page, 'app-micuenta', 'Contraseña')).toHaveCount(0);
    await expect(profile.getByRole('button', { name: 'Reconectar con Google+' })).toBeVisible();
    await expect(profile.getByRole('button', { name: 'Reconectar con Facebook' })).toHaveCount(0);

    await field(page, 'app-micuenta', 'Télefono').fill('3157654321');
    await profile.getByRole('button', { name: 'Guardar Cambios' }).click();
    await expectAlert(page, 'Usuario Actualizado', 'Usuario actualizado con éxito');
    expect(await page.evaluate(() => localStorage.getItem('phoneUser'))).toBe('3157654321');
    await expect.poll(async () => (await usuarioByEmail(request, email))?.telefono).toBe('3157654321');
    watch.expectClean();
  });
});
