/*
 * Fills the server with 2000 similar products, then reads them twice over separate sockets, once
 * without and once with compression. Each read returns the negotiated extensions, the bytes seen
 * on the TCP connection and the decoded text, so the test can require equal text for far fewer
 * bytes.
 */
import assert from 'node:assert/strict';
import { connect, type NetConnectOpts } from 'node:net';
import { after, before, test } from 'node:test';

import { WebSocket } from 'ws';

import { startServer, type TestServer, within } from './helpers.ts';

let server: TestServer;

before(async () => {
  server = await startServer();
  for (let i = 1; i <= 2000; i++) {
    server.store.write(`Producto/${i}`, {
      id: i,
      nombreEs: `Producto ${i}`,
      precio: 1000 + i,
      visible: true,
      orden: i,
      resumenEs: 'Fresco del campo.',
    });
  }
});

after(() => server.close());

/** One read of every visible product over a raw socket: what arrived on the wire and once decoded. */
async function readProducts(
  deflate: boolean,
): Promise<{ extensions: string; wire: number; text: string }> {
  let wire = 0;
  const ws = new WebSocket(`${server.origin.replace('http', 'ws')}/.ws?v=5&ns=demo-local`, {
    perMessageDeflate: deflate,
    createConnection: ((options: NetConnectOpts) => {
      // Counting happens below `ws`, which hands out messages already decompressed; the total also
      // includes the handshake answer and the frame headers.
      const socket = connect(options);
      socket.on('data', (chunk: Buffer) => (wire += chunk.length));
      return socket;
    }) as typeof connect,
  });
  try {
    const text = await within(
      new Promise<string>((resolve, reject) => {
        const parts: string[] = [];
        ws.on('error', reject);
        ws.on('message', (data) => {
          const m = data.toString();
          // The server speaks first: its control message triggers the query. Data messages that
          // follow are collected, and the reply carrying request number 1 ends the read.
          if (m.startsWith('{"t":"c"')) {
            // Both ends of the range are `true` and inclusive, which selects the products whose
            // `visible` is true.
            const query = { sp: true, sin: true, ep: true, ein: true, i: 'visible' };
            ws.send(
              JSON.stringify({
                t: 'd',
                d: { r: 1, a: 'q', b: { p: '/Producto', q: query, t: 1, h: '' } },
              }),
            );
          } else if (m.includes('"r":1,')) resolve(parts.join(''));
          else parts.push(m);
        });
      }),
      10_000,
      'product read',
    );
    return { extensions: ws.extensions, wire, text };
  } finally {
    ws.close();
  }
}

test('the database socket agrees to permessage-deflate when offered, and a big read arrives whole and compressed', async () => {
  const plain = await readProducts(false);
  const packed = await readProducts(true);
  assert.equal(plain.extensions, '');
  assert.match(packed.extensions, /^permessage-deflate/);
  assert.equal(packed.text, plain.text);
  assert.ok(plain.text.includes('"Producto 2000"'));
  // Demands better than four to one, which the near-identical records make reachable.
  assert.ok(packed.wire * 4 < plain.wire, `compressed ${packed.wire} bytes against ${plain.wire}`);
});
