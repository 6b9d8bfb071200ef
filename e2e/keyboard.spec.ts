import type { Locator, Page } from '@playwright/test';

import { expect, openScreen, setKeys, settled, shopperWithAddress, test } from './fixtures';

/**
 * Presses Tab until `target` holds the focus, as a keyboard user moves through a screen, then
 * Shift+Tab (Ionic's pickers keep the focus in but do not wrap from their last button to their
 * wheels); fails when neither way reaches it.
 */
async function tabTo(page: Page, target: Locator, back = false): Promise<void> {
  await expect(target).toBeVisible();
  for (const key of back ? ['Shift+Tab', 'Tab'] : ['Tab', 'Shift+Tab']) {
    for (let i = 0; i < 40; i++) {
      if (await target.evaluate((el) => el.matches(':focus-within'))) return;
      await page.keyboard.press(key);
    }
  }
  throw new Error(
    `the keyboard never reaches ${target.toString()}; focus on ${await focused(page)}`,
  );
}

/** The element that holds the focus, through shadow roots, described for a failure message. */
async function focused(page: Page): Promise<string> {
  return page.evaluate(() => {
    let el = document.activeElement;
    while (el?.shadowRoot?.activeElement) el = el.shadowRoot.activeElement;
    return el ? `${el.tagName.toLowerCase()}.${[...el.classList].join('.')}` : 'none';
  });
}

/**
 * Turns a picker's wheel with the arrow keys until its chosen option reads `text`, as a keyboard
 * user does; fails when the wheel does not offer it.
 */
async function wheelTo(page: Page, column: Locator, text: string): Promise<void> {
  await tabTo(page, column, true);
  const chosen = () =>
    column
      .locator('ion-picker-column-option.option-active')
      .textContent()
      .then((t) => (t ?? '').trim().toLowerCase());
  for (const [key, times] of [
    ['ArrowDown', 40],
    ['ArrowUp', 80],
  ] as const) {
    for (let i = 0; i < times; i++) {
      if ((await chosen()) === text.toLowerCase()) return;
      await page.keyboard.press(key);
      // the wheel scrolls to the next option before it marks it chosen
      await page.waitForTimeout(120);
    }
  }
  throw new Error(`the wheel never shows ${text}`);
}

/** A day and a two-hour range a shopper can still pick: today from the next hour, else tomorrow. */
async function pickableRange(page: Page): Promise<{ day: string; ini: number } | null> {
  const now = await page.evaluate(() => {
    const d = new Date();
    return { y: d.getFullYear(), m: d.getMonth(), d: d.getDate(), h: d.getHours() };
  });
  const today = now.h <= 18;
  // on a month's last evening the next day is on another month's wheel; not worth the turns
  if (!today && now.d === new Date(now.y, now.m + 1, 0).getDate()) return null;
  return {
    day: String(today ? now.d : now.d + 1).padStart(2, '0'),
    ini: today ? Math.max(now.h + 1, 7) : 9,
  };
}

test('the whole order with the keyboard alone: search, detail, cart, address, day and hours, cash, confirmation', async ({
  page,
  sandbox,
}) => {
  test.setTimeout(120_000);
  await shopperWithAddress(page, sandbox, 'Teclado Pérez');
  const home = page.locator('app-home:not(.ion-page-hidden)');

  // home's search entry is one control
  await tabTo(page, home.getByRole('button', { name: 'Busca aquí tus productos' }));
  await page.keyboard.press('Enter');
  await settled(page, 'app-buscar');
  const buscar = page.locator('app-buscar');
  await tabTo(page, buscar.locator('ion-searchbar'));
  await page.keyboard.type('aguacate');
  await tabTo(page, buscar.locator('ion-item', { hasText: 'Aguacate Hass' }));
  await page.keyboard.press('Enter');
  await settled(page, 'app-addproducto');

  const detail = page.locator('app-addproducto');
  await tabTo(page, detail.getByRole('button', { name: 'Más' }));
  await page.keyboard.press('Space');
  await expect(detail.locator('.num')).toHaveText('2');
  await tabTo(page, detail.locator('ion-checkbox', { hasText: '' }).nth(2));
  await page.keyboard.press('Space');
  await expect(detail.locator('ion-checkbox').nth(2)).toHaveJSProperty('checked', true);
  await tabTo(page, detail.locator('ion-button.agregar'));
  await page.keyboard.press('Enter');
  // the detail goes back to the search once the line is in the cart
  await settled(page, 'app-buscar');
  await tabTo(page, buscar.getByRole('button', { name: /^Carrito/ }));
  await page.keyboard.press('Enter');
  await settled(page, 'app-cart');

  // the chosen address, from the cart's address block through the address book
  const cart = page.locator('app-cart:not(.ion-page-hidden)');
  await expect(cart.locator('.linea')).toHaveCount(1);
  await tabTo(page, cart.locator('button.direccion'));
  await page.keyboard.press('Enter');
  await settled(page, 'app-mis-direcciones');
  const book = page.locator('app-mis-direcciones');
  await tabTo(page, book.locator('ion-item', { hasText: 'Calle 70' }).locator('ion-checkbox'));
  await page.keyboard.press('Space');
  await expect(
    book.locator('ion-item', { hasText: 'Calle 70' }).locator('ion-checkbox'),
  ).toHaveJSProperty('checked', true);
  await tabTo(page, book.getByRole('button', { name: 'Volver' }), true);
  await page.keyboard.press('Enter');
  await settled(page, 'app-cart');
  await expect(cart.locator('.textdireccion')).toHaveText('Calle 70 # 11-45');

  await tabTo(page, cart.getByRole('button', { name: 'Continuar Compra' }));
  await page.keyboard.press('Enter');
  await settled(page, 'app-payload-program');

  // day and hours on the wheels: arrows turn a wheel, Enter on "Listo!" takes it
  const program = page.locator('app-payload-program');
  const range = await pickableRange(page);
  test.skip(range === null, 'no day left to pick on this month');
  if (range === null) return;
  const two = (n: number) => String(n).padStart(2, '0');
  for (const [field, texts] of [
    ['dia', [range.day]],
    ['ini', [two(range.ini), '30']],
    ['fini', [two(range.ini + 2), '30']],
  ] as const) {
    await tabTo(page, program.locator(`.valor.${field}`));
    await page.keyboard.press('Enter');
    const picker = page.locator(`ion-datetime.picker-${field}`);
    await expect(picker).toHaveClass(/datetime-ready/);
    for (const [i, text] of texts.entries())
      await wheelTo(page, picker.locator('ion-picker-column').nth(i), text);
    await tabTo(page, picker.getByRole('button', { name: 'Listo!' }));
    await page.keyboard.press('Enter');
    await expect(picker).toHaveCount(0);
    await expect(program.locator(`.valor.${field}`)).not.toHaveClass(/vacio/);
  }
  await tabTo(page, program.getByRole('button', { name: 'Continuar Compra' }));
  await page.keyboard.press('Enter');
  await settled(page, 'app-payload-checkout');

  const checkout = page.locator('app-payload-checkout');
  await tabTo(page, checkout.locator('button.metodo'));
  await page.keyboard.press('Enter');
  await settled(page, 'app-tipo-pago');
  await tabTo(page, page.locator('app-tipo-pago ion-checkbox', { hasText: 'Efectivo' }));
  await page.keyboard.press('Space');
  await settled(page, 'app-payload-checkout');
  await expect(checkout.locator('.metodo-label')).toHaveText('Efectivo');

  await tabTo(page, checkout.getByRole('button', { name: '$500', exact: true }));
  await page.keyboard.press('Enter');
  await expect(checkout.getByRole('button', { name: '$500', exact: true })).toHaveAttribute(
    'aria-pressed',
    'true',
  );
  await tabTo(page, checkout.locator('ion-textarea'));
  await page.keyboard.type('Timbre dañado, llamar');
  await tabTo(page, checkout.getByRole('button', { name: 'Enviar Pedido' }));
  await page.keyboard.press('Enter');
  await settled(page, 'app-payload-done');
  await expect(page.locator('app-payload-done').getByText('Pedido Realizado')).toBeVisible();
  expect(await focused(page)).not.toBe('none');
});

test('an alert, a picker and the side menu keep the focus inside while open and give it back', async ({
  page,
  sandbox,
}) => {
  await shopperWithAddress(page, sandbox, 'Foco Gómez');
  const insideOf = (selector: string) =>
    page.evaluate((sel) => {
      const box = document.querySelector(sel);
      const active = document.activeElement;
      return !!box && !!active && (box === active || box.contains(active));
    }, selector);
  // the focus moves into the open overlay, and Tab after Tab keeps it there
  const keepsFocusIn = async (selector: string, tabs: number, what: string) => {
    await expect.poll(() => insideOf(selector)).toBe(true);
    for (let i = 0; i < tabs; i++) {
      await page.keyboard.press('Tab');
      expect(await insideOf(selector), `Tab ${i + 1} in the ${what}`).toBe(true);
    }
  };

  // the side menu, from the header's menu button
  const menuButton = page.locator('app-home app-header').getByRole('button', { name: 'Menú' });
  await tabTo(page, menuButton);
  await page.keyboard.press('Enter');
  await expect(page.locator('ion-menu')).toHaveClass(/show-menu/);
  await keepsFocusIn('ion-menu', 12, 'menu');
  await page.keyboard.press('Escape');
  await expect(page.locator('ion-menu')).not.toHaveClass(/show-menu/);
  await expect(menuButton).toBeFocused();

  // an alert: the cart's "Limpiar Carrito"
  await setKeys(page, {
    cart: '[3]',
    numcart: '[1]',
    unitcart: '["1"]',
    unittallacart: '["1"]',
    preciocart: '[3200]',
    maduracioncart: '["Normal"]',
    badgecart: '1',
  });
  await tabTo(page, page.locator('app-home app-header').getByRole('button', { name: /^Carrito/ }));
  await page.keyboard.press('Enter');
  await settled(page, 'app-cart');
  const clear = page.locator('app-cart').getByRole('button', { name: 'Limpiar Carrito' });
  await tabTo(page, clear);
  await page.keyboard.press('Enter');
  await expect(page.locator('ion-alert')).toBeVisible();
  await keepsFocusIn('ion-alert', 6, 'alert');
  await page.keyboard.press('Escape');
  await expect(page.locator('ion-alert')).toHaveCount(0);
  await expect(clear).toBeFocused();

  // a picker: the add-card expiry
  await openScreen(page, 'addtarjeta');
  const fecha = page.locator('app-addtarjeta ion-item.fecha');
  await tabTo(page, fecha);
  await page.keyboard.press('Enter');
  await expect(page.locator('ion-modal.fecha-picker ion-datetime')).toHaveClass(/datetime-ready/);
  await keepsFocusIn('ion-modal.fecha-picker', 8, 'picker');
  await page.keyboard.press('Escape');
  await expect(page.locator('ion-modal.fecha-picker')).toBeHidden();
  await expect(fecha).toBeFocused();
});
