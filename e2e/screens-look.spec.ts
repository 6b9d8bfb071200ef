/*
 * Measures how screens look in a real browser, the home, shop and sign-up ones at two phone sizes.
 * Each test brings the app to a screen, waits for its content with a retrying expect, then reads
 * pixels, computed styles or boxes inside the page and asserts on the plain values that come back.
 * Those readings do not retry, so the wait has to come first. White text over pictures is judged
 * from a screenshot, the profile's colours from computed styles.
 */
import type { Locator, Page } from '@playwright/test';

import { expect, openHomeAsGuest, openRoute, test } from './fixtures';

/**
 * The contrast of white text against what is drawn behind it: the text is hidden, the area is
 * photographed, and the lightest pixel counts (WCAG's relative luminance).
 */
async function contrastOfWhiteOn(page: Page, text: Locator): Promise<number> {
  // Inline important declarations win over the stylesheet, so text that takes this colour vanishes
  // from the picture; removing them afterwards hands the colour back to the stylesheet.
  await text.evaluate((el) => {
    (el as HTMLElement).style.setProperty('color', 'transparent', 'important');
    (el as HTMLElement).style.setProperty('text-shadow', 'none', 'important');
  });
  // With animations disabled a running colour transition jumps to its end, so the text is not
  // caught half faded.
  const png = (await text.screenshot({ animations: 'disabled' })).toString('base64');
  await text.evaluate((el) => {
    (el as HTMLElement).style.removeProperty('color');
    (el as HTMLElement).style.removeProperty('text-shadow');
  });
  // The pixels are read in the page because Node has no canvas of its own. A data URL does not
  // taint the canvas, so getImageData stays allowed.
  return page.evaluate(async (data) => {
    const img = new Image();
    img.src = `data:image/png;base64,${data}`;
    await img.decode();
    const canvas = document.createElement('canvas');
    canvas.width = img.width;
    canvas.height = img.height;
    const ctx = canvas.getContext('2d') as CanvasRenderingContext2D;
    ctx.drawImage(img, 0, 0);
    const px = ctx.getImageData(0, 0, img.width, img.height).data;
    const lin = (c: number) => (c <= 0.04045 ? c / 12.92 : ((c + 0.055) / 1.055) ** 2.4);
    // For white text the lightest background pixel is the worst case, so a single bright one
    // decides. A limit of 4.5 allows a luminance of about 0.183 at most: 1.05 / (0.183 + 0.05) is
    // 4.5.
    let lightest = 0;
    for (let i = 0; i < px.length; i += 4) {
      const l =
        0.2126 * lin(px[i] / 255) + 0.7152 * lin(px[i + 1] / 255) + 0.0722 * lin(px[i + 2] / 255);
      lightest = Math.max(lightest, l);
    }
    // White has luminance 1, hence the 1.05. The result runs from 1 on white to 21 on black (1.05
    // / 0.05).
    return 1.05 / (lightest + 0.05);
  }, png);
}

/** Relative luminance of a computed CSS colour ("rgb(…)" / "rgba(…)"). */
function luminance(color: string): number {
  // The first three numbers are used and an alpha is dropped, so a see-through colour is rated as
  // if opaque. Channels must run from 0 to 255: rgb(118, 118, 118) gives about 0.18. A string
  // without numbers reads as black.
  const [r, g, b] = (color.match(/[\d.]+/g) ?? ['0', '0', '0']).slice(0, 3).map(Number);
  const lin = (c: number) =>
    c / 255 <= 0.04045 ? c / 255 / 12.92 : ((c / 255 + 0.055) / 1.055) ** 2.4;
  return 0.2126 * lin(r) + 0.7152 * lin(g) + 0.0722 * lin(b);
}

for (const viewport of [
  { width: 390, height: 844 },
  { width: 360, height: 640 },
]) {
  test.describe(`what a shopper sees at ${viewport.width} px`, () => {
    test.use({ viewport });

    test('featured cards: name and price readable on the lightest picture, the label large enough', async ({
      page,
    }) => {
      await openHomeAsGuest(page);
      const cards = page.locator('app-home .destacado');
      await expect(cards.first()).toBeVisible();
      await page.screenshot({ path: test.info().outputPath('home.png') });
      for (const i of [0, 1, 2, 3]) {
        const card = cards.nth(i);
        await card.scrollIntoViewIfNeeded();
        for (const part of ['h3', '.precio']) {
          const ratio = await contrastOfWhiteOn(page, card.locator(part));
          expect(ratio, `${part} of card ${i}`).toBeGreaterThanOrEqual(4.5);
        }
        const label = card.locator('.agregar');
        const size = await label.evaluate((el) => Number.parseFloat(getComputedStyle(el).fontSize));
        expect(size).toBeGreaterThanOrEqual(12);
        expect(await contrastOfWhiteOn(page, label)).toBeGreaterThanOrEqual(4.5);
      }
    });

    test('shop cards: every price line shows its amounts whole, a variable price reads as a price', async ({
      page,
    }) => {
      await openHomeAsGuest(page);
      // the fruits: variable prices with a former price after them
      await page.evaluate(() => localStorage.setItem('cat-select', '1'));
      await openRoute(page, 'shop');
      const cards = page.locator('app-shop .card');
      await expect(cards.first()).toBeVisible();
      await page.screenshot({ path: test.info().outputPath('shop.png') });
      // evaluateAll takes what is in the document at that moment, without waiting. An empty list
      // would pass the loop below, hence the length check.
      const lines = await page.locator('app-shop .card .linea1').evaluateAll((els) =>
        els.map((line) => {
          // scrollWidth and clientWidth are whole numbers, so one pixel of difference is put down
          // to rounding: 181 px of content in a 180 px line passes, 182 px counts as cut.
          const box = line.getBoundingClientRect();
          const card = (line.closest('.card') as HTMLElement).getBoundingClientRect();
          return {
            text: (line as HTMLElement).innerText,
            cut:
              line.scrollWidth > line.clientWidth + 1 ||
              [...line.querySelectorAll('.precio, .anterior')].some(
                (el) => el.scrollWidth > el.clientWidth + 1,
              ),
            outside: box.right > card.right + 1,
          };
        }),
      );
      expect(lines.length).toBeGreaterThan(0);
      for (const line of lines) {
        expect(line.cut, line.text).toBe(false);
        expect(line.outside, line.text).toBe(false);
        // "Desde " is followed by the operator's caption, which names the price
        if (line.text.startsWith('Desde')) expect(line.text).toMatch(/^Desde \$\d/);
      }
      // Without at least one such line, the check on the caption in the loop would have tested
      // nothing.
      expect(lines.some((l) => l.text.startsWith('Desde $'))).toBe(true);
    });

    test('sign-up: the fields in the light face, each social button on one line', async ({
      page,
    }) => {
      await page.goto('/');
      await page.getByText('REGISTRO', { exact: true }).click();
      await expect(page).toHaveURL(/\/registro$/);
      const input = page.locator('app-registro ion-input input').first();
      await expect(input).toBeVisible();
      expect(await input.evaluate((el) => getComputedStyle(el).fontFamily)).toContain('GilroyL');
      for (const label of ['Entra con Facebook', 'Entra con Google+']) {
        const lines = await page
          .locator('app-registro ion-button', { hasText: label })
          .evaluate((el) => {
            // The range yields a rectangle for each piece of text on a line, and distinct rounded
            // tops count as lines: 412.2 and 412.4 make one, 412 and 430 make two.
            const range = document.createRange();
            range.selectNodeContents(el);
            const tops = new Set([...range.getClientRects()].map((r) => Math.round(r.top)));
            return tops.size;
          });
        expect(lines, label).toBe(1);
      }
      await page.screenshot({ path: test.info().outputPath('registro.png') });
    });
  });
}

test('sign-in and password-reset fields are in the light face', async ({ page }) => {
  await page.goto('/');
  await page.getByText('INGRESAR', { exact: true }).click();
  await expect(page).toHaveURL(/\/log$/);
  const login = page.locator('app-log ion-input input').first();
  await expect(login).toBeVisible();
  expect(await login.evaluate((el) => getComputedStyle(el).fontFamily)).toContain('GilroyL');
  await page.getByText('¿Olvidaste tu contraseña?').click();
  await expect(page).toHaveURL(/\/repass$/);
  const reset = page.locator('app-repass ion-input input').first();
  await expect(reset).toBeVisible();
  expect(await reset.evaluate((el) => getComputedStyle(el).fontFamily)).toContain('GilroyL');
});

test('the detail keeps the description blocks apart', async ({ page }) => {
  await openHomeAsGuest(page);
  // a seeded product whose description is two paragraphs
  await page.evaluate(() => localStorage.setItem('product-select', '6'));
  await page.evaluate(() => {
    // pushState fires no popstate itself, so the event is sent by hand to make the router read the
    // new address without a reload.
    history.pushState({}, '', '/addproducto');
    dispatchEvent(new PopStateEvent('popstate', { state: {} }));
  });
  const resumen = page.locator('app-addproducto .resumen');
  await expect(resumen).toContainText('Dulce y suave.');
  // toContainText waits for the text but collapses white space, so the line break between the
  // paragraphs has to be looked for in innerText.
  expect(await resumen.innerText()).toMatch(/Dulce y suave\.\s*\n\s*Rica en vitamina C/);
});

test('profile: placeholders lighter than every value, four separate outlined buttons', async ({
  page,
  sandbox,
}) => {
  const account = await sandbox.signUp({ displayName: 'Marta Ruiz' });
  await sandbox.startSignedIn(page, account);
  await page.goto('/');
  await expect(page).toHaveURL(/\/home$/);
  await page.locator('app-home app-header ion-button, app-home app-header button').first().click();
  await page.locator('ion-menu ion-item', { hasText: 'PERFIL' }).click();
  await expect(page).toHaveURL(/\/micuenta$/);
  const inputs = page.locator('app-micuenta ion-input input');
  await expect(inputs.first()).toHaveValue(account.email);
  // the screen fades in as it opens: looked at once it has
  await expect
    .poll(() =>
      inputs.first().evaluate((el: Element) => {
        // Computed opacity does not include that of the ancestors, so the visible one is the
        // product up the tree: 0.5 on a parent and 0.8 on the field give 0.4.
        let opacity = 1;
        for (let n: Element | null = el; n && n !== document.body; n = n.parentElement)
          opacity *= Number(getComputedStyle(n).opacity);
        return opacity;
      }),
    )
    .toBeGreaterThan(0.99);
  await page.screenshot({ path: test.info().outputPath('micuenta.png') });

  const looks = await inputs.evaluateAll((els) =>
    els.map((el) => {
      const host = el.closest('ion-input') as HTMLElement;
      let opacity = 1;
      for (
        let n: HTMLElement | null = el as HTMLElement;
        n && n !== document.body;
        n = n.parentElement
      ) {
        opacity *= Number(getComputedStyle(n).opacity);
      }
      return {
        value: (el as HTMLInputElement).value,
        color: getComputedStyle(el).color,
        placeholder: getComputedStyle(el, '::placeholder').color,
        disabled: host.classList.contains('input-disabled') || (el as HTMLInputElement).disabled,
        opacity,
      };
    }),
  );
  const values = looks.filter((l) => l.value !== '');
  const empty = looks.filter((l) => l.value === '');
  expect(values.length).toBeGreaterThan(0);
  // Both groups need members: Math.min of nothing is Infinity, and any value would then pass as
  // darker than the placeholders.
  expect(empty.length).toBeGreaterThan(0);
  const darkestPlaceholder = Math.min(...empty.map((l) => luminance(l.placeholder)));
  for (const v of values) {
    expect(luminance(v.color), v.value).toBeLessThan(darkestPlaceholder);
    // luminance ignores opacity, so a disabled field that is faded is caught by its own check. The
    // ratio takes the background to be white: rgb(118, 118, 118) gives about 4.54 and passes.
    if (v.disabled) {
      expect(v.opacity).toBeGreaterThan(0.9);
      expect(1.05 / (luminance(v.color) + 0.05)).toBeGreaterThanOrEqual(4.5);
    }
  }

  const buttons = page.locator('app-micuenta .acciones ion-button');
  await expect(buttons).toHaveCount(4);
  const boxes = await buttons.evaluateAll((els) =>
    els.map((el) => {
      const native = (el.shadowRoot?.querySelector('.button-native') ?? el) as HTMLElement;
      const style = getComputedStyle(native);
      const box = el.getBoundingClientRect();
      return {
        top: box.top,
        bottom: box.bottom,
        border: ['Top', 'Right', 'Bottom', 'Left'].map((s) =>
          style.getPropertyValue(`border-${s.toLowerCase()}-width`),
        ),
      };
    }),
  );
  for (const [i, b] of boxes.entries()) {
    expect(
      b.border.every((w) => Number.parseFloat(w) >= 1),
      `button ${i} is outlined on every side`,
    ).toBe(true);
    // The buttons are expected one below the other in document order: a bottom at 512 and the next
    // top at 520 give 8 and pass, while two side by side give a negative gap and fail.
    if (i > 0)
      expect(b.top - boxes[i - 1].bottom, `space above button ${i}`).toBeGreaterThanOrEqual(8);
  }
});
