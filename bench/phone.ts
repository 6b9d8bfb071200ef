import type { Browser, BrowserContext, CDPSession, Page } from '@playwright/test';

import { quantile } from './catalogue.js';
import type { Link } from './link.js';
import { PROBE_SCRIPT } from './probe.js';

/** Chromium's CPU slowed this many times through the DevTools protocol, as a mid-range phone. */
export const CPU_SLOWDOWN = 4;

export interface PhoneOpening {
  /** navigation start to the mark's frame painted, ms */
  time: number;
  /** cumulative layout shift before the mark */
  shift: number;
  /** long tasks before the mark: their summed duration, ms */
  longTasks: number;
  /** requests the page started before the mark */
  requests: number;
  /** bytes the link delivered to the page until the mark: HTTP as sent (compressed), the socket's frames, headers */
  bytes: number;
}

interface ProbeState {
  marks: Record<string, number>;
  shifts: Array<[number, number]>;
  longTasks: Array<[number, number]>;
}

export interface PhonePage {
  context: BrowserContext;
  page: Page;
  cdp: CDPSession;
}

/** A fresh profile at a phone's size on `link`, with the probe, on a slowed CPU; not yet navigated. */
export async function phonePage(browser: Browser, link: Link): Promise<PhonePage> {
  const context = await browser.newContext({
    viewport: { width: 390, height: 844 },
    baseURL: link.url,
  });
  try {
    await context.addInitScript({ content: PROBE_SCRIPT });
    const page = await context.newPage();
    const cdp = await context.newCDPSession(page);
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: CPU_SLOWDOWN });
    return { context, page, cdp };
  } catch (err) {
    await context.close();
    throw err;
  }
}

/** Waits for the frame that first painted the probe's `mark`. */
export async function waitForFrameMark(page: Page, mark: string): Promise<void> {
  await page.waitForFunction(
    (name) =>
      (window as unknown as { __bench: ProbeState }).__bench.marks[`${name}:frame`] !== undefined,
    mark,
    { timeout: 120_000, polling: 100 },
  );
}

/**
 * Opens `link` in a fresh profile on a slowed CPU and waits for `mark` (the probe's `firstCard` for
 * the app, where the probe taps the guest's way on the intro, or `blankPage` for the reference).
 */
export async function openOnPhone(
  browser: Browser,
  link: Link,
  mark: 'firstCard' | 'blankPage',
): Promise<PhoneOpening> {
  const { context, page } = await phonePage(browser, link);
  try {
    const before = link.bytesDown();
    await page.goto('/', { waitUntil: 'commit' });
    await waitForFrameMark(page, mark);
    const seen = await page.evaluate((name) => {
      const probe = (window as unknown as { __bench: ProbeState }).__bench;
      const at = probe.marks[`${name}:frame`];
      // no named helpers in here: the bundler would wrap them in one the page does not have
      return {
        at,
        wall: performance.timeOrigin + at,
        shift: probe.shifts.filter(([t]) => t <= at).reduce((sum, [, v]) => sum + v, 0),
        longTasks: probe.longTasks.filter(([t]) => t <= at).reduce((sum, [, d]) => sum + d, 0),
        requests:
          1 + performance.getEntriesByType('resource').filter((e) => e.startTime <= at).length,
      };
    }, mark);
    return {
      time: seen.at,
      shift: seen.shift,
      longTasks: seen.longTasks,
      requests: seen.requests,
      bytes: link.bytesDown(seen.wall) - before,
    };
  } finally {
    await context.close();
  }
}

/** Median with its p10–p90 spread. */
export function spread(values: number[], digits = 0, unit = ''): string {
  if (values.length === 0) return '—';
  const f = (q: number) => quantile(values, q).toFixed(digits);
  return `${f(0.5)}${unit} (${f(0.1)}–${f(0.9)})`;
}

/** Guest time to the first card against the blank's first paint: at most this, per round. */
export const GUEST_BUDGET = 2.2;
/** The first card at 10,000 products against the default seed's, per round. */
export const SCALE_BUDGET = 1.6;

export interface PhoneTarget {
  label: string;
  link: Link;
  mark: 'firstCard' | 'blankPage';
}

/**
 * Opens each target once per round, in an order that rotates from round to round, after one
 * uncounted warm-up each; prints medians with their p10–p90 and the ratios taken within each round.
 * The first target is the blank reference, the second the app at the default seed, an optional
 * third the app at a grown seed.
 */
export async function phoneReport(
  browser: Browser,
  targets: PhoneTarget[],
  rounds: number,
  bigLabel: string,
): Promise<boolean> {
  const samples = targets.map(() => [] as PhoneOpening[]);
  for (const t of targets) await openOnPhone(browser, t.link, t.mark);
  for (let round = 0; round < rounds; round++) {
    for (let k = 0; k < targets.length; k++) {
      const i = (round + k) % targets.length;
      samples[i].push(await openOnPhone(browser, targets[i].link, targets[i].mark));
    }
    process.stdout.write(`teléfono: ronda ${round + 1}/${rounds}\r`);
  }

  console.log(
    `\nTeléfono: CPU ${CPU_SLOWDOWN}× más lenta (protocolo DevTools); enlace en el cable para HTTP y el socket de la base: ` +
      `1,6 Mbit/s de bajada, 750 kbit/s de subida, 150 ms de ida y vuelta; perfil nuevo en cada apertura; ` +
      `${rounds} rondas intercaladas. Mediana (p10–p90).`,
  );
  console.log(
    'app: desde la navegación hasta pintada la primera tarjeta destacada de home, con el toque del invitado en la intro en cuanto aparece;',
  );
  console.log('en blanco: hasta pintada su página perezosa (su primer pintado con contenido).');
  const width = 26;
  console.log(`${'medida'.padEnd(36)}${targets.map((t) => t.label.padStart(width)).join('')}`);
  const line = (title: string, pick: (o: PhoneOpening) => number, digits = 0) =>
    console.log(
      `${title.padEnd(36)}${samples.map((s) => spread(s.map(pick), digits).padStart(width)).join('')}`,
    );
  line('tiempo, ms', (o) => o.time);
  line('desplazamiento de diseño antes', (o) => o.shift, 3);
  line('tareas largas antes, ms', (o) => o.longTasks);
  line('peticiones antes', (o) => o.requests);
  line('bytes en el cable antes, kB', (o) => o.bytes / 1024);

  const perRound = (a: PhoneOpening[], b: PhoneOpening[]) => a.map((o, r) => o.time / b[r].time);
  const verdict = (ratios: number[], budget: number) =>
    quantile(ratios, 0.5) <= budget ? `(≤ ${budget}: sí)` : `(≤ ${budget}: NO)`;
  const guest = perRound(samples[1], samples[0]);
  const shift = quantile(
    samples[1].map((o) => o.shift),
    1,
  );
  console.log(
    `razón por ronda, app / en blanco:     ${spread(guest, 2)}  ${verdict(guest, GUEST_BUDGET)}`,
  );
  console.log(
    `desplazamiento antes de la tarjeta, el mayor de las rondas: ${shift.toFixed(4)}  ${shift === 0 ? '(= 0: sí)' : '(= 0: NO)'}`,
  );
  let met = quantile(guest, 0.5) <= GUEST_BUDGET && shift === 0;
  if (samples.length > 2) {
    const scale = perRound(samples[2], samples[1]);
    console.log(
      `razón por ronda, ${bigLabel} / defecto: ${spread(scale, 2)}  ${verdict(scale, SCALE_BUDGET)}`,
    );
    met &&= quantile(scale, 0.5) <= SCALE_BUDGET;
  }
  return met;
}
