/*
 * Drives the running app in a browser as a guest and checks the screens filled with served
 * content: blog, recipes, contact and terms. The tests compare what a screen shows with what the
 * app keeps in localStorage, where keys such as `inner-product-select` also steer the next screen.
 * Dialog and link recorders and faked answers are set up before `openHomeAsGuest`, because that
 * call makes the first load. Screens are then reached from inside the running app, by `openRoute`
 * or the side menu, so home has to be open first.
 */
import type { Page } from '@playwright/test';

import {
  expect,
  openHomeAsGuest,
  openMenuEntry,
  openRoute,
  recordSystemLinks,
  stored,
  test,
} from './fixtures';

/**
 * A key that was never written counts as an empty list: `stored` gives null, the text 'null'
 * parses to null, and the result is []. That lets `expect.poll` call this before the app has
 * written anything. A stored value that is not JSON throws.
 */
const storedIds = async (page: Page, key: string) =>
  ((JSON.parse((await stored(page, key)) ?? 'null') as Array<{ id: number }> | null) ?? []).map(
    (p) => p.id,
  );

/** Native dialogs: what a script, an event attribute or a javascript: link of the served HTML would open. */
function recordDialogs(page: Page): string[] {
  // The caller gets this same array and the listener keeps filling it, so it has to be read at the
  // end of a test, after the clicks that could open a dialog.
  const dialogs: string[] = [];
  page.on('dialog', (d) => {
    dialogs.push(d.message());
    // Once a dialog listener exists, Playwright no longer closes dialogs by itself; without this
    // call the page would hang on the first one instead of letting the test go on and report its
    // message.
    void d.dismiss();
  });
  return dialogs;
}

test.describe('content: blog and recipes', () => {
  test('the blog lists category 4 only, an entry shows its sanitized body, and back reads the posts again', async ({
    page,
    consoleMessages,
  }) => {
    const dialogs = recordDialogs(page);
    await openHomeAsGuest(page);
    await openRoute(page, 'blog');

    const blog = page.locator('app-blog');
    // Locators are looked up anew at each use, so `rows` still works after the entry was opened
    // and closed again.
    const rows = blog.locator('.fila');
    // An array compares number, order and text together, so a fourth row, such as a recipe from
    // the same cache, would fail here.
    await expect(rows.locator('h3')).toHaveText([
      'Cómo escoger un aguacate en su punto',
      'Frutas de temporada en Bogotá',
      'Del campo a tu mesa: nuestros productores',
    ]);
    await expect(rows.first().locator('.fecha')).toHaveText('14/03/2026');
    await expect(rows.first()).toContainText('Conoce la historia detras de cada compra');
    // the cache holds every visible post: the text-"4" post and the recipes too, never a hidden one
    const cached = await storedIds(page, 'blog');
    // `arrayContaining` tolerates further ids, which is why the hidden 4 and 12 need their own
    // checks below.
    expect(cached).toEqual(expect.arrayContaining([1, 2, 3, 5, 10, 11]));
    expect(cached).not.toContain(4);
    expect(cached).not.toContain(12);

    await rows.nth(2).getByText('Conoce más').click();
    await expect(page).toHaveURL(/\/entrada-blog$/);
    const entry = page.locator('app-entrada-blog');
    await expect(entry.locator('.titulo')).toHaveText('Del campo a tu mesa: nuestros productores');
    const body = entry.locator('.contenido');
    await expect(body).toContainText('40 familias campesinas');
    await expect(body.locator('script')).toHaveCount(0);
    // The pattern matches any value, even an empty one, so the negation holds just when the
    // attribute is gone altogether.
    await expect(body.locator('img')).not.toHaveAttribute('onload', /.*/);
    await expect(body.locator('a')).toHaveAttribute('href', /^unsafe:/);
    await body.locator('a').click();
    await page.screenshot({ path: test.info().outputPath('entrada.png') });

    // a defused link leaves the app where it was, and back still works: the list reads Post again
    await page.evaluate(() => localStorage.setItem('blog', '[]'));
    await entry.getByRole('button', { name: 'Volver' }).click();
    await expect(page).toHaveURL(/\/blog$/);
    // The cache was set to [] before going back, so id 3 can turn up here just through a new write
    // by the app, not as a leftover of the first visit.
    await expect.poll(() => storedIds(page, 'blog')).toContain(3);
    await expect(rows).toHaveCount(3);
    expect(dialogs).toEqual([]);
    // Uncaught errors reach this list as type 'pageerror' from the fixture. Other console output
    // is tolerated unless it contains 'ejecutado'.
    expect(
      consoleMessages.filter((m) => m.type === 'pageerror' || m.text.includes('ejecutado')),
    ).toEqual([]);
  });

  test('recipes of the chosen product: one with a kit opens the kit, one without says so', async ({
    page,
  }) => {
    await openHomeAsGuest(page);
    await openRoute(page, 'recetas');
    const list = page.locator('app-recetas');
    // nothing names a product yet: the read completes and no slide shows
    await expect.poll(() => stored(page, 'recetas')).not.toBeNull();
    // Zero slides is also true of a screen still waiting for its data, so this check means
    // something just because the poll before it saw the key written.
    await expect(list.locator('swiper-slide')).toHaveCount(0);
    await list.getByRole('button', { name: 'Volver' }).click();
    // The test has to be off this route before `openRoute` asks for it again, otherwise the
    // address would not change and the URL check there would pass at once.
    await expect(page).not.toHaveURL(/\/recetas$/);

    await page.evaluate(() => localStorage.setItem('inner-product-select', '3'));
    await openRoute(page, 'recetas');
    // the aguacate's visible recipes, of two categories; the hidden one stays out
    await expect(list.locator('swiper-slide')).toHaveText([
      'Guacamole casero',
      'Tostadas de aguacate',
    ]);
    await page.screenshot({ path: test.info().outputPath('recetas.png') });

    await list.getByText('Tostadas de aguacate').click();
    await expect(page).toHaveURL(/\/receta$/);
    // Read once without polling: the chosen id must already be stored when the recipe's URL
    // appears. localStorage holds text, hence '11' and not 11.
    expect(await stored(page, 'receta-select')).toBe('11');
    const receta = page.locator('receta');
    await expect(receta.locator('.titulo')).toHaveText('Tostadas de aguacate');
    await receta.getByText('Comprar Kit de receta').click();
    const alert = page.locator('ion-alert');
    await expect(alert.locator('.alert-title')).toHaveText('Receta sin Kit');
    await expect(alert.locator('.alert-message')).toHaveText(
      'La receta actual no contiene ningún Kit, pronto estará disponible, gracias!',
    );
    await alert.getByRole('button', { name: 'OK' }).click();
    await expect(page).toHaveURL(/\/receta$/);

    await receta.getByRole('button', { name: 'Volver' }).click();
    await expect(page).toHaveURL(/\/recetas$/);
    await list.getByText('Guacamole casero').click();
    await expect(receta.locator('.titulo')).toHaveText('Guacamole casero');
    await expect(receta).toContainText('Preparación');
    await page.screenshot({ path: test.info().outputPath('receta.png'), fullPage: true });
    // Same button as for the recipe without a kit; here it stores the kit's product id, 74, and
    // moves on to the product screen, which must then show that kit's name.
    await receta.getByText('Comprar Kit de receta').click();
    await expect(page).toHaveURL(/\/addproducto$/);
    expect(await stored(page, 'product-select')).toBe('74');
    await expect(page.locator('app-addproducto .nombre')).toHaveText('Kit guacamole');
  });
});

test.describe('content: contact and terms', () => {
  test('the contact buttons show the settings and hand the three links to the system, staying on the screen', async ({
    page,
  }) => {
    // Wraps `window.open` by an init script, which takes effect at the next page load; after
    // `openHomeAsGuest` it would come too late to record anything.
    const system = await recordSystemLinks(page);
    await openHomeAsGuest(page);
    await openMenuEntry(page, 'CONTACTO');
    await expect(page).toHaveURL(/\/contacto$/);
    const contacto = page.locator('app-contacto');
    const buttons = contacto.locator('ion-button.canal');
    await expect(buttons).toHaveText(['573014567890', 'hola@mercadofresco.com.co', '6017435500']);
    await page.screenshot({ path: test.info().outputPath('contacto.png') });
    // The clicks follow the order of the buttons because the recorded links are compared in order:
    // the first button's 573014567890 must come back as the `phone` part of the first link.
    for (let i = 0; i < 3; i++) await buttons.nth(i).click();
    await expect
      .poll(() => system.links())
      .toEqual([
        'whatsapp://send?text=Hola,+solicito+soporte&phone=573014567890',
        'mailto:hola@mercadofresco.com.co',
        'tel:6017435500',
      ]);
    await expect(page).toHaveURL(/\/contacto$/);
    await expect(contacto.getByText('Contáctanos')).toBeVisible();
  });

  test('the terms show the served HTML and run none of its script, event attribute or javascript: link', async ({
    page,
    consoleMessages,
  }) => {
    const dialogs = recordDialogs(page);
    await openHomeAsGuest(page);
    await openMenuEntry(page, 'TÉRMINOS Y CONDICIONES');
    await expect(page).toHaveURL(/\/terminos$/);
    const block = page.locator('app-terminos .terminos');
    await expect(block.locator('h2')).toHaveText('Términos y condiciones de uso');
    await expect(block).toContainText('7. Contacto');
    await expect(block.locator('script, img')).toHaveCount(0);
    const dudas = block.locator('.dudas');
    await expect(dudas).not.toHaveAttribute('onclick', /.*/);
    await expect(dudas.locator('a')).toHaveAttribute('href', /^unsafe:/);
    // Clicks both the block and the link inside it, so a surviving event attribute or script
    // address would get its chance to run before the dialogs and messages are checked.
    await dudas.click();
    await dudas.locator('a').click();
    await page.screenshot({ path: test.info().outputPath('terminos.png') });

    await expect(page).toHaveURL(/\/terminos$/);
    await expect(page.locator('ion-alert')).toHaveCount(0);
    expect(dialogs).toEqual([]);
    expect(
      consoleMessages.filter((m) => m.type === 'pageerror' || m.text.includes('ejecutado')),
    ).toEqual([]);
  });

  // Each row holds the case name, the step that fakes the answer, and the expected alert title and
  // message. A null title means that no alert is expected, and the message is then unused.
  const failures: Array<[string, (page: Page) => Promise<unknown>, string | null, string]> = [
    [
      'the back end down',
      (page) => page.route('**/api/terminos', (r) => r.abort('connectionrefused')),
      'Error Red',
      'No se pudo conectar con el servidor.',
    ],
    [
      'an answer with ok false',
      (page) =>
        page.route('**/api/terminos', (r) =>
          r.fulfill({ json: { ok: false, error_msg: 'mantenimiento' } }),
        ),
      'Error Servidor',
      'No se puedo obtener los términos desde el servidor.',
    ],
    [
      'an answer with ok true and no terminos',
      (page) =>
        page.route('**/api/terminos', (r) => r.fulfill({ json: { ok: true, error_msg: '' } })),
      null,
      '',
    ],
  ];
  // Registers one separate test per row, so a failing case does not stop the others.
  for (const [what, arrange, title, message] of failures) {
    test(`the terms with ${what}`, async ({ page }) => {
      // The route handler must be in place before the app asks for the terms, or the real answer
      // would be shown.
      await arrange(page);
      await openHomeAsGuest(page);
      await openMenuEntry(page, 'TÉRMINOS Y CONDICIONES');
      await expect(page).toHaveURL(/\/terminos$/);
      const block = page.locator('app-terminos .terminos');
      const alert = page.locator('ion-alert');
      // An answer with ok true but no terms counts as success with nothing to show: the block
      // stays empty, and the return skips the error checks below.
      if (title === null) {
        await expect(block.locator('img')).toHaveCount(0);
        await expect(block).toHaveText('');
        await expect(alert).toHaveCount(0);
        return;
      }
      await expect(block.locator('h3.title_error')).toHaveText('Error al cargar términos.');
      await expect(block.locator('.error_text')).toHaveText('Intenta nuevamente');
      await expect(alert.locator('.alert-title')).toHaveText(title);
      await expect(alert.locator('.alert-message')).toHaveText(message);
      // The title keeps the file names apart, for example 'terminos-Error Red.png'.
      await page.screenshot({ path: test.info().outputPath(`terminos-${title}.png`) });
      await alert.getByRole('button', { name: 'OK' }).click();
      await expect(alert).toHaveCount(0);
      // once: no second alert follows
      await page.waitForTimeout(500);
      // A count of zero passes the moment it is true, so the fixed half second before it is what
      // gives a second alert time to appear.
      await expect(alert).toHaveCount(0);
    });
  }
});
