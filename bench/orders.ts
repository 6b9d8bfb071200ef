import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import { WebSocket } from 'ws';

import { seed } from '../sandbox/src/seed.js';
import { Store } from '../sandbox/src/store.js';
import { bogotaDay, formatDay } from '../src/rules/calendar.js';
import { quantile } from './catalogue.js';
import { serveData } from './standin.js';

/** The seeded test account, its address and its card. */
const UID = 'cuentaDePrueba0000000000001';
const EMAIL = 'prueba@mercadofresco.com.co';
const PASSWORD = 'Fresco2026';

export interface Spread {
  median: number;
  low: number;
  high: number;
}

export interface OrderFigures {
  stored: number;
  /** orders per second, one figure per round */
  perSecond: Spread;
  /** catalogue read round trips in ms: idle, and while a burst of orders is placed */
  readIdle: Spread;
  readDuringBurst: Spread;
}

export interface OrderOptions {
  rounds: number;
  /** orders in one timed round */
  batch: number;
  /** orders in flight at once */
  concurrency: number;
}

/** Median with the 10th and 90th percentiles (with few values, close to their least and greatest). */
export function spread(values: number[]): Spread {
  return { median: quantile(values, 0.5), low: quantile(values, 0.1), high: quantile(values, 0.9) };
}

/** Tomorrow on Bogotá's calendar, as the order's range wants it. */
function tomorrow(): string {
  return formatDay(bogotaDay(new Date(), 1));
}

function orderBody(day: string): string {
  return JSON.stringify({
    uid: UID,
    idDireccion: '1',
    metodoPago: '1',
    tarjetaId: null,
    cuotas: '1',
    propina: '0',
    bolsa: '1',
    horarioRangoIni: `${day} 10:00`,
    horarioRangoFin: `${day} 12:00`,
    comentarios: '',
    fechaSolicitud: new Date().toISOString(),
    productos: [
      { id: 1, numcart: 2, unitcart: 2, precio: 6900, maduracion_id: '3' },
      { id: 3, numcart: 1, unitcart: 1, precio: 4900, maduracion_id: '2' },
    ],
  });
}

/**
 * `stored` orders of two lines each, written straight into a freshly seeded database, as months of
 * use would leave it: the first `own` are the test account's, the rest spread over 100 other shoppers.
 */
function prefill(dataDir: string, stored: number, own = stored): void {
  const store = new Store(dataDir);
  try {
    seed(store);
    store.transaction(() => {
      let item = 1;
      for (let id = 1; id <= stored; id++) {
        const mine = id <= own;
        store.write(`Compra/${id}`, {
          id,
          usuario: mine ? 1 : 1000 + (id % 100),
          uid: mine ? UID : `otraCuenta${id % 100}`,
          createdAt: '2026-06-01T10:00:00-05:00',
          fechaSolicitud: '',
          metodoPago: 1,
          metodo: 'Efectivo',
          tarjeta: null,
          cuotas: 1,
          idDireccion: 1,
          direccion: 'Carrera 11 #82-71, Bogotá',
          horarioRangoIni: '02-06-2026 10:00',
          horarioRangoFin: '02-06-2026 12:00',
          propina: 0,
          message: '',
          bolsa: 1,
          valor_bolsa: 1500,
          subtotal: 18700,
          envio: 5000,
          total: 25200,
          variable: false,
          estado: 1,
        });
        for (const producto of [1, 3]) {
          store.write(`Compraitem/${item}`, {
            id: item,
            compra: id,
            producto,
            nombre: '',
            cantidad: 1,
            talla: 1,
            precioUnitario: 6900,
            precio: 6900,
            maduracion_id: '2',
            maduracion: 'Normal',
          });
          item++;
        }
      }
    });
  } finally {
    store.close();
  }
}

/** A stand-in over the prefilled data folder, its origin without the closing slash; the folder stays for the caller. */
async function startOver(dataDir: string): Promise<{ origin: string; stop: () => Promise<void> }> {
  const standIn = await serveData(join(import.meta.dirname, '..'), dataDir);
  return { origin: standIn.url.replace(/\/$/, ''), stop: standIn.stop };
}

/** The test account's ID token, from a password sign-in as the app makes it; the back end wants it with every order. */
async function signIn(origin: string): Promise<string> {
  const res = await fetch(
    `${origin}/identitytoolkit.googleapis.com/v1/accounts:signInWithPassword?key=demo-key`,
    {
      method: 'POST',
      headers: { 'Content-Type': 'application/json' },
      body: JSON.stringify({ email: EMAIL, password: PASSWORD, returnSecureToken: true }),
    },
  );
  const answer = (await res.json()) as { idToken?: string };
  if (!answer.idToken) throw new Error('La cuenta de prueba no pudo iniciar sesión');
  return answer.idToken;
}

/** Places `count` orders, `concurrency` at a time, signed in as the test account; every one must be accepted. */
async function placeOrders(
  origin: string,
  token: string,
  count: number,
  concurrency: number,
): Promise<void> {
  const body = orderBody(tomorrow());
  let left = count;
  const worker = async () => {
    while (left > 0) {
      left--;
      const res = await fetch(`${origin}/api/secure/pedido`, {
        method: 'POST',
        headers: { 'Content-Type': 'application/json', Authorization: `Bearer ${token}` },
        body,
      });
      const answer = (await res.json()) as { ok: boolean; error_msg: string };
      if (!answer.ok) throw new Error(`Pedido rechazado: ${answer.error_msg}`);
    }
  };
  await Promise.all(Array.from({ length: concurrency }, worker));
}

interface DbSocket {
  /** sends one request; resolves with the answer's status and data */
  request: (a: string, b: unknown) => Promise<{ status: string; data: unknown }>;
  close: () => void;
}

/** A database socket on `origin`, with requests matched to their answers by id. */
async function dbSocket(origin: string): Promise<DbSocket> {
  const ws = new WebSocket(`${origin.replace('http', 'ws')}/.ws?v=5&ns=demo-local`);
  await new Promise((resolve, reject) => ws.once('message', resolve).once('error', reject));
  let r = 0;
  const waiting = new Map<number, (status: string, data: unknown) => void>();
  ws.on('message', (data) => {
    const m = JSON.parse(data.toString()) as {
      t: string;
      d: { r?: number; b?: { s: string; d: unknown } };
    };
    if (m.t === 'd' && typeof m.d.r === 'number') waiting.get(m.d.r)?.(m.d.b?.s ?? '', m.d.b?.d);
  });
  return {
    request: (a, b) =>
      new Promise((resolve) => {
        const id = ++r;
        waiting.set(id, (status, data) => {
          waiting.delete(id);
          resolve({ status, data });
        });
        ws.send(JSON.stringify({ t: 'd', d: { r: id, a, b } }));
      }),
    close: () => ws.close(),
  };
}

/** A database socket reading the catalogue as home does; each read's round trip in ms. */
async function catalogueReader(
  origin: string,
): Promise<{ read: () => Promise<number>; close: () => void }> {
  const socket = await dbSocket(origin);
  return {
    read: async () => {
      const start = performance.now();
      await socket.request('g', { p: '/Producto', q: {} });
      return performance.now() - start;
    },
    close: socket.close,
  };
}

interface Subject {
  stored: number;
  dataDir: string;
  origin: string;
  token: string;
  stop: () => Promise<void>;
  reader: Awaited<ReturnType<typeof catalogueReader>>;
  perSecond: number[];
  idle: number[];
  during: number[];
}

/**
 * Orders per second and catalogue waits with each count of orders already stored. One stand-in per
 * count runs at once and their rounds take turns, so a busy machine slows every count alike.
 */
export async function measureOrders(
  counts: number[],
  options: OrderOptions,
): Promise<OrderFigures[]> {
  const subjects: Subject[] = [];
  try {
    for (const stored of counts) {
      const dataDir = mkdtempSync(join(tmpdir(), 'bench-orders-'));
      prefill(dataDir, stored);
      const standIn = await startOver(dataDir).catch((err: unknown) => {
        rmSync(dataDir, { recursive: true, force: true });
        throw err;
      });
      const token = await signIn(standIn.origin).catch(async (err: unknown) => {
        await standIn.stop();
        rmSync(dataDir, { recursive: true, force: true });
        throw err;
      });
      // Warm-up: compiled code, the first order's look for the highest id, the catalogue cache.
      await placeOrders(standIn.origin, token, 50, options.concurrency);
      const reader = await catalogueReader(standIn.origin);
      for (let i = 0; i < 5; i++) await reader.read();
      subjects.push({
        stored,
        dataDir,
        ...standIn,
        token,
        reader,
        perSecond: [],
        idle: [],
        during: [],
      });
    }
    for (let round = 0; round < options.rounds; round++) {
      for (const s of subjects) {
        for (let i = 0; i < 4; i++) s.idle.push(await s.reader.read());
        const start = performance.now();
        await placeOrders(s.origin, s.token, options.batch, options.concurrency);
        s.perSecond.push((options.batch * 1000) / (performance.now() - start));
        // One read after another for as long as a burst of orders is being placed.
        let bursting = true;
        const burst = placeOrders(s.origin, s.token, options.batch, options.concurrency).finally(
          () => (bursting = false),
        );
        while (bursting) s.during.push(await s.reader.read());
        await burst;
      }
    }
    return subjects.map((s) => ({
      stored: s.stored,
      perSecond: spread(s.perSecond),
      readIdle: spread(s.idle),
      readDuringBurst: spread(s.during),
    }));
  } finally {
    for (const s of subjects) {
      s.reader.close();
      await s.stop();
      rmSync(s.dataDir, { recursive: true, force: true });
    }
  }
}

export function formatSpread(s: Spread, digits = 1): string {
  return `${s.median.toFixed(digits)} [${s.low.toFixed(digits)}–${s.high.toFixed(digits)}]`;
}

/** The order figures at each stored count, as a table. */
export async function orderReport(counts: number[], options: OrderOptions): Promise<string> {
  const figures = await measureOrders(counts, options);
  const head = `${'medida'.padEnd(44)}${figures.map((f) => `${f.stored} guardados`.padStart(26)).join('')}`;
  const line = (label: string, pick: (f: OrderFigures) => Spread, digits?: number) =>
    `${label.padEnd(44)}${figures.map((f) => formatSpread(pick(f), digits).padStart(26)).join('')}`;
  return [
    `\nPedidos: ${options.rounds} tandas de ${options.batch}, ${options.concurrency} a la vez (mediana [p10–p90])`,
    head,
    line('pedidos por segundo', (f) => f.perSecond, 0),
    line('lectura del catálogo en reposo (ms)', (f) => f.readIdle),
    line('lectura del catálogo durante pedidos (ms)', (f) => f.readDuringBurst),
  ].join('\n');
}

/** Orders of the test account in every prefilled database: its history draws the same at each size. */
const OWN_ORDERS = 20;

export interface HistoryFigures {
  stored: number;
  /** ms from asking to having the account's orders, just after an order was placed */
  afterOrder: Spread;
  /** the same read with no write since the last one */
  idle: Spread;
  /** ms for the lines of one order */
  lines: Spread;
}

/** A database socket signed in as the test account, reading as the history and the order detail do. */
async function historyReader(
  origin: string,
  token: string,
): Promise<{
  read: (path: string, field: string, value: number) => Promise<number>;
  close: () => void;
}> {
  const { request, close } = await dbSocket(origin);
  const signedIn = await request('auth', { cred: token });
  if (signedIn.status !== 'ok')
    throw new Error('El socket no aceptó la sesión de la cuenta de prueba');
  return {
    read: async (path, field, value) => {
      const start = performance.now();
      const answer = await request('g', { p: path, q: { i: field, sp: value, ep: value } });
      const took = performance.now() - start;
      if (answer.status !== 'ok' || answer.data === null)
        throw new Error(`La lectura de ${path} por ${field} falló: ${answer.status}`);
      return took;
    },
    close,
  };
}

/**
 * The history read (the account's orders, by `usuario`) and the order lines' read (by `compra`) with
 * each count of orders stored, the account's own orders the same at every count. Each round places
 * one order, then reads at once, as a shopper opening the history after ordering; the counts take
 * turns round by round.
 */
export async function measureHistory(counts: number[], rounds: number): Promise<HistoryFigures[]> {
  const subjects: Array<{
    stored: number;
    dataDir: string;
    origin: string;
    token: string;
    stop: () => Promise<void>;
    reader: Awaited<ReturnType<typeof historyReader>>;
    afterOrder: number[];
    idle: number[];
    lines: number[];
  }> = [];
  try {
    for (const stored of counts) {
      const dataDir = mkdtempSync(join(tmpdir(), 'bench-history-'));
      prefill(dataDir, stored, Math.min(OWN_ORDERS, stored));
      const standIn = await startOver(dataDir).catch((err: unknown) => {
        rmSync(dataDir, { recursive: true, force: true });
        throw err;
      });
      const ready = await (async () => {
        const token = await signIn(standIn.origin);
        return { token, reader: await historyReader(standIn.origin, token) };
      })().catch(async (err: unknown) => {
        await standIn.stop();
        rmSync(dataDir, { recursive: true, force: true });
        throw err;
      });
      // Warm-up: compiled code and the first reads of each kind.
      for (let i = 0; i < 5; i++) {
        await ready.reader.read('/Compra', 'usuario', 1);
        await ready.reader.read('/Compraitem', 'compra', 1);
      }
      subjects.push({ stored, dataDir, ...standIn, ...ready, afterOrder: [], idle: [], lines: [] });
    }
    for (let round = 0; round < rounds; round++) {
      for (const s of subjects) {
        await placeOrders(s.origin, s.token, 1, 1);
        s.afterOrder.push(await s.reader.read('/Compra', 'usuario', 1));
        for (let i = 0; i < 3; i++) s.idle.push(await s.reader.read('/Compra', 'usuario', 1));
        for (let i = 0; i < 3; i++)
          s.lines.push(await s.reader.read('/Compraitem', 'compra', 1 + i));
      }
    }
    return subjects.map((s) => ({
      stored: s.stored,
      afterOrder: spread(s.afterOrder),
      idle: spread(s.idle),
      lines: spread(s.lines),
    }));
  } finally {
    for (const s of subjects) {
      s.reader.close();
      await s.stop();
      rmSync(s.dataDir, { recursive: true, force: true });
    }
  }
}

/** The history figures at each stored count, as a table, with the ratio of medians to the first count. */
export async function historyReport(counts: number[], rounds: number): Promise<string> {
  const figures = await measureHistory(counts, rounds);
  const base = figures[0];
  const head = `${'medida'.padEnd(44)}${figures.map((f) => `${f.stored} guardados`.padStart(30)).join('')}`;
  const line = (label: string, pick: (f: HistoryFigures) => Spread) =>
    `${label.padEnd(44)}${figures
      .map((f) => {
        const ratio = f === base ? '' : ` ×${(pick(f).median / pick(base).median).toFixed(2)}`;
        return (formatSpread(pick(f), 2) + ratio).padStart(30);
      })
      .join('')}`;
  return [
    `\nHistorial: ${rounds} rondas intercaladas, ${OWN_ORDERS}+ pedidos propios de la cuenta; ms por lectura (mediana [p10–p90]) y razón frente a ${base.stored}`,
    head,
    line('historial justo después de un pedido', (f) => f.afterOrder),
    line('historial en reposo', (f) => f.idle),
    line('líneas de un pedido', (f) => f.lines),
  ].join('\n');
}
