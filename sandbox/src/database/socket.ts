import type { IncomingMessage } from 'node:http';
import type { Duplex } from 'node:stream';
import type { FastifyInstance } from 'fastify';
import { WebSocketServer, type WebSocket } from 'ws';
import type { Json, Store } from '../store.js';
import { randomAlphanumeric, verifyIdToken } from '../auth/tokens.js';
import { TreeReader, type WireQuery } from './query.js';
import { mayRead } from './rules.js';

/** Tokens a few minutes past expiry are still taken, so a sleeping client does not churn on reconnect. */
const AUTH_GRACE_S = 300;
/** A client splits big messages into 16 KB frames; more than this many is not a read. */
const MAX_FRAMES = 64;
const ILLEGAL_KEY = /[.#$[\]\u0000-\u001f\u007f]/;

const DENIED = { s: 'permission_denied', d: 'Permission denied' };

interface DataRequest {
  r?: number;
  a?: string;
  b?: { p?: unknown; q?: unknown; t?: unknown; cred?: unknown };
}

function pathParts(p: unknown): string[] | null {
  if (typeof p !== 'string' || p.length > 768) return null;
  const parts = p.split('/').filter((s) => s.length > 0);
  return parts.some((s) => ILLEGAL_KEY.test(s)) ? null : parts;
}

function queryOf(q: unknown): WireQuery | undefined {
  return q !== null && typeof q === 'object' && !Array.isArray(q) ? (q as WireQuery) : undefined;
}

/** One client connection: its account and its requests, answered in arrival order. */
class Connection {
  private uid: string | null = null;
  private framesLeft = 0;
  private frames: string[] = [];

  constructor(
    private readonly socket: WebSocket,
    private readonly store: Store,
    private readonly tree: TreeReader,
    host: string,
  ) {
    this.send({ t: 'c', d: { t: 'h', d: { ts: Date.now(), v: '5', h: host, s: randomAlphanumeric(16) } } });
    socket.on('message', (data) => this.onFrame(data.toString()));
  }

  private send(message: unknown): void {
    if (this.socket.readyState === this.socket.OPEN) this.socket.send(JSON.stringify(message));
  }

  private reply(r: number | undefined, body: { s: string; d: Json }): void {
    if (typeof r === 'number') this.send({ t: 'd', d: { r, b: body } });
  }

  private onFrame(text: string): void {
    if (this.framesLeft > 0) {
      this.frames.push(text);
      if (--this.framesLeft === 0) this.onMessage(this.frames.splice(0).join(''));
      return;
    }
    if (text.length <= 6 && /^\d+$/.test(text)) {
      const count = Number(text);
      if (count > MAX_FRAMES) this.socket.close(1009, 'message too big');
      else this.framesLeft = count; // 0 is the client's keep-alive
      return;
    }
    this.onMessage(text);
  }

  private onMessage(text: string): void {
    let message: { t?: unknown; d?: unknown };
    try {
      message = JSON.parse(text) as { t?: unknown; d?: unknown };
    } catch {
      this.socket.close(1003, 'malformed message');
      return;
    }
    if (message === null || typeof message !== 'object') return;
    if (message.t === 'c') {
      const control = message.d as { t?: unknown } | null;
      if (control && control.t === 'p') this.send({ t: 'c', d: { t: 'o', d: {} } });
      return;
    }
    if (message.t === 'd' && message.d !== null && typeof message.d === 'object') {
      try {
        this.onRequest(message.d as DataRequest);
      } catch (error) {
        this.reply((message.d as DataRequest).r, { s: 'internal_error', d: 'Error interno del servicio local' });
        console.error('database stand-in: request failed:', error instanceof Error ? error.message : error);
      }
    }
  }

  private onRequest({ r, a, b = {} }: DataRequest): void {
    switch (a) {
      case 'auth':
      case 'gauth': {
        const claims = verifyIdToken(this.store, b.cred, AUTH_GRACE_S);
        if (!claims || !this.store.getAccount(claims.sub)) {
          this.uid = null;
          this.reply(r, { s: 'invalid_token', d: 'Invalid token' });
          return;
        }
        this.uid = claims.sub;
        this.reply(r, { s: 'ok', d: { auth: claims as unknown as Json, expires: claims.exp } });
        return;
      }
      case 'unauth':
        this.uid = null;
        this.reply(r, { s: 'ok', d: '' });
        return;
      case 'q':
      case 'g': {
        const parts = pathParts(b.p);
        const q = queryOf(b.q);
        if (parts === null || !mayRead(this.tree, this.uid, parts, q)) {
          this.reply(r, DENIED);
          return;
        }
        const value = this.tree.read(parts, q);
        if (a === 'g') {
          this.reply(r, { s: 'ok', d: value });
          return;
        }
        // The data first, then the ack: the ack is what tells the client its data is complete.
        const push: { p: string; d: Json; t?: number } = { p: `/${parts.join('/')}`, d: value };
        if (typeof b.t === 'number') push.t = b.t;
        this.send({ t: 'd', d: { a: 'd', b: push } });
        this.reply(r, { s: 'ok', d: {} });
        return;
      }
      // The app never writes here: its writes go to the back end.
      case 'p':
      case 'm':
      case 'o':
      case 'om':
      case 'oc':
      case 'on':
        this.reply(r, DENIED);
        return;
      default:
        this.reply(r, { s: 'ok', d: '' });
    }
  }
}

/** The Realtime Database socket at `/.ws`, on the server's own port. */
export function registerDatabase(app: FastifyInstance, store: Store): void {
  const tree = new TreeReader(store);
  const wss = new WebSocketServer({ noServer: true, maxPayload: 1 << 20 });

  app.server.on('upgrade', (request: IncomingMessage, socket: Duplex, head: Buffer) => {
    const url = new URL(request.url ?? '/', 'http://localhost');
    if (url.pathname !== '/.ws') {
      socket.destroy();
      return;
    }
    wss.handleUpgrade(request, socket, head, (ws) => {
      ws.on('error', () => ws.terminate());
      new Connection(ws, store, tree, request.headers.host ?? '127.0.0.1');
    });
  });

  app.addHook('preClose', async () => {
    for (const client of wss.clients) client.terminate();
    await new Promise<void>((resolve) => wss.close(() => resolve()));
  });
}
