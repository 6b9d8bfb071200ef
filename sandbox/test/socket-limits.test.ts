import assert from 'node:assert/strict';
import { randomBytes } from 'node:crypto';
import { mkdtempSync, readFileSync, rmSync } from 'node:fs';
import type { Socket } from 'node:net';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { test } from 'node:test';

import { WebSocket } from 'ws';

import { startProcess, stopRun, within } from './helpers.ts';

const MB = Buffer.alloc(1 << 20, 'a').toString();

/** Resident and peak memory of a process, in MB (Linux). */
function memoryOf(pid: number): { rss: number; peak: number } {
  const status = readFileSync(`/proc/${pid}/status`, 'utf8');
  const kb = (field: string) =>
    Number(new RegExp(`${field}:\\s+(\\d+)`).exec(status)?.[1] ?? NaN) / 1024;
  return { rss: kb('VmRSS'), peak: kb('VmHWM') };
}

interface Probe {
  ws: WebSocket;
  /** the server's hello arrived */
  opened: Promise<boolean>;
  closed: Promise<{ code: number; errors: string[] }>;
  messages: unknown[];
}

/** A raw database socket, optionally from another loopback address, that records what it gets. */
function probe(
  origin: string,
  localAddress?: string,
  options: { perMessageDeflate?: boolean } = {},
): Probe {
  const ws = new WebSocket(`${origin.replace('http', 'ws')}/.ws?v=5&ns=demo-local`, {
    localAddress,
    ...options,
  });
  const messages: unknown[] = [];
  const opened = new Promise<boolean>((resolve) => {
    ws.once('message', () => resolve(true));
    ws.once('error', () => resolve(false));
    ws.once('close', () => resolve(false));
  });
  ws.on('message', (data) => messages.push(JSON.parse(data.toString())));
  ws.on('error', () => {});
  const closed = new Promise<{ code: number; errors: string[] }>((resolve) =>
    ws.once('close', (code) =>
      resolve({
        code,
        errors: messages
          .filter(
            (m): m is { t: string; d: { t: string; d: string } } =>
              (m as { t?: string }).t === 'c' && (m as { d: { t: string } }).d.t === 'e',
          )
          .map((m) => m.d.d),
      }),
    ),
  );
  return { ws, opened, closed, messages };
}

/** A whole masked client text frame. */
function frameOf(text: string): Buffer {
  const payload = Buffer.from(text);
  const mask = randomBytes(4);
  const head =
    payload.length < 126
      ? Buffer.from([0x81, 0x80 | payload.length])
      : Buffer.from([0x81, 0x80 | 126, payload.length >> 8, payload.length & 0xff]);
  const masked = Buffer.from(payload.map((b, i) => b ^ mask[i % 4]));
  return Buffer.concat([head, mask, masked]);
}

/** Sends one frame and waits until it has left, or false once the socket is gone. */
function sendFrame(ws: WebSocket, text: string): Promise<boolean> {
  if (ws.readyState !== ws.OPEN) return Promise.resolve(false);
  return new Promise((resolve) => ws.send(text, (error) => resolve(!error)));
}

/** Announces `count` frames, then sends up to `sent` frames of `frame` one after another while the socket lives. */
async function floodMessage(p: Probe, count: number, sent: number, frame: string): Promise<void> {
  if (!(await p.opened)) return;
  if (!(await sendFrame(p.ws, String(count)))) return;
  for (let i = 0; i < sent; i++) if (!(await sendFrame(p.ws, frame))) return;
}

/** A one-shot read over a raw socket: the answer's status. */
async function readStatus(p: Probe): Promise<string> {
  assert.ok(await p.opened, 'the socket got its hello');
  const answered = new Promise<string>((resolve) =>
    p.ws.on('message', (data) => {
      const m = JSON.parse(data.toString()) as { t: string; d: { r?: number; b?: { s: string } } };
      if (m.t === 'd' && m.d.r === 1) resolve(m.d.b!.s);
    }),
  );
  p.ws.send(JSON.stringify({ t: 'd', d: { r: 1, a: 'g', b: { p: '/Settings', q: {} } } }));
  return within(answered, 5000, 'read');
}

test(
  'the database socket bounds a message across its frames, drops stalled ones, caps sockets per address, and keeps serving others',
  { timeout: 120_000 },
  async () => {
    const dataDir = mkdtempSync(join(tmpdir(), 'sandbox-socket-'));
    const run = await startProcess(dataDir);
    try {
      const pid = run.child.pid!;
      const before = memoryOf(pid);

      // 64 sockets, each announcing 64 frames and sending 63 of 1 MB.
      const flood = Array.from({ length: 64 }, () => probe(run.origin));
      const bystander = probe(run.origin, '127.0.0.2');
      const attack = Promise.all(flood.map((p) => floodMessage(p, 64, 63, MB)));
      assert.equal(
        await readStatus(bystander),
        'ok',
        'another client is answered during the attack',
      );
      await within(attack, 60_000, 'the attack');
      assert.equal(run.child.exitCode, null, `the stand-in survived the attack:\n${run.output()}`);
      const afterAttack = memoryOf(pid);
      assert.ok(
        afterAttack.peak - before.rss < 200,
        `memory grew from ${before.rss.toFixed(0)} MB to a peak of ${afterAttack.peak.toFixed(0)} MB during the attack`,
      );
      assert.equal(
        await readStatus(probe(run.origin, '127.0.0.4')),
        'ok',
        'a new client is answered after the attack',
      );
      const closes = await within(
        Promise.all(flood.map((p) => p.closed)),
        10_000,
        'closing the flooding sockets',
      );
      // 1009, or 1006 when the server cut the socket while a 1 MB frame was still on its way.
      assert.ok(
        closes.every((c) => c.code === 1009 || c.code === 1006),
        `every flooding socket was closed as faulty: ${[...new Set(closes.map((c) => c.code))].join(', ')}`,
      );

      // Frames under the frame limit that together pass the message cap: the protocol's error, then the close.
      const sneaky = probe(run.origin);
      await floodMessage(sneaky, 8, 8, 'b'.repeat(100 * 1024));
      const sneakyClose = await within(sneaky.closed, 5000, 'closing the over-cap message');
      assert.equal(sneakyClose.code, 1009);
      assert.deepEqual(sneakyClose.errors, ['message too big']);

      // A message announced and never finished is dropped within a few seconds.
      const stalled = probe(run.origin);
      await floodMessage(stalled, 3, 1, '{"t":"d",');
      const stalledClose = await within(stalled.closed, 8000, 'dropping the stalled message');
      assert.equal(stalledClose.code, 1008);
      assert.deepEqual(stalledClose.errors, ['message not finished in time']);

      // Sockets beyond the cap are refused, the first ones stay, and other addresses still get in.
      const many = Array.from({ length: 40 }, () => probe(run.origin));
      const got = await Promise.all(many.map((p) => p.opened));
      assert.equal(got.filter(Boolean).length, 32);
      assert.equal(await readStatus(probe(run.origin, '127.0.0.3')), 'ok');
      many.forEach((p) => p.ws.close());
      await Promise.all(many.map((p) => p.closed));
      // Closed sockets give their places back.
      assert.equal(await readStatus(probe(run.origin)), 'ok');

      const after = memoryOf(pid);
      assert.ok(
        after.peak - before.rss < 200,
        `memory grew from ${before.rss.toFixed(0)} MB to a peak of ${after.peak.toFixed(0)} MB`,
      );
    } finally {
      await stopRun(run);
      rmSync(dataDir, { recursive: true, force: true });
    }
  },
);

/** A ws frame header from a client (masked) announcing a text payload of `length` bytes. */
function frameHeader(length: number): Buffer {
  const head = Buffer.alloc(14);
  head[0] = 0x81;
  head[1] = 0x80 | 127;
  head.writeBigUInt64BE(BigInt(length), 2);
  randomBytes(4).copy(head, 10);
  return head;
}

test(
  'unfinished frames and messages of all sockets together stay under one budget and sockets under one cap, whatever loopback addresses they come from',
  { timeout: 60_000 },
  async () => {
    const dataDir = mkdtempSync(join(tmpdir(), 'sandbox-socket-'));
    const run = await startProcess(dataDir);
    try {
      const pid = run.child.pid!;
      const before = memoryOf(pid);
      // 150 sockets over 5 addresses (30 each, under the per-address cap): each begins one frame of
      // 255 KB, sends 150 KB of it and stalls. 128 sockets get in; 22 MB would be held.
      const held = Array.from({ length: 150 }, (_, i) =>
        probe(run.origin, `127.0.1.${Math.floor(i / 30) + 1}`),
      );
      const opened = await Promise.all(held.map((p) => p.opened));
      assert.equal(opened.filter(Boolean).length, 128, 'sockets past the cap are refused');
      const inside = held.filter((_, i) => opened[i]);
      const partial = Buffer.concat([frameHeader(255 * 1024), randomBytes(150 * 1024)]);
      await Promise.all(
        inside.map(
          (p) =>
            new Promise<void>((resolve) => {
              const raw = (p.ws as unknown as { _socket: Socket })._socket;
              raw.write(partial, () => resolve());
            }),
        ),
      );
      // One more, from an address not seen yet, is refused as well.
      const bystander = probe(run.origin, '127.0.2.1');
      assert.equal(await bystander.opened, false, 'no socket past the cap, from any address');
      const budgetSockets = Math.floor((16 * 1024 * 1024) / (150 * 1024));
      const refusedSoon = async () => {
        while (inside.filter((p) => p.ws.readyState !== p.ws.OPEN).length < 128 - budgetSockets)
          await new Promise((r) => setTimeout(r, 50));
      };
      await within(refusedSoon(), 3000, `refusing the sockets past the budget of ${budgetSockets}`);
      const rest = await within(
        Promise.all(inside.map((p) => p.closed)),
        10_000,
        'dropping the stalled frames',
      );
      const codes = rest.map((c) => c.code);
      assert.ok(
        codes.filter((c) => c === 1008).length >= budgetSockets - 2,
        `the rest is dropped when its time is up: ${codes.join(',')}`,
      );
      assert.ok(codes.every((c) => c === 1008 || c === 1009 || c === 1006));
      const after = memoryOf(pid);
      assert.ok(
        after.peak - before.rss < 120,
        `memory grew from ${before.rss.toFixed(0)} MB to a peak of ${after.peak.toFixed(0)} MB`,
      );
      // Their places and bytes were given back: a new multi-frame message fits again.
      const later = probe(run.origin, '127.0.2.2');
      await floodMessage(later, 2, 1, '{"t":"c","d":');
      await sendFrame(later.ws, '{"t":"p","d":{}}}');
      await within(
        new Promise<void>((resolve) =>
          later.ws.on('message', (d) => String(d).includes('"t":"o"') && resolve()),
        ),
        3000,
        'the pong',
      );
    } finally {
      await stopRun(run);
      rmSync(dataDir, { recursive: true, force: true });
    }
  },
);

test(
  'a client that sends reads without taking the answers is not answered faster than it reads: memory stays flat and every answer arrives in order',
  { timeout: 60_000 },
  async () => {
    const dataDir = mkdtempSync(join(tmpdir(), 'sandbox-socket-'));
    const run = await startProcess(dataDir);
    try {
      const pid = run.child.pid!;
      const greedy = probe(run.origin, undefined, { perMessageDeflate: false });
      assert.ok(await greedy.opened);
      const raw = (greedy.ws as unknown as { _socket: Socket })._socket;
      raw.pause();
      const before = memoryOf(pid);
      // 3,000 reads of the 32 KB catalogue: 100 MB of answers if all were queued.
      const reads = 3000;
      const requests = Array.from({ length: reads }, (_, i) =>
        JSON.stringify({ t: 'd', d: { r: i + 1, a: 'g', b: { p: '/Producto', q: {} } } }),
      );
      raw.write(Buffer.concat(requests.map((r) => frameOf(r))));
      await new Promise((r) => setTimeout(r, 1500));
      assert.equal(
        await readStatus(probe(run.origin, '127.0.0.5')),
        'ok',
        'another client is answered meanwhile',
      );
      const during = memoryOf(pid);
      assert.ok(
        during.peak - before.rss < 40,
        `memory grew from ${before.rss.toFixed(0)} MB to a peak of ${during.peak.toFixed(0)} MB`,
      );
      const answered: number[] = [];
      const all = new Promise<void>((resolve) =>
        greedy.ws.on('message', (data) => {
          const m = JSON.parse(data.toString()) as { t: string; d: { r?: number } };
          if (m.t === 'd' && typeof m.d.r === 'number') answered.push(m.d.r);
          if (answered.length === reads) resolve();
        }),
      );
      raw.resume();
      await within(all, 30_000, 'every answer');
      assert.deepEqual(
        answered,
        requests.map((_, i) => i + 1),
        'answers in order',
      );
    } finally {
      await stopRun(run);
      rmSync(dataDir, { recursive: true, force: true });
    }
  },
);
