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

export interface SocketLimits {
  /** database sockets open at once, all addresses together */
  maxSockets: number;
  /** sockets one client address may hold: a browser tab uses one */
  maxSocketsPerAddress: number;
  /**
   * Bytes of unfinished messages, frames still arriving included, that all sockets together may
   * hold: every 127.x address is this machine, so no per-address cap bounds memory.
   */
  maxPendingBytes: number;
  /** a message, once begun, must be complete within this time */
  messageTimeoutMs: number;
  /** no further request of a socket is read while more than this of its answers waits to be sent */
  maxUnsentBytes: number;
}

export const SOCKET_LIMITS: SocketLimits = {
  maxSockets: 128,
  maxSocketsPerAddress: 32,
  maxPendingBytes: 16 * 1024 * 1024,
  messageTimeoutMs: 5000,
  maxUnsentBytes: 256 * 1024,
};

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

  constructor(private readonly max: number) {}

  take(bytes: number): boolean {
    if (this.used + bytes > this.max) return false;
    this.used += bytes;
    return true;
  }

  give(bytes: number): void {
    this.used = Math.max(0, this.used - bytes);
  }
}

/**
 * One client connection: its account and its requests, answered in arrival order. Bytes of a frame
 * still arriving and frames of a message still to come are held against the shared budget and must
 * finish in time; requests wait unread while the client is not taking its answers.
 */
class Connection {
  private uid: string | null = null;
  private framesLeft = 0;
  private frames: string[] = [];
  private pendingBytes = 0;
  /** bytes received since the last whole frame */
  private arriving = 0;
  private stalled: NodeJS.Timeout | undefined;
  /** frames received while answers were backed up, in order */
  private readonly inbox: string[] = [];
  private unsent = 0;

  constructor(
    private readonly socket: WebSocket,
    raw: Duplex,
    private readonly store: Store,
    private readonly tree: TreeReader,
    private readonly budget: PendingBudget,
    private readonly limits: SocketLimits,
    host: string,
  ) {
    this.send({
      t: 'c',
      d: { t: 'h', d: { ts: Date.now(), v: '5', h: host, s: randomAlphanumeric(16) } },
    });
    // Counted before the socket library reads them, so a frame never finished is held to account.
    raw.prependListener('data', (chunk: Buffer) => this.onBytes(chunk.length));
    socket.on('message', (data) => {
      this.frameDone();
      this.inbox.push(data.toString());
      this.drainInbox();
    });
    socket.on('ping', () => this.frameDone());
    socket.on('pong', () => this.frameDone());
    socket.on('close', () => this.dropPending());
  }

  private onBytes(bytes: number): void {
    if (this.socket.readyState !== this.socket.OPEN) return;
    if (!this.budget.take(bytes)) return this.fail('message too big', 1009);
    this.arriving += bytes;
    this.armTimer();
  }

  private frameDone(): void {
    this.budget.give(this.arriving);
    this.arriving = 0;
    if (this.framesLeft === 0) this.disarmTimer();
  }

  private armTimer(): void {
    this.stalled ??= setTimeout(
      () => this.fail('message not finished in time', 1008),
      this.limits.messageTimeoutMs,
    );
  }

  private disarmTimer(): void {
    clearTimeout(this.stalled);
    this.stalled = undefined;
  }

  /** Reads the waiting frames while the client takes its answers; pauses the socket otherwise. */
  private drainInbox(): void {
    while (this.inbox.length > 0 && this.unsent <= this.limits.maxUnsentBytes) {
      if (this.socket.readyState !== this.socket.OPEN) return;
      this.onFrame(this.inbox.shift()!);
    }
    if (this.inbox.length > 0) {
      if (!this.socket.isPaused) this.socket.pause();
    } else if (this.socket.isPaused) this.socket.resume();
  }

  /** Forgets the frames of the message being put together, giving their bytes back. */
  private dropMessage(): void {
    this.budget.give(this.pendingBytes);
    this.framesLeft = 0;
    this.frames = [];
    this.pendingBytes = 0;
    if (this.arriving === 0) this.disarmTimer();
  }

  /** Forgets everything unfinished: the message, the frame still arriving, the frames not read. */
  private dropPending(): void {
    this.inbox.length = 0;
    this.dropMessage();
    this.budget.give(this.arriving);
    this.arriving = 0;
    this.disarmTimer();
  }

  /** Ends the connection with the protocol's error message first; the client logs it. */
  private fail(reason: string, code: number): void {
    this.dropPending();
    this.send({ t: 'c', d: { t: 'e', d: reason } });
    this.socket.close(code, reason);
    // The client's answer to the close must still be read.
    if (this.socket.isPaused) this.socket.resume();
  }

  private send(message: unknown): void {
    if (this.socket.readyState !== this.socket.OPEN) return;
    const text = JSON.stringify(message);
    const bytes = Buffer.byteLength(text);
    this.unsent += bytes;
    this.socket.send(text, () => {
      this.unsent -= bytes;
      if (this.inbox.length > 0 && this.unsent <= this.limits.maxUnsentBytes) this.drainInbox();
    });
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
        this.dropMessage();
        this.onMessage(message);
      }
      return;
    }
    if (text.length <= 6 && /^\d+$/.test(text)) {
      const count = Number(text);
      if (count > MAX_FRAMES) return this.fail('message too big', 1009);
      this.framesLeft = count; // 0 is the client's keep-alive
      if (count > 0) this.armTimer();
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
export function registerDatabase(
  app: FastifyInstance,
  store: Store,
  limits: SocketLimits = SOCKET_LIMITS,
): void {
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
  let open = 0;
  const budget = new PendingBudget(limits.maxPendingBytes);

  app.server.on('upgrade', (request: IncomingMessage, socket: Duplex, head: Buffer) => {
    const url = new URL(request.url ?? '/', 'http://localhost');
    if (url.pathname !== '/.ws') {
      socket.destroy();
      return;
    }
    const address = request.socket.remoteAddress ?? '';
    const fromAddress = perAddress.get(address) ?? 0;
    if (fromAddress >= limits.maxSocketsPerAddress || open >= limits.maxSockets) {
      socket.end(
        'HTTP/1.1 429 Too Many Requests\r\nConnection: close\r\nContent-Length: 0\r\n\r\n',
      );
      return;
    }
    perAddress.set(address, fromAddress + 1);
    open++;
    let counted = true;
    const release = () => {
      if (!counted) return;
      counted = false;
      open--;
      const left = (perAddress.get(address) ?? 1) - 1;
      if (left > 0) perAddress.set(address, left);
      else perAddress.delete(address);
    };
    socket.once('close', release);
    wss.handleUpgrade(request, socket, head, (ws) => {
      ws.on('error', () => ws.terminate());
      ws.once('close', release);
      new Connection(ws, socket, store, tree, budget, limits, request.headers.host ?? '127.0.0.1');
    });
  });

  app.addHook('preClose', async () => {
    for (const client of wss.clients) client.terminate();
    await new Promise<void>((resolve) => wss.close(() => resolve()));
  });
}
