/*
 * Checks that the cards of a shop row line up, at two phone sizes. The test opens the shop on a
 * category with long price lines, waits for the pictures, and takes all positions in one pass
 * through cardParts, so that they belong to the same layout. It then compares the cards row by row
 * and expects no text to be cut.
 */
import type { Page } from '@playwright/test';

import { expect, openHomeAsGuest, openRoute, test } from './fixtures';

/**
 * Positions are tops in whole viewport pixels, so they compare only with others from the same
 * pass.
 */
interface CardParts {
  row: number;
  id: string;
  linea1: number;
  linea1Lines: number;
  linea2: number;
  nombre: number;
  foto: number;
  pie: number;
  cut: string[];
}

/** Where each part of every card on screen starts, with the parts whose text is cut. */
async function cardParts(page: Page): Promise<CardParts[]> {
  return page.locator('app-shop section.fila').evaluateAll((rows) =>
    rows.flatMap((row, r) =>
      [...row.querySelectorAll('.card')]
        .filter((card) => {
          // Cards that are not laid out or stick out at the left or right edge are left out. The
          // row number still counts every row in the document.
          const box = card.getBoundingClientRect();
          return box.width > 0 && box.left >= 0 && box.right <= window.innerWidth;
        })
        .map((card) => {
          // A card that lacks one of these parts makes the whole measurement throw. For the cart
          // bar, either of its two forms will do.
          const top = (sel: string) =>
            Math.round((card.querySelector(sel) as HTMLElement).getBoundingClientRect().top);
          const linea1 = card.querySelector('.linea1') as HTMLElement;
          const range = document.createRange();
          range.selectNodeContents(linea1);
          const lines = new Set([...range.getClientRects()].map((b) => Math.round(b.bottom)));
          const cut = [...card.querySelectorAll<HTMLElement>('.abrir *, .agregar')]
            .filter(
              (el) => el.scrollWidth > el.clientWidth + 1 || el.scrollHeight > el.clientHeight + 1,
            )
            .map((el) => `${el.className}: ${el.innerText}`);
          return {
            row: r,
            id: card.getAttribute('data-producto') ?? '',
            linea1: top('.linea1'),
            linea1Lines: lines.size,
            linea2: top('.linea2'),
            nombre: top('.nombre'),
            foto: top('.foto'),
            pie: top('.agregar, .control'),
            cut,
          };
        }),
    ),
  );
}

for (const viewport of [
  { width: 390, height: 844 },
  { width: 360, height: 640 },
]) {
  test.describe(`shop rows at ${viewport.width} px`, () => {
    test.use({ viewport });

    test('every card of a row keeps its price lines, name, picture and cart bar on the same lines, nothing cut', async ({
      page,
    }) => {
      await openHomeAsGuest(page);
      // the fruits: variable prices whose caption and former price take three lines
      await page.evaluate(() => localStorage.setItem('cat-select', '1'));
      await openRoute(page, 'shop');
      await expect(page.locator('app-shop .card').first()).toBeVisible();
      // the pictures are loaded lazily: wait until those on screen have their size
      await page.waitForLoadState('networkidle');
      const parts = await cardParts(page);
      await page.screenshot({ path: test.info().outputPath('shop-rows.png'), fullPage: true });

      // the fault shows only where one card's price lines are longer than another's
      expect(parts.some((p) => p.linea1Lines >= 3)).toBe(true);
      // The spread within a row may be one pixel, for rounding: tops 300, 301 and 300 pass, 300
      // and 302 fail. Different rows are not compared with each other.
      for (const row of new Set(parts.map((p) => p.row))) {
        const cards = parts.filter((p) => p.row === row);
        for (const part of ['linea1', 'linea2', 'nombre', 'foto', 'pie'] as const) {
          const tops = cards.map((c) => c[part]);
          expect(Math.max(...tops) - Math.min(...tops), `row ${row}: ${part}`).toBeLessThanOrEqual(
            1,
          );
        }
      }
      expect(parts.flatMap((p) => p.cut)).toEqual([]);
    });
  });
}
