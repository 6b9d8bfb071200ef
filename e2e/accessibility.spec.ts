/*
 * Walks the app screen by screen at two phone-sized viewports and collects accessibility problems
 * from two sources: axe's WCAG rules and a separate measurement of control sizes. Each walk keeps
 * one list of findings that scan appends to, and asserts on it at the end, so a failing check
 * names every problem gathered on the way. Store keys are set before the screen they are meant for
 * is opened, and overlays are closed before the walk moves on. A last test searches accessible
 * names and live regions for card and password text.
 */
import AxeBuilder from '@axe-core/playwright';
import type { Page } from '@playwright/test';
import type { NodeResult, Result } from 'axe-core';

import {
  expect,
  fillCardForm,
  openHomeSignedIn,
  openMenuEntry,
  openRoute,
  openScreen,
  openSideMenu,
  placeOrderThroughBackend,
  type Sandbox,
  setKeys,
  settled,
  shownScreen,
  TEST_CARDS,
  test,
} from './fixtures';

/**
 * What the app's own documents fix and axe reports anyway; matched by rule and, for contrast, by
 * the exact pair of colours, so that any other colour or element still fails.
 */
const IMPOSED: Array<{ rule: string; why: string; matches(node: NodeResult): boolean }> = [
  {
    rule: 'meta-viewport',
    why: 'the start-up page fixes the viewport at the device width with zoom off',
    matches: (node) => node.target.join(' ') === 'meta[name="viewport"]',
  },
  ...(
    [
      ['#5ca257', '#ffffff', 'the brand green with white: buttons, check boxes, links'],
      ['#d7782d', '#ffffff', "the brand orange with white: the light colour's contrast, badges"],
      ['#b5b5b5', '#ffffff', "the grey of the section titles on the page's white"],
      ['#e74133', '#ffffff', 'the Google sign-in colour with white'],
      ['#4267b2', '#ffffff', 'the Facebook sign-in colour with white'],
    ] as const
  ).map(([a, b, why]) => ({
    rule: 'color-contrast',
    why: `theme colour pair ${a} / ${b}: ${why}`,
    // The pair is excused either way round: white #FFFFFF on #5CA257 is lower-cased and sorted to
    // #5ca257,#ffffff, the same as green on white. A node without colour data yields two undefined
    // values, which match no pair.
    matches: (node: NodeResult) => {
      const data = node.any[0]?.data as { fgColor?: string; bgColor?: string } | undefined;
      const pair = [data?.fgColor, data?.bgColor].map((c) => c?.toLowerCase()).sort();
      return pair.join() === [a, b].sort().join();
    },
  })),
];

/**
 * Only rules carrying at least one of these tags run, so axe's best-practice and AAA rules stay
 * out.
 */
const TAGS = ['wcag2a', 'wcag2aa', 'wcag21a', 'wcag21aa', 'wcag22aa'];

interface Finding {
  screen: string;
  rule: string;
  target: string;
  summary: string;
}

/**
 * Controls drawn smaller than 24x24 CSS px, as "tag.class WxH". Links inside running text are
 * exempt, as WCAG 2.2 exempts them; so is what is off screen or covered by an open overlay.
 */
async function smallTargets(page: Page): Promise<string[]> {
  // The callback runs in the browser and cannot reach this module's variables, so its selectors
  // are declared inside it.
  return page.evaluate(() => {
    const selector =
      'button, a[href], [role="button"], [role="checkbox"], ion-button, ion-checkbox, ion-select, ion-item[button], input:not([type="hidden"]), textarea, [tabindex="0"]';
    const out: string[] = [];
    for (const el of document.querySelectorAll<HTMLElement>(selector)) {
      if (!el.checkVisibility({ visibilityProperty: true } as CheckVisibilityOptions)) continue;
      // Ionic keeps earlier pages in the DOM, so a control can exist and still belong to a page or
      // layer that is not in use.
      if (el.closest('[inert], [aria-hidden="true"], .ion-page-hidden')) continue;
      // Ionic's own inner parts are measured through their host
      const ionic = 'ion-button, ion-checkbox, ion-select, ion-item';
      // The search starts at the parent, so a plain element nested in an Ionic control is skipped,
      // while an Ionic control inside another, such as a checkbox in an item, is still measured by
      // itself.
      if (!el.matches(ionic) && el.parentElement?.closest(ionic)) continue;
      const box = el.getBoundingClientRect();
      if (box.width === 0 || box.height === 0) continue;
      // A link counts as running text only if its parent's text differs from its own. In a
      // paragraph reading "Acepto los términos" the link "términos" is exempt, but a link that is
      // the paragraph's whole text is measured.
      const inText =
        el.tagName === 'A' &&
        !!el.closest('p, li, span') &&
        (el.parentElement?.textContent ?? '').trim() !== (el.textContent ?? '').trim();
      if (inText) continue;
      // Compares the unrounded box, so a control 23.6 px high is reported even though its text
      // says 24.
      if (box.width < 24 || box.height < 24)
        out.push(
          `${el.tagName.toLowerCase()}.${[...el.classList].slice(0, 2).join('.')} ${Math.round(box.width)}x${Math.round(box.height)}`,
        );
    }
    return out;
  });
}

/** Runs axe on what is shown now and keeps every violation that nothing imposes. */
async function scan(page: Page, screen: string, found: Finding[]): Promise<void> {
  // Ionic's transitions and overlays animate; judge what stands still.
  await page.waitForTimeout(150);
  // Size findings are added directly and do not pass through IMPOSED, so no exception listed there
  // can excuse them.
  for (const small of await smallTargets(page))
    found.push({
      screen,
      rule: 'target-24px',
      target: small,
      summary: 'smaller than 24x24 CSS px',
    });
  const results = await new AxeBuilder({ page }).withTags(TAGS).analyze();
  for (const v of results.violations as Result[]) {
    for (const node of v.nodes) {
      // The filter works node by node: a rule broken by one imposed element and one other still
      // yields a finding for the other.
      if (IMPOSED.some((i) => i.rule === v.id && i.matches(node))) continue;
      found.push({
        screen,
        rule: v.id,
        target: node.target.join(' '),
        summary: (node.failureSummary ?? '').split('\n').slice(0, 3).join(' '),
      });
    }
  }
}

function report(found: Finding[]): string {
  return found.map((f) => `${f.screen}: ${f.rule} at ${f.target} — ${f.summary}`).join('\n');
}

const LONG_NAME = 'María de los Ángeles Rodríguez-Castañeda de Villavicencio';

/** A signed-in shopper with an address, a saved card and one placed order. */
async function shopperWithData(page: Page, sandbox: Sandbox) {
  const account = await sandbox.signUp({ displayName: LONG_NAME });
  await sandbox.addAddress(account, {
    dir: 'Carrera 7 # 71-21 Torre B, Edificio Bancafé, Oficina 1204, Bogotá',
    adicional: 'Preguntar en recepción por la oficina de compras',
    lat: 4.6552,
    lng: -74.0601,
  });
  await sandbox.addCard(account);
  await placeOrderThroughBackend(page.request, account, [
    { id: 3, numcart: 2 },
    { id: 7, numcart: 1, maduracion_id: '3' },
  ]);
  await sandbox.startSignedIn(page, account);
  await openHomeSignedIn(page, LONG_NAME);
  return account;
}

/** The cart store with `lines` lines of the catalogue's first products. */
function cartKeys(lines: number): Record<string, string> {
  // Ids run from 1 to lines, and the stored arrays are parallel, one position per cart line: for
  // 3, cart is [1,2,3], numcart is [1,1,1] and badgecart is the string 3. An array of another
  // length would break that pairing.
  const ids = Array.from({ length: lines }, (_, i) => i + 1);
  return {
    cart: JSON.stringify(ids),
    numcart: JSON.stringify(ids.map(() => 1)),
    unitcart: JSON.stringify(ids.map(() => '1')),
    unittallacart: JSON.stringify(ids.map(() => '1')),
    preciocart: JSON.stringify(ids.map(() => 3200)),
    maduracioncart: JSON.stringify(ids.map(() => 'Normal')),
    badgecart: String(lines),
  };
}

/** The element of a route's screen (the recipe screen's is `receta`). */
const elementOf = (route: string) => (route === 'receta' ? 'receta' : `app-${route}`);

const show = (page: Page, route: string) => openScreen(page, route, elementOf(route));

// The three tests inside are registered once for each size, so a screen added to a walk is scanned
// at both.
for (const viewport of [
  { width: 390, height: 844 },
  { width: 360, height: 640 },
]) {
  test.describe(`axe at ${viewport.width}x${viewport.height}`, () => {
    test.use({ viewport });

    test('the guest screens', async ({ page }) => {
      const found: Finding[] = [];
      await page.goto('/');
      await expect(page).toHaveURL(/\/intro$/);
      await settled(page, 'app-intro');
      await scan(page, 'intro', found);
      await page.locator('app-intro').getByRole('button', { name: 'INGRESAR' }).click();
      await settled(page, 'app-log');
      await scan(page, 'log', found);
      await page.locator('app-log').getByText('términos y condiciones').click();
      await settled(page, 'app-terminos');
      await scan(page, 'terminos (guest)', found);
      await page.goBack();
      await settled(page, 'app-log');
      await page.locator('app-log').getByText('¿Olvidaste tu contraseña?').click();
      await settled(page, 'app-repass');
      await scan(page, 'repass', found);
      await show(page, 'registro');
      await scan(page, 'registro', found);
      expect(found, report(found)).toEqual([]);
    });

    test('every screen of a signed-in shopper with data', async ({ page, sandbox }) => {
      test.setTimeout(180_000);
      const found: Finding[] = [];
      await shopperWithData(page, sandbox);
      await settled(page, 'app-home');
      await scan(page, 'home', found);

      await openSideMenu(page);
      await expect(page.locator('ion-menu')).toHaveClass(/show-menu/);
      await scan(page, 'side menu', found);
      await page.locator('ion-menu ion-item', { hasText: 'COMPRAR' }).click();
      await settled(page, 'app-categorias');
      await scan(page, 'categorias', found);

      // Puts a category and a product selection in the store, since the following screens are
      // opened directly instead of by tapping one.
      await setKeys(page, { 'cat-select': '1', 'product-select': '3' });
      await show(page, 'shop');
      await scan(page, 'shop', found);
      await show(page, 'addproducto');
      await scan(page, 'addproducto', found);
      await show(page, 'propiedades');
      await scan(page, 'propiedades', found);
      await show(page, 'categoria');
      await scan(page, 'categoria', found);
      await show(page, 'buscar');
      await page.locator('app-buscar ion-searchbar input').fill('man');
      await scan(page, 'buscar', found);

      await setKeys(page, cartKeys(3));
      await show(page, 'cart');
      await scan(page, 'cart', found);
      // Opens the alert without confirming it. Escape dismisses it, and the count of zero makes
      // sure it has left the DOM before the walk goes on.
      await shownScreen(page, 'app-cart').getByRole('button', { name: 'Limpiar Carrito' }).click();
      await expect(page.locator('ion-alert')).toBeVisible();
      await scan(page, 'cart: the clearing alert', found);
      await page.keyboard.press('Escape');
      await expect(page.locator('ion-alert')).toHaveCount(0);
      // The store changes while the cart is on screen, so the walk leaves for home and returns to
      // have the 30 lines shown.
      await setKeys(page, cartKeys(30));
      await show(page, 'home');
      await show(page, 'cart');
      await scan(page, 'cart of 30 lines', found);
      await setKeys(page, cartKeys(3));

      await show(page, 'payload-program');
      await scan(page, 'payload-program', found);
      await shownScreen(page, 'app-payload-program').locator('.valor.dia').click();
      await expect(page.locator('ion-datetime.picker-dia')).toBeVisible();
      await scan(page, 'payload-program: the day picker', found);
      await page.keyboard.press('Escape');
      await expect(page.locator('ion-datetime.picker-dia')).toHaveCount(0);
      await setKeys(page, { method: '2', tarjeta_nombre: '4242|VISA', tarjeta_actual: '1' });
      await show(page, 'payload-checkout');
      await scan(page, 'payload-checkout', found);
      await shownScreen(page, 'app-payload-checkout').locator('ion-select.cuotas').click();
      await expect(page.locator('ion-action-sheet')).toBeVisible();
      await scan(page, 'payload-checkout: the installments sheet', found);
      await page.keyboard.press('Escape');
      // The address chooser is found by the same ion-action-sheet locator, so the first sheet must
      // be gone; otherwise the next visibility check could pass on the old one.
      await expect(page.locator('ion-action-sheet')).toHaveCount(0);
      await shownScreen(page, 'app-payload-checkout').locator('app-direcciones ion-select').click();
      await expect(page.locator('ion-action-sheet')).toBeVisible();
      await scan(page, 'payload-checkout: the address chooser', found);
      await page.keyboard.press('Escape');
      await expect(page.locator('ion-action-sheet')).toHaveCount(0);
      await show(page, 'tipo-pago');
      await scan(page, 'tipo-pago', found);
      // The tarjetas route is scanned twice: here with fromCart set to true, and in the loop
      // further down after it has been set to false.
      await setKeys(page, { fromCart: 'true' });
      await show(page, 'tarjetas');
      await scan(page, 'tarjetas (checkout)', found);
      await setKeys(page, { fromCart: 'false' });
      await show(page, 'addtarjeta');
      await scan(page, 'addtarjeta', found);
      await shownScreen(page, 'app-addtarjeta').locator('ion-item.fecha').click();
      // An ion-datetime gets this class once it is ready to be shown; scanning earlier could judge
      // an unfinished picker.
      await expect(page.locator('ion-modal.fecha-picker ion-datetime')).toHaveClass(
        /datetime-ready/,
      );
      await scan(page, 'addtarjeta: the expiry picker', found);
      await page.keyboard.press('Escape');
      await expect(page.locator('ion-modal.fecha-picker')).toBeHidden();

      await openMenuEntry(page, 'HISTORIAL DE PEDIDOS');
      await settled(page, 'app-historial');
      // Waits for at least one order, so the list is scanned with content rather than while still
      // empty.
      await expect(
        shownScreen(page, 'app-historial').getByText('Ver Resumen').first(),
      ).toBeVisible();
      await scan(page, 'historial', found);
      await shownScreen(page, 'app-historial')
        .getByRole('button', { name: 'Ver Resumen' })
        .first()
        .click();
      await settled(page, 'app-ver-compra');
      await scan(page, 'ver-compra', found);

      await openMenuEntry(page, 'PERFIL');
      await settled(page, 'app-micuenta');
      await scan(page, 'micuenta', found);
      for (const route of [
        'mis-direcciones',
        'nuevadireccion',
        'tarjetas',
        'contacto',
        'terminos',
        'chat',
        'ayuda',
        'bienvenido',
        'mapa',
        'payload-done',
      ]) {
        await show(page, route);
        await scan(page, route, found);
      }

      await show(page, 'blog');
      await scan(page, 'blog', found);
      await shownScreen(page, 'app-blog').getByText('Conoce más').first().click();
      await settled(page, 'app-entrada-blog');
      await scan(page, 'entrada-blog', found);
      await setKeys(page, { 'inner-product-select': '3' });
      await show(page, 'recetas');
      await shownScreen(page, 'app-recetas').getByText('Tostadas de aguacate').click();
      await settled(page, 'receta');
      await scan(page, 'receta', found);
      // the tab bar, which no navigation opens, with one of its screens
      await openRoute(page, 'tabs/contacto');
      await expect(page.locator('app-tabs ion-tab-bar')).toBeVisible();
      await expect(page.locator('app-tabs app-contacto')).toBeVisible();
      await scan(page, 'tabs', found);
      expect(found, report(found)).toEqual([]);
    });

    test('a new shopper: no orders, no addresses, no cards, an empty cart', async ({
      page,
      sandbox,
    }) => {
      const found: Finding[] = [];
      const account = await sandbox.signUp({ displayName: 'Ana' });
      await sandbox.startSignedIn(page, account);
      await openHomeSignedIn(page, 'Ana');
      for (const route of [
        'historial',
        'cart',
        'mis-direcciones',
        'tarjetas',
        'payload-checkout',
      ]) {
        await show(page, route);
        await scan(page, `${route} (empty)`, found);
      }
      expect(found, report(found)).toEqual([]);
    });
  });
}

/** Every accessible name given by attribute, and the text of every live region, on the page now. */
async function namesAndLiveText(page: Page): Promise<string[]> {
  return page.evaluate(() => {
    const out: string[] = [];
    // querySelectorAll does not cross shadow boundaries, and many Ionic components render their
    // inner parts in shadow roots, so the walk starts again in each open root it meets. Closed
    // roots expose no shadowRoot and are not entered.
    const walk = (root: Document | ShadowRoot) => {
      for (const el of root.querySelectorAll('*')) {
        for (const attr of ['aria-label', 'aria-valuetext', 'aria-description', 'title'])
          if (el.hasAttribute(attr)) out.push(el.getAttribute(attr) ?? '');
        // Ids are scoped to their tree, so each is looked up in the root being walked. An id with
        // no element adds an empty string, which matches no secret.
        for (const id of (el.getAttribute('aria-labelledby') ?? '').split(/\s+/).filter(Boolean))
          out.push(root.getElementById?.(id)?.textContent ?? '');
        // A live region's whole text is taken, nested elements included, because a screen reader
        // may announce any of it.
        if (el.matches('[aria-live], [role="alert"], [role="status"], [role="log"]'))
          out.push(el.textContent ?? '');
        if (el.shadowRoot) walk(el.shadowRoot);
      }
    };
    walk(document);
    return out;
  });
}

test('no card number, code or password reaches an accessible name or a live region', async ({
  page,
  sandbox,
}) => {
  const card = TEST_CARDS.amex;
  const password = 'Clave-Secreta-77';
  await page.goto('/');
  await settled(page, 'app-intro');
  await page.locator('app-intro').getByRole('button', { name: 'INGRESAR' }).click();
  await settled(page, 'app-log');
  // The second input of the login screen takes the password. It is filled but not submitted, so
  // the first check covers the value as typed.
  await page.locator('app-log ion-input input').nth(1).fill(password);
  // Reads the page anew on each call. The number is also searched with separators removed, so one
  // shown in groups, as 1234 5678 for 12345678, is still found. Its first eight characters alone
  // count as a leak too, but only when unbroken. The result holds the offending texts, so a
  // failure shows them.
  const secretsIn = async () =>
    (await namesAndLiveText(page)).filter(
      (text) =>
        text.includes(password) ||
        text.replace(/\D/g, '').includes(card.numero) ||
        text.includes(card.numero.slice(0, 8)),
    );
  expect(await secretsIn()).toEqual([]);

  const account = await sandbox.signUp({ displayName: 'Ana' });
  await sandbox.startSignedIn(page, account);
  await openHomeSignedIn(page, 'Ana');
  await show(page, 'addtarjeta');
  await fillCardForm(page, card);
  // The card form has been filled at this point, so a label or live region that echoes the number
  // would show up.
  expect(await secretsIn()).toEqual([]);
  // the code is only three or four digits: it must not stand alone as a name either
  expect((await namesAndLiveText(page)).filter((text) => text.trim() === card.cvv)).toEqual([]);
});
