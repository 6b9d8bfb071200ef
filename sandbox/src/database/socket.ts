import type { IncomingMessage } from 'node:http';
import type { Duplex } from 'node:stream';

import type { FastifyInstance } from 'fastify';
import { type WebSocket, WebSocketServer } from 'ws';

import { randomAlphanumeric, verifyIdToken } from '../auth/tokens.js';
import { logFailure } from '../log.js';
import type { Json, Store } from '../store.js';
import { TreeReader, type WireQuery } from './query.js';
import { mayRead } from './rules.js';

/** Tokens a few minutes past expiry are still taken, so a sleeping client does not churn on reconnect. */
const AUTH_GRACE_S = 300;
/** A client splits big messages into 16 KB frames; more than this many is not a read. */
const MAX_FRAMES = 64;
/** A read request is under 1 KB; one message, across its frames, may not hold more than this. */
export const MAX_MESSAGE_BYTES = 256 * 1024;
/** A message announced in frames must be complete within this time. */
export const MESSAGE_TIMEOUT_MS = 5000;
/** Open sockets one client address may hold: a browser tab uses one. */
export const MAX_SOCKETS_PER_ADDRESS = 32;
/**
 * Bytes of unfinished messages all sockets together may hold: every 127.x address is this machine,
 * so the per-address cap alone does not bound memory.
 */
export const MAX_PENDING_BYTES = 32 * 1024 * 1024;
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

/** Bytes of unfinished messages held by all connections of one server. */
class PendingBudget {
  private used = 0;

  take(bytes: number): boolean {
    if (this.used + bytes > MAX_PENDING_BYTES) return false;
    this.used += bytes;
    return true;
  }

  give(bytes: number): void {
    this.used = Math.max(0, this.used - bytes);
  }
}

/** One client connection: its account and its requests, answered in arrival order. */
class Connection {
  private uid: string | null = null;
  private framesLeft = 0;
  private frames: string[] = [];
  private pendingBytes = 0;
  private stalled: NodeJS.Timeout | undefined;

  constructor(
    private readonly socket: WebSocket,
    private readonly store: Store,
    private readonly tree: TreeReader,
    private readonly budget: PendingBudget,
    host: string,
  ) {
    this.send({
      t: 'c',
      d: { t: 'h', d: { ts: Date.now(), v: '5', h: host, s: randomAlphanumeric(16) } },
    });
    socket.on('message', (data) => this.onFrame(data.toString()));
    socket.on('close', () => this.dropPending());
  }

  /** Forgets the unfinished message, giving its bytes back. */
  private dropPending(): void {
    clearTimeout(this.stalled);
    this.budget.give(this.pendingBytes);
    this.framesLeft = 0;
    this.frames = [];
    this.pendingBytes = 0;
  }

  /** Ends the connection with the protocol's error message first; the client logs it. */
  private fail(reason: string, code: number): void {
    this.dropPending();
    this.send({ t: 'c', d: { t: 'e', d: reason } });
    this.socket.close(code, reason);
  }

  private send(message: unknown): void {
    if (this.socket.readyState === this.socket.OPEN) this.socket.send(JSON.stringify(message));
  }

  private reply(r: number | undefined, body: { s: string; d: Json }): void {
    if (typeof r === 'number') this.send({ t: 'd', d: { r, b: body } });
  }

  private onFrame(text: string): void {
    if (this.socket.readyState !== this.socket.OPEN) return;
    if (this.framesLeft > 0) {
      const bytes = Buffer.byteLength(text);
      if (this.pendingBytes + bytes > MAX_MESSAGE_BYTES || !this.budget.take(bytes))
        return this.fail('message too big', 1009);
      this.pendingBytes += bytes;
      this.frames.push(text);
      if (--this.framesLeft === 0) {
        const message = this.frames.join('');
        this.dropPending();
        this.onMessage(message);
      }
      return;
    }
    if (text.length <= 6 && /^\d+$/.test(text)) {
      const count = Number(text);
      if (count > MAX_FRAMES) return this.fail('message too big', 1009);
      this.framesLeft = count; // 0 is the client's keep-alive
      if (count > 0)
        this.stalled = setTimeout(
          () => this.fail('message not finished in time', 1008),
          MESSAGE_TIMEOUT_MS,
        );
      return;
    }
    this.onMessage(text);
  }

  private onMessage(text: string): void {
    let message: { t?: unknown; d?: unknown };
    try {
      message = JSON.parse(text) as { t?: unknown; d?: unknown };
    } catch {
      this.fail('malformed message', 1003);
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
        this.reply((message.d as DataRequest).r, {
          s: 'internal_error',
          d: 'Error interno del servicio local',
        });
        logFailure(`la lectura de la base ${String((message.d as DataRequest).a)}`, error);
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
  // A single frame above the message cap is closed by the socket library itself (1009), also once
  // inflated. permessage-deflate as the hosted database offers it, so reads cost here what they
  // cost a phone; small frames go as they are.
  const wss = new WebSocketServer({
    noServer: true,
    maxPayload: MAX_MESSAGE_BYTES,
    perMessageDeflate: { threshold: 1024, concurrencyLimit: 4 },
  });
  const perAddress = new Map<string, number>();
  const budget = new PendingBudget();

  app.server.on('upgrade', (request: IncomingMessage, socket: Duplex, head: Buffer) => {
    const url = new URL(request.url ?? '/', 'http://localhost');
    if (url.pathname !== '/.ws') {
      socket.destroy();
      return;
    }
    const address = request.socket.remoteAddress ?? '';
    const open = perAddress.get(address) ?? 0;
    if (open >= MAX_SOCKETS_PER_ADDRESS) {
      socket.end(
        'HTTP/1.1 429 Too Many Requests\r\nConnection: close\r\nContent-Length: 0\r\n\r\n',
      );
      return;
    }
    perAddress.set(address, open + 1);
    let counted = true;
    const release = () => {
      if (!counted) return;
      counted = false;
      const left = (perAddress.get(address) ?? 1) - 1;
      if (left > 0) perAddress.set(address, left);
      else perAddress.delete(address);
    };
    socket.once('close', release);
    wss.handleUpgrade(request, socket, head, (ws) => {
      ws.on('error', () => ws.terminate());
      ws.once('close', release);
      new Connection(ws, store, tree, budget, request.headers.host ?? '127.0.0.1');
    });
  });

  app.addHook('preClose', async () => {
    for (const client of wss.clients) client.terminate();
    await new Promise<void>((resolve) => wss.close(() => resolve()));
  });
}
