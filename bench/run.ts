import { spawnSync } from 'node:child_process';
import { existsSync } from 'node:fs';
import { dirname, join, resolve } from 'node:path';
import { fileURLToPath } from 'node:url';

import { chromium, type Browser } from '@playwright/test';

import { categoryToShopRow, keystrokeToHits, median, openHome, openToFirstCard } from './catalogue.js';
import { startStandIn } from './standin.js';

const ROOT = resolve(dirname(fileURLToPath(import.meta.url)), '..');
const BIG = Number(process.env['BENCH_PRODUCTS'] ?? 3000);
const RUNS = Number(process.env['BENCH_RUNS'] ?? 7);

interface Figures {
  open: number;
  search: number;
  shop: number | null;
}

function ensureBuilt(): void {
  if (existsSync(join(ROOT, 'dist/local/browser/index.html')) && process.env['BENCH_REBUILD'] !== '1') return;
  console.log('Construyendo la app (configuración local)…');
  const build = spawnSync('npx', ['ng', 'build', '--configuration', 'local'], { cwd: ROOT, stdio: 'inherit' });
  if (build.status !== 0) throw new Error('La construcción de la app falló');
}

async function measure(browser: Browser, products: number): Promise<Figures> {
  const standIn = await startStandIn(ROOT, products);
  try {
    await openToFirstCard(browser, standIn.url); // warm-up: server caches, compiled scripts
    const open: number[] = [];
    for (let i = 0; i < RUNS; i++) open.push(await openToFirstCard(browser, standIn.url));

    const page = await openHome(browser, standIn.url);
    try {
      const search = await keystrokeToHits(page, RUNS * 2);
      const shopExists = existsSync(join(ROOT, 'src/app/shop/shop.page.html'));
      const shop = shopExists ? median(await categoryToShopRow(page, RUNS)) : null;
      return { open: median(open), search: median(search), shop };
    } finally {
      await page.context().close();
    }
  } finally {
    await standIn.stop();
  }
}

function row(label: string, base: number | null, big: number | null): string {
  const fmt = (v: number | null) => (v === null ? '—' : v.toFixed(1));
  const ratio = base && big !== null ? (big / base).toFixed(2) : '—';
  return `${label.padEnd(42)}${fmt(base).padStart(12)}${fmt(big).padStart(14)}${ratio.padStart(9)}`;
}

async function main(): Promise<void> {
  ensureBuilt();
  const browser = await chromium.launch({ executablePath: process.env['CHROMIUM_PATH'] ?? '/usr/bin/chromium' });
  try {
    const base = await measure(browser, 0);
    const big = await measure(browser, BIG);
    console.log(`\nCatálogo: semilla por defecto frente a ${BIG} productos (mediana de ${RUNS} o más, ms)`);
    console.log(`${'medida'.padEnd(42)}${'defecto'.padStart(12)}${`${BIG}`.padStart(14)}${'razón'.padStart(9)}`);
    console.log(row('abrir la app → primera tarjeta destacada', base.open, big.open));
    console.log(row('tecla en la búsqueda → resultados', base.search, big.search));
    console.log(row('tocar una categoría → primera fila', base.shop, big.shop));
  } finally {
    await browser.close();
  }
}

main().catch((err: unknown) => {
  console.error('El benchmark falló:', err instanceof Error ? err.message : err);
  process.exit(1);
});
