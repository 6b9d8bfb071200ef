import { spawnSync } from 'node:child_process';
import { existsSync } from 'node:fs';
import { dirname, join, resolve } from 'node:path';
import { fileURLToPath } from 'node:url';

import { type Browser, chromium } from '@playwright/test';

import {
  categoryToShopRow,
  keystrokeToHits,
  openHome,
  openToFirstCard,
  quantile,
} from './catalogue.js';
import { historyReport, orderReport } from './orders.js';
import { type StandIn, startStandIn } from './standin.js';
import { productReadBytes } from './wire.js';

/**
 * Catalogue timings at the default seed and at grown seeds, measured round by round: every round
 * visits each size once (in a rotating order), so a slow patch of the machine hits every size alike
 * and the ratios against the default seed come from the same run.
 */

const ROOT = resolve(dirname(fileURLToPath(import.meta.url)), '..');
const SIZES = (process.env['BENCH_SIZES'] ?? '0,3000,10000')
  .split(',')
  .map((s) => Number(s.trim()));
const ROUNDS = Math.max(7, Number(process.env['BENCH_ROUNDS'] ?? 7));
/** Keystrokes and category taps per size and round. */
const REPEATS = 2;
/** Stored orders of the second order figure. */
const ORDERS = Number(process.env['BENCH_ORDERS'] ?? 10_000);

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

function ensureBuilt(): void {
  if (
    existsSync(join(ROOT, 'dist/local/browser/index.html')) &&
    process.env['BENCH_REBUILD'] !== '1'
  )
    return;
  console.log('Construyendo la app (configuración local)…');
  const build = spawnSync('npx', ['ng', 'build', '--configuration', 'local'], {
    cwd: ROOT,
    stdio: 'inherit',
  });
  if (build.status !== 0) throw new Error('La construcción de la app falló');
}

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

function cell(values: number[]): string {
  if (values.length === 0) return '—';
  return `${quantile(values, 0.5).toFixed(0)} (${quantile(values, 0.25).toFixed(0)}–${quantile(values, 0.75).toFixed(0)})`;
}

function table(title: string, pick: (s: Samples) => number[], samples: Map<number, Samples>): void {
  const base = quantile(pick(samples.get(SIZES[0]) as Samples), 0.5);
  const cells = SIZES.map((size) => {
    const values = pick(samples.get(size) as Samples);
    const ratio = size === SIZES[0] ? '' : ` ×${(quantile(values, 0.5) / base).toFixed(2)}`;
    return cell(values) + ratio;
  });
  console.log(`${title.padEnd(40)}${cells.map((c) => c.padStart(24)).join('')}`);
}

async function main(): Promise<void> {
  ensureBuilt();
  console.log(`Arrancando el servicio local con ${SIZES.map(label).join(', ')} productos…`);
  const standIns = await Promise.all(SIZES.map((size) => startStandIn(ROOT, size)));
  const browser = await chromium.launch({
    executablePath: process.env['CHROMIUM_PATH'] ?? '/usr/bin/chromium',
  });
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
        const i = (round + k) % SIZES.length;
        await oneRound(browser, standIns[i], samples.get(SIZES[i]) as Samples);
      }
      process.stdout.write(`ronda ${round + 1}/${ROUNDS}\r`);
    }
  } finally {
    await browser.close();
    await Promise.all(standIns.map((s) => s.stop()));
  }

  console.log(
    `\nCatálogo: ${ROUNDS} rondas intercaladas, ms tras el pintado: mediana (p25–p75) y razón de medianas frente al defecto`,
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

  console.log(await orderReport([100, ORDERS], { rounds: ROUNDS, batch: 200, concurrency: 4 }));
  console.log(await historyReport([100, ORDERS], ROUNDS * 3));
}

main().catch((err: unknown) => {
  console.error('El benchmark falló:', err instanceof Error ? err.message : err);
  process.exit(1);
});
