/*
 * Checks how the buttons of the saved-cards and add-card screens are drawn at two phone sizes.
 * looksLikeButton measures computed styles inside the browser, and expectButton waits for the
 * button and compares the result with the look asked for. Each test also saves screenshots once
 * the checks before them have passed.
 */
import type { Locator } from '@playwright/test';

import { expect, openScreen, openSavedCards, settled, shopperOnHome, test } from './fixtures';

/**
 * How an `ion-button` is drawn: filled, or outlined on all four sides with rounded corners, as the
 * other screens' buttons are. A full-width outline loses its side borders and corners and reads as
 * two separate lines.
 */
async function looksLikeButton(button: Locator): Promise<{ filled: boolean; outlined: boolean }> {
  // Ionic draws the button on an inner element in the shadow root, so the styles of the host would
  // not show its background or border. The callback runs in the page and hands back plain data.
  return button.evaluate((el) => {
    const native = el.shadowRoot?.querySelector('.button-native');
    if (!native) return { filled: false, outlined: false };
    const cs = getComputedStyle(native);
    const bg = cs.backgroundColor;
    // A computed "rgba(0, 0, 0, 0)" counts as not filled, while "rgba(0, 0, 0, 0.5)" and any plain
    // rgb colour count as filled.
    const filled = bg !== 'transparent' && !/rgba\(.*,\s*0\)$/.test(bg);
    const sides = [
      cs.borderTopWidth,
      cs.borderRightWidth,
      cs.borderBottomWidth,
      cs.borderLeftWidth,
    ].map(Number.parseFloat);
    // Widths of 1, 0, 1 and 0 fail here, which is the case of a full-width outline without its
    // sides.
    const outlined = sides.every((w) => w >= 1) && Number.parseFloat(cs.borderTopLeftRadius) > 0;
    return { filled, outlined };
  });
}

async function expectButton(button: Locator, how: 'filled' | 'outlined'): Promise<void> {
  await expect(button).toBeVisible();
  const drawn = await looksLikeButton(button);
  // The two looks are measured independently and just the requested one is checked.
  expect(drawn[how], `${await button.textContent()} ${how}`).toBe(true);
}

for (const viewport of [
  { width: 390, height: 844 },
  { width: 360, height: 640 },
]) {
  test.describe(`saved and new cards at ${viewport.width} px`, () => {
    test.use({ viewport });

    test('the saved cards\' "Agregar Tarjeta" and the add-card "Agregar" are drawn as buttons', async ({
      page,
      sandbox,
    }) => {
      await shopperOnHome(page, sandbox, 'Ana Botones');
      await openSavedCards(page);
      await settled(page, 'app-tarjetas');
      const tarjetas = page.locator('app-tarjetas');
      // profile mode: the bar with its back arrow
      await expect(tarjetas.getByRole('button', { name: 'Volver' })).toBeVisible();
      await expectButton(tarjetas.locator('ion-button', { hasText: 'Agregar Tarjeta' }), 'filled');
      await page.screenshot({ path: test.info().outputPath('tarjetas-profile.png') });

      await tarjetas.locator('ion-button', { hasText: 'Agregar Tarjeta' }).click();
      await settled(page, 'app-addtarjeta');
      const agregar = page.locator('app-addtarjeta ion-button.agregar');
      await agregar.scrollIntoViewIfNeeded();
      await expectButton(agregar, 'outlined');
      await page.screenshot({ path: test.info().outputPath('addtarjeta.png'), fullPage: true });
    });

    test('in checkout mode the saved cards have no empty bar over them, and "Cancelar" is a button', async ({
      page,
      sandbox,
    }) => {
      await shopperOnHome(page, sandbox, 'Ana Botones');
      await openScreen(page, 'tipo-pago');
      // The second row is the card method, and choosing it opens the saved cards in checkout mode.
      await page.locator('app-tipo-pago ion-checkbox').nth(1).click();
      await settled(page, 'app-tarjetas');
      const tarjetas = page.locator('app-tarjetas');
      await expect(tarjetas.locator('ion-toolbar')).toHaveCount(0);
      // the help text sits at the top of the screen, not under an empty bar
      const top = (await tarjetas.locator('.ayuda').boundingBox())?.y ?? Infinity;
      // A help text without a box counts as Infinity, so it fails just like one pushed down to 40
      // px or more.
      expect(top).toBeLessThan(40);
      await expectButton(tarjetas.locator('ion-button', { hasText: 'Agregar Tarjeta' }), 'filled');
      await expectButton(tarjetas.locator('ion-button', { hasText: 'Cancelar' }), 'outlined');
      await page.screenshot({ path: test.info().outputPath('tarjetas-checkout.png') });
    });
  });
}
