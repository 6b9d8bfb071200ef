import { loadavg } from 'node:os';
import { dirname, resolve } from 'node:path';
import { fileURLToPath } from 'node:url';

import { type Browser, chromium } from '@playwright/test';

import {
  categoryToShopRow,
  keystrokeToHits,
  openHome,
  openToFirstCard,
  quantile,
} from './catalogue.js';
import { buildBoth, byteReport, dropBuilds } from './first-screen.js';
import { startLink } from './link.js';
import { historyReport, orderReport } from './orders.js';
import { phoneReport, type PhoneTarget } from './phone.js';
import { type StandIn, startStandIn } from './standin.js';
import { productReadBytes } from './wire.js';

/**
 * The first screen's bytes against a blank Ionic Angular app; a guest's wait for home's first card
 * on a phone-like link against the blank's first paint, and at 10,000 products against the default
 * seed; then catalogue timings at the default seed and at grown seeds. Every timing is measured
 * round by round: each round visits every target once (in a rotating order), so a slow patch of the
 * machine hits every target alike and the ratios come from the same run.
 */

const ROOT = resolve(dirname(fileURLToPath(import.meta.url)), '..');
/**
 * The first size is the base of every ratio in `table`. Samples and wire figures are keyed by
 * size, so the sizes must differ from one another.
 */
const SIZES = (process.env['BENCH_SIZES'] ?? '0,3000,10000')
  .split(',')
  .map((s) => Number(s.trim()));
/**
 * Seven is a floor as well as the default: BENCH_ROUNDS=3 still runs 7 rounds, 12 runs 12.
 */
const ROUNDS = Math.max(7, Number(process.env['BENCH_ROUNDS'] ?? 7));
/** Rounds of the phone-like openings. */
const PHONE_ROUNDS = Math.max(3, Number(process.env['BENCH_PHONE_ROUNDS'] ?? 7));
/** The grown seed of the phone-like openings. */
const PHONE_BIG = Number(process.env['BENCH_PHONE_BIG'] ?? 10_000);
/** Which parts run: bytes, phone, catalogue, orders. */
const PARTS = new Set(
  (process.env['BENCH_PARTS'] ?? 'bytes,phone,catalogue,orders').split(',').map((p) => p.trim()),
);
/** Keystrokes and category taps per size and round. */
const REPEATS = 2;
/** Stored orders of the second order figure. */
const ORDERS = Number(process.env['BENCH_ORDERS'] ?? 10_000);

/**
 * Timings in ms for one size, added to round after round; `open` and `answer` gain one value per
 * round, both from the same opening.
 */
interface Samples {
  open: number[];
  answer: number[];
  search: number[];
  shop: number[];
}

interface Wire {
  wire: number;
  payload: number;
  extensions: string;
}

/**
 * Opens the app twice: once for the opening times, then again through `openHome` for the search
 * and category timings. The second page's context is closed even when a timing throws, so it does
 * not stay open during later rounds.
 */
async function oneRound(browser: Browser, standIn: StandIn, into: Samples): Promise<void> {
  const opening = await openToFirstCard(browser, standIn.url);
  into.open.push(opening.firstCard);
  into.answer.push(opening.productAnswer);
  const page = await openHome(browser, standIn.url);
  try {
    into.search.push(...(await keystrokeToHits(page, REPEATS)));
    into.shop.push(...(await categoryToShopRow(page, REPEATS)));
  } finally {
    await page.context().close();
  }
}

const label = (size: number) => (size === 0 ? 'defecto' : String(size));

/**
 * Median with the quartiles, in whole ms; the phone and order reports use p10–p90 instead, so the
 * ranges are not comparable.
 */
function cell(values: number[]): string {
  if (values.length === 0) return '—';
  return `${quantile(values, 0.5).toFixed(0)} (${quantile(values, 0.25).toFixed(0)}–${quantile(values, 0.75).toFixed(0)})`;
}

/**
 * The ratio divides medians over all rounds, not round by round as the phone report does: medians
 * of 400 and 600 ms print ×1.50 in the second column.
 */
function table(title: string, pick: (s: Samples) => number[], samples: Map<number, Samples>): void {
  const base = quantile(pick(samples.get(SIZES[0]) as Samples), 0.5);
  const cells = SIZES.map((size) => {
    const values = pick(samples.get(size) as Samples);
    const ratio = size === SIZES[0] ? '' : ` ×${(quantile(values, 0.5) / base).toFixed(2)}`;
    return cell(values) + ratio;
  });
  console.log(`${title.padEnd(40)}${cells.map((c) => c.padStart(24)).join('')}`);
}

const load = () =>
  loadavg()
    .map((l) => l.toFixed(1))
    .join(' / ');

async function main(): Promise<void> {
  console.log(`Carga de la máquina (1 / 5 / 15 min) al empezar: ${load()}`);
  const builds = buildBoth();
  const browser = await chromium.launch({
    executablePath: process.env['CHROMIUM_PATH'] ?? '/usr/bin/chromium',
  });
  const failed: string[] = [];
  try {
    // The `&&` keeps a part that was not chosen from counting as a failed one.
    if (PARTS.has('bytes') && !(await byteReport(browser, builds))) failed.push('bytes');
    if (PARTS.has('phone') && !(await phone(browser, builds.appDir, builds.blankDir)))
      failed.push('teléfono');
    if (PARTS.has('catalogue')) await catalogue(browser, builds.appDir);
  } finally {
    await browser.close();
    dropBuilds(builds);
  }
  if (PARTS.has('orders')) {
    console.log(await orderReport([100, ORDERS], { rounds: ROUNDS, batch: 200, concurrency: 4 }));
    // Each history round yields a single read after an order, hence three times the rounds: 7
    // becomes 21 such samples per stored count.
    console.log(await historyReport([100, ORDERS], ROUNDS * 3));
  }
  console.log(`\nCarga de la máquina (1 / 5 / 15 min) al terminar: ${load()}`);
  if (failed.length > 0) {
    console.log(`Presupuestos sin cumplir: ${failed.join(', ')}`);
    process.exitCode = 1;
  }
}

/** The guest's wait on a phone-like link: the blank, the app at the default seed and grown. */
async function phone(browser: Browser, appDir: string, blankDir: string): Promise<boolean> {
  console.log(
    `\nArrancando el servicio local con el defecto y ${PHONE_BIG} productos para el teléfono…`,
  );
  const standIns = await Promise.all([0, PHONE_BIG].map((n) => startStandIn(ROOT, n, appDir)));
  const links = await Promise.all([
    startLink({ dir: blankDir }),
    ...standIns.map((s) => startLink({ upstream: s.url })),
  ]);
  // `phoneReport` goes by position: blank, default seed, grown seed. The links above are started
  // in that same order.
  const targets: PhoneTarget[] = [
    { label: 'en blanco', link: links[0], mark: 'blankPage' },
    { label: 'app (defecto)', link: links[1], mark: 'firstCard' },
    { label: `app (${PHONE_BIG})`, link: links[2], mark: 'firstCard' },
  ];
  try {
    return await phoneReport(browser, targets, PHONE_ROUNDS, String(PHONE_BIG));
  } finally {
    await Promise.all(links.map((l) => l.stop()));
    await Promise.all(standIns.map((s) => s.stop()));
  }
}

async function catalogue(browser: Browser, appDir: string): Promise<void> {
  console.log(`\nArrancando el servicio local con ${SIZES.map(label).join(', ')} productos…`);
  const standIns = await Promise.all(SIZES.map((size) => startStandIn(ROOT, size, appDir)));
  const samples = new Map<number, Samples>(
    SIZES.map((s) => [s, { open: [], answer: [], search: [], shop: [] }]),
  );
  const wire = new Map<number, Wire>();
  try {
    // Warm-up: the stand-ins' caches and Chromium's compiled scripts.
    for (const standIn of standIns) await openToFirstCard(browser, standIn.url);
    for (const [i, size] of SIZES.entries())
      wire.set(size, await productReadBytes(standIns[i].url));
    for (let round = 0; round < ROUNDS; round++) {
      for (let k = 0; k < SIZES.length; k++) {
        // With three sizes, round 0 visits 0, 1, 2, round 1 visits 1, 2, 0 and round 2 visits 2,
        // 0, 1.
        const i = (round + k) % SIZES.length;
        await oneRound(browser, standIns[i], samples.get(SIZES[i]) as Samples);
      }
      process.stdout.write(`ronda ${round + 1}/${ROUNDS}\r`);
    }
  } finally {
    await Promise.all(standIns.map((s) => s.stop()));
  }

  console.log(
    `\nCatálogo sin limitar CPU ni red: ${ROUNDS} rondas intercaladas, ms tras el pintado: mediana (p25–p75) y razón de medianas frente al defecto`,
  );
  console.log(`${'medida'.padEnd(40)}${SIZES.map((s) => label(s).padStart(24)).join('')}`);
  table('abrir la app → primera tarjeta destacada', (s) => s.open, samples);
  table('  de ello, respuesta de la base a productos', (s) => s.answer, samples);
  table('tecla en la búsqueda → resultados', (s) => s.search, samples);
  table('tocar una categoría → primera fila', (s) => s.shop, samples);
  const kb = (bytes: number) => `${(bytes / 1024).toFixed(0)} kB`;
  const line = (title: string, pick: (w: Wire) => string) =>
    console.log(
      `${title.padEnd(40)}${SIZES.map((s) => pick(wire.get(s) as Wire).padStart(24)).join('')}`,
    );
  line('lectura de productos: bytes en el cable', (w) => kb(w.wire));
  line('  el mensaje sin comprimir', (w) => kb(w.payload));
  line('  extensión del socket', (w) => w.extensions || 'ninguna');
}

main().catch((err: unknown) => {
  console.error('El benchmark falló:', err instanceof Error ? err.message : err);
  // Ends at once, even if a failed part left servers or sockets open; a missed budget only sets
  // `exitCode`.
  process.exit(1);
});
