/*
 * Opens deliberately slow raw connections to a server with short limits and checks that they are
 * cut off, that a connection past the cap is refused, and that normal requests work afterwards.
 * Each slow client collects what it receives and settles a promise when its socket closes. The
 * test first fills every place, then tries one more, then waits for the header clients and the
 * body clients to be dropped.
 */
import assert from 'node:assert/strict';
import { mkdtempSync, rmSync } from 'node:fs';
import { connect, type Socket } from 'node:net';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { test } from 'node:test';

import { buildServer, HTTP_LIMITS, listenLocal } from '../src/server.ts';
import { Store } from '../src/store.ts';
import { within } from './helpers.ts';

interface Slow {
  socket: Socket;
  /** what the server sent before it closed the connection, and when it closed it */
  ended: Promise<{ text: string; at: number }>;
}

/** A raw connection that sends `head`, then one byte of `rest` every `everyMs`, while open. */
function slowClient(port: number, head: string, rest: string, everyMs: number): Slow {
  const socket = connect(port, '127.0.0.1');
  let text = '';
  socket.setEncoding('utf8');
  socket.on('data', (d) => (text += d));
  // An error event without a listener would be thrown and end the run. The close event still
  // follows a reset, so the promise below settles either way.
  socket.on('error', () => {});
  let timer: NodeJS.Timeout | undefined;
  socket.once('connect', () => {
    socket.write(head);
    let i = 0;
    timer = setInterval(() => {
      // Once all of the text is sent the timer goes on without writing, so the connection stays
      // open and silent.
      if (i < rest.length && !socket.destroyed) socket.write(rest[i++]);
    }, everyMs);
  });
  // Built at once rather than when awaited, so a close that comes early is caught with its true
  // time.
  const ended = new Promise<{ text: string; at: number }>((resolve) =>
    socket.once('close', () => {
      clearInterval(timer);
      resolve({ text, at: Date.now() });
    }),
  );
  return { socket, ended };
}

test('slow clients are cut off by the header and request timeouts, and connections are capped', async () => {
  // Node takes a timeout of 0 as no timeout, so the default limits must be above zero.
  assert.ok(HTTP_LIMITS.requestTimeoutMs > 0 && HTTP_LIMITS.headersTimeoutMs > 0);
  const dataDir = mkdtempSync(join(tmpdir(), 'sandbox-http-'));
  const store = new Store(dataDir);
  const limits = {
    maxConnections: 8,
    headersTimeoutMs: 600,
    requestTimeoutMs: 1200,
    idleTimeoutMs: 5000,
    keepAliveMs: 500,
  };
  const app = await buildServer({ store, appDir: join(dataDir, 'no-app'), limits });
  const port = await listenLocal(app, 0);
  try {
    const started = Date.now();
    // The body is 208 bytes, so at one byte per 100 ms it needs over 20 seconds, far past the 1200
    // ms request limit.
    const body = '{"a":"' + 'x'.repeat(200) + '"}';
    // A body a byte every 100 ms: never idle, never done.
    const bodies = Array.from({ length: 5 }, () =>
      slowClient(
        port,
        `POST /api/terminos HTTP/1.1\r\nHost: 127.0.0.1\r\nContent-Type: application/json\r\nContent-Length: ${body.length}\r\n\r\n`,
        body,
        100,
      ),
    );
    // Headers a byte every 100 ms.
    const heads = Array.from({ length: 3 }, () =>
      slowClient(port, 'GET / HTTP/1.1\r\n', 'X-Lento: ' + 'y'.repeat(200), 100),
    );
    // Five body clients and three header clients fill the cap of 8. The pause lets them connect
    // first, so the next one is the ninth.
    await new Promise((r) => setTimeout(r, 200));
    const extra = slowClient(port, '', '', 1000);
    const refused = await within(extra.ended, 1000, 'refusing the connection past the cap');
    assert.equal(refused.text, '', 'a connection past the cap gets nothing');

    const slowHeads = await within(Promise.all(heads.map((h) => h.ended)), 5000, 'slow headers');
    for (const h of slowHeads) {
      assert.ok(h.at - started < limits.headersTimeoutMs + 1500, `headers cut off in time`);
    }
    const slowBodies = await within(Promise.all(bodies.map((b) => b.ended)), 5000, 'slow bodies');
    for (const b of slowBodies) {
      assert.match(b.text, /^HTTP\/1\.1 408/, 'a slow body is answered 408');
      assert.ok(b.at - started < limits.requestTimeoutMs + 1500, 'bodies cut off in time');
    }

    // Their places are free again.
    const res = await fetch(`http://127.0.0.1:${port}/api/terminos`, {
      method: 'POST',
      headers: { 'Content-Type': 'application/json' },
      body: '{}',
    });
    assert.equal(res.status, 200);
  } finally {
    // The app closes before the store it uses, and the folder goes last.
    await app.close();
    store.close();
    rmSync(dataDir, { recursive: true, force: true });
  }
});
