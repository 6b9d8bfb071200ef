import { connect, type NetConnectOpts, type Socket } from 'node:net';

import WebSocket from 'ws';

export interface ReadBytes {
  /** bytes received on the TCP connection for the read: frames as sent, compressed when agreed */
  wire: number;
  /** characters of the read's messages once decoded */
  payload: number;
  /** the extension the server agreed to, or '' */
  extensions: string;
}

/**
 * The product read of home (every visible product), made the way a browser makes it: over the
 * database socket, offering permessage-deflate as Chromium does, counting the bytes that reach the
 * client from the request until its answer.
 */
export async function productReadBytes(baseUrl: string): Promise<ReadBytes> {
  const url = new URL(baseUrl);
  const wsUrl = `ws://${url.host}/.ws?v=5&ns=demo-local`;
  let received = 0;
  let counting = false;
  const ws = new WebSocket(wsUrl, {
    perMessageDeflate: true,
    createConnection: ((options: NetConnectOpts) => {
      const socket: Socket = connect(options);
      socket.on('data', (chunk: Buffer) => {
        if (counting) received += chunk.length;
      });
      return socket;
    }) as typeof connect,
  });
  try {
    return await new Promise<ReadBytes>((resolve, reject) => {
      let payload = 0;
      let framesLeft = 0;
      const timer = setTimeout(
        () => reject(new Error('La lectura de productos no respondió')),
        60_000,
      );
      ws.on('error', reject);
      ws.on('message', (data) => {
        const text = data.toString();
        if (counting) payload += text.length;
        if (framesLeft > 0) {
          framesLeft--;
          return;
        }
        if (text.length <= 6 && /^\d+$/.test(text)) {
          framesLeft = Number(text);
          return;
        }
        const message = JSON.parse(text) as { t: string; d: { t?: string; r?: number } };
        if (message.t === 'c' && message.d.t === 'h') {
          counting = true;
          const query = { sp: true, sin: true, ep: true, ein: true, i: 'visible' };
          ws.send(
            JSON.stringify({
              t: 'd',
              d: { r: 1, a: 'q', b: { p: '/Producto', q: query, t: 1, h: '' } },
            }),
          );
        } else if (message.t === 'd' && message.d.r === 1) {
          clearTimeout(timer);
          counting = false;
          resolve({ wire: received, payload, extensions: ws.extensions });
        }
      });
    });
  } finally {
    ws.close();
  }
}
