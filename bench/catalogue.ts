import type { Browser, Page } from '@playwright/test';

import { PROBE_SCRIPT } from './probe.js';

type Marks = Record<string, number>;

const PHONE = { width: 390, height: 844 };

async function marks(page: Page): Promise<Marks> {
  return page.evaluate(() => (window as unknown as { __bench: { marks: Marks } }).__bench.marks);
}

async function waitMark(page: Page, name: string): Promise<number> {
  await page.waitForFunction(
    (n) => (window as unknown as { __bench: { marks: Marks } }).__bench.marks[n] !== undefined,
    name,
    {
      timeout: 30_000,
    },
  );
  return (await marks(page))[name];
}

/** Arms a mark for the moment `selector` appears (present) or goes (absent). */
async function watch(page: Page, name: string, selector: string, present: boolean): Promise<void> {
  await page.evaluate(
    ([n, s, p]) => {
      const probe = (window as unknown as { __bench: { marks: Marks; watch: unknown } }).__bench;
      delete probe.marks[n as string];
      delete probe.marks[`${n}:frame`];
      probe.watch = { name: n, selector: s, present: p };
    },
    [name, selector, present] as const,
  );
}

async function newPage(browser: Browser, url: string): Promise<Page> {
  const context = await browser.newContext({ viewport: PHONE, baseURL: url });
  await context.addInitScript({ content: PROBE_SCRIPT });
  return context.newPage();
}

export interface Opening {
  /** navigation start to the first featured card painted */
  firstCard: number;
  /** the database's answer to the last product read: from its request leaving to its last frame in */
  productAnswer: number;
}

/** Opening the app on a device that never ran it, with the time the product read's answer took. */
export async function openToFirstCard(browser: Browser, url: string): Promise<Opening> {
  const page = await newPage(browser, url);
  try {
    const cdp = await page.context().newCDPSession(page);
    await cdp.send('Network.enable');
    // Request numbers of product reads by socket, when each left, and the last frame of its answer.
    const asked = new Map<string, { sent: number; last: number }>();
    let answer = 0;
    cdp.on('Network.webSocketFrameSent', (ev) => {
      const m = /"r":(\d+),"a":"q","b":\{"p":"\/Producto"/.exec(ev.response.payloadData);
      if (m) asked.set(`${ev.requestId}:${m[1]}`, { sent: ev.timestamp, last: ev.timestamp });
    });
    cdp.on('Network.webSocketFrameReceived', (ev) => {
      for (const [key, read] of asked) {
        if (!key.startsWith(`${ev.requestId}:`)) continue;
        const r = key.slice(key.indexOf(':') + 1);
        if (ev.response.payloadData.startsWith(`{"t":"d","d":{"r":${r},`)) {
          answer = (read.last - read.sent) * 1000;
          asked.delete(key);
        } else read.last = ev.timestamp;
      }
    });
    await page.goto('/');
    const firstCard = await waitMark(page, 'firstCard:frame');
    return { firstCard, productAnswer: answer };
  } finally {
    await page.context().close();
  }
}

/** A guest's home, catalogue loaded. */
export async function openHome(browser: Browser, url: string): Promise<Page> {
  const page = await newPage(browser, url);
  await page.goto('/');
  await waitMark(page, 'firstCard:frame');
  return page;
}

/** From the keydown of one letter typed into an empty search to its hits painted. */
export async function keystrokeToHits(page: Page, runs: number): Promise<number[]> {
  await page.locator('app-home .buscar').click();
  const input = page.locator('app-buscar ion-searchbar input');
  await input.waitFor();
  const times: number[] = [];
  for (let i = 0; i < runs; i++) {
    await input.fill('');
    await page.locator('app-buscar ion-item').first().waitFor({ state: 'detached' });
    await watch(page, 'hits', 'app-buscar ion-item', true);
    await input.press('a');
    const drawn = await waitMark(page, 'hits:frame');
    times.push(drawn - (await marks(page))['keydown@']);
  }
  await page.locator('app-buscar').getByRole('button', { name: 'Volver' }).click();
  await page.waitForURL(/\/home$/);
  return times;
}

/** From the tap on a category slide to the shop's first card painted. */
export async function categoryToShopRow(page: Page, runs: number): Promise<number[]> {
  const times: number[] = [];
  // The slider opens on its second slide, the first one a shopper sees.
  const slide = page.locator('app-home swiper-container.categorias swiper-slide').nth(1);
  for (let i = 0; i < runs; i++) {
    await page.waitForFunction(() => !document.querySelector('app-shop'));
    await watch(page, 'shopRow', 'app-shop section.fila .card', true);
    await slide.click();
    const drawn = await waitMark(page, 'shopRow:frame');
    times.push(drawn - (await marks(page))['click@']);
    await page.locator('app-shop app-header').getByRole('button', { name: 'Volver' }).click();
    await page.waitForURL(/\/home$/);
  }
  return times;
}

/** The q-quantile of the values, interpolated between the two nearest ranks. */
export function quantile(values: number[], q: number): number {
  const sorted = [...values].sort((a, b) => a - b);
  const at = (sorted.length - 1) * q;
  const lo = Math.floor(at);
  const hi = Math.ceil(at);
  return sorted[lo] + (sorted[hi] - sorted[lo]) * (at - lo);
}
