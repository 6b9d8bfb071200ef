import assert from 'node:assert/strict';
import type { ChildProcess } from 'node:child_process';
import { mkdtempSync, rmSync } from 'node:fs';
import { request } from 'node:http';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { test } from 'node:test';

import { startProcess, stopRun } from './helpers.ts';

const AUTH = '/identitytoolkit.googleapis.com/v1/accounts';

interface Sent {
  /** resolves once the whole request has left this side */
  flushed: Promise<void>;
  /** the answer's status, or the error that ended it */
  outcome: Promise<{ status?: number; body?: string; error?: string }>;
}

/** One POST on a connection of its own, so no request waits behind another on this side. */
function post(origin: string, path: string, body: unknown): Sent {
  const text = JSON.stringify(body);
  const req = request(`${origin}${path}`, {
    method: 'POST',
    agent: false,
    headers: { 'Content-Type': 'application/json', 'Content-Length': Buffer.byteLength(text) },
  });
  const flushed = new Promise<void>((resolve) => req.once('finish', resolve));
  const outcome = new Promise<{ status?: number; body?: string; error?: string }>((resolve) => {
    req.once('response', (res) => {
      let data = '';
      res.setEncoding('utf8');
      res.on('data', (chunk) => (data += chunk));
      res.once('end', () => resolve({ status: res.statusCode, body: data }));
      res.once('error', (error) =>
        resolve({ error: (error as NodeJS.ErrnoException).code ?? error.message }),
      );
    });
    req.once('error', (error) =>
      resolve({ error: (error as NodeJS.ErrnoException).code ?? error.message }),
    );
  });
  req.end(text);
  return { flushed, outcome };
}

interface StopCase {
  name: string;
  viaNpm: boolean;
  /** sends the stop the way the case says */
  signal(child: ChildProcess): Promise<void>;
}

const pause = (ms: number) => new Promise<void>((resolve) => setTimeout(resolve, ms));

const STOPS: StopCase[] = [
  {
    name: 'SIGTERM to the process',
    viaNpm: false,
    signal: async (child) => void child.kill('SIGTERM'),
  },
  {
    // Ctrl+C in a terminal: every process of the group gets it, and npm passes it on once more.
    name: 'SIGINT to the group of npm run sandbox',
    viaNpm: true,
    signal: async (child) => void process.kill(-child.pid!, 'SIGINT'),
  },
  {
    name: 'SIGTERM twice to the group of npm run sandbox',
    viaNpm: true,
    signal: async (child) => {
      process.kill(-child.pid!, 'SIGTERM');
      await pause(100);
      process.kill(-child.pid!, 'SIGTERM');
    },
  },
];

for (const stop of STOPS) {
  test(
    `${stop.name} during a burst answers every request already sent, 200 or 503, keeps what it confirmed, and exits in bounded time`,
    { timeout: 90_000 },
    async () => {
      const dataDir = mkdtempSync(join(tmpdir(), 'sandbox-stop-'));
      try {
        const run = await startProcess(dataDir, {}, { viaNpm: stop.viaNpm });
        // Sign-ups hash a password and hold the server for a while: the later requests queue up behind them.
        const emails = Array.from({ length: 30 }, (_, i) => `rafaga${i}@correo.co`);
        const sent = [
          ...emails.map((email) =>
            post(run.origin, `${AUTH}:signUp?key=k`, {
              email,
              password: 'secreto1',
              returnSecureToken: true,
            }),
          ),
          ...Array.from({ length: 70 }, () => post(run.origin, '/api/terminos', {})),
        ];
        await Promise.all(sent.map((s) => s.flushed));
        // npm ends at the signal; the stand-in is done once every holder of its output has closed it.
        const stopped = new Promise<void>((resolve) => run.child.once('close', () => resolve()));
        const signalled = Date.now();
        await stop.signal(run.child);
        // A second wave on its way while the signal lands.
        const late = Array.from({ length: 60 }, () => post(run.origin, '/api/terminos', {}));

        const outcomes = await Promise.all(sent.map((s) => s.outcome));
        const lateOutcomes = await Promise.all(late.map((s) => s.outcome));
        const errors = outcomes.filter((o) => o.error).map((o) => o.error);
        assert.deepEqual(
          errors,
          [],
          `every request sent before the signal got an answer; ${errors.length} of ${outcomes.length} were cut off`,
        );
        // A late one may find the port already closed, but one that got in is never cut off.
        const cut = lateOutcomes
          .filter((o) => o.error && o.error !== 'ECONNREFUSED')
          .map((o) => o.error);
        assert.deepEqual(cut, [], `${cut.length} of ${late.length} late requests were cut off`);
        const answered = [...outcomes, ...lateOutcomes].filter((o) => o.status !== undefined);
        const statuses = new Set(answered.map((o) => o.status));
        assert.ok(
          [...statuses].every((s) => s === 200 || s === 503),
          `only 200 or 503: ${[...statuses].join(', ')}`,
        );
        for (const o of answered.filter((o) => o.status === 503)) {
          assert.match(
            JSON.parse(o.body!).error_msg,
            /deteniendo/,
            'a 503 says in Spanish that the service is stopping',
          );
        }
        await stopped;
        if (!stop.viaNpm) assert.equal(run.child.exitCode, 0, run.output());
        assert.match(run.output(), /Servicios locales detenidos\./, run.output());
        assert.ok(
          Date.now() - signalled < 12_000,
          `stopped within the bound, took ${Date.now() - signalled} ms`,
        );

        // What was confirmed is kept: every account whose sign-up got 200 can sign in after a restart.
        const confirmed = emails.filter((_, i) => outcomes[i].status === 200);
        const again = await startProcess(dataDir);
        try {
          for (const email of confirmed) {
            const res = await fetch(`${again.origin}${AUTH}:signInWithPassword?key=k`, {
              method: 'POST',
              headers: { 'Content-Type': 'application/json' },
              body: JSON.stringify({ email, password: 'secreto1', returnSecureToken: true }),
            });
            assert.equal(res.status, 200, `${email} was confirmed and must exist`);
          }
        } finally {
          await stopRun(again);
        }
      } finally {
        rmSync(dataDir, { recursive: true, force: true });
      }
    },
  );
}
