import { readFileSync, statSync } from 'node:fs';
import {
  createServer as createHttpServer,
  type IncomingMessage,
  request as httpRequest,
  type Server,
  type ServerResponse,
} from 'node:http';
import {
  connect,
  createServer as createTcpServer,
  type Server as TcpServer,
  Socket,
} from 'node:net';
import { extname, join, normalize } from 'node:path';
import { performance } from 'node:perf_hooks';
import { createGzip, gzipSync } from 'node:zlib';

/**
 * A phone's link on the wire, for Chromium to load a page through: every byte between the browser
 * and the server, HTTP and the database socket alike, crosses one shared link with a fixed round
 * trip and a fixed rate each way. Chromium's own network throttling is not used: it adds no delay to
 * socket frames and charges them uncompressed.
 *
 * Two layers, both on 127.0.0.1: the front serves HTTP compressed as a production server would
 * (gzip for text; the database socket passes through as the server compressed it), and the link in
 * front of it delays and paces the bytes. Connections share the link round-robin in small pieces,
 * as TCP flows share a radio, and each new connection pays one round trip before its first bytes.
 */

export interface LinkOptions {
  /** kilobits per second towards the phone */
  downKbps: number;
  /** kilobits per second from the phone */
  upKbps: number;
  /** round trip in ms, split evenly between the two ways */
  rttMs: number;
}

export const PHONE_LINK: LinkOptions = { downKbps: 1600, upKbps: 750, rttMs: 150 };

export interface Link {
  /** the address to open: http://127.0.0.1:<port>/ */
  url: string;
  /** bytes delivered to the phone since the link started, or until the wall-clock time `until` */
  bytesDown(until?: number): number;
  stop(): Promise<void>;
}

/** Where the front gets its answers: a running server, or a folder of built files. */
export type Origin = { upstream: string } | { dir: string };

const PIECE = 4096;

/** One way of the link: paces the pieces of every flow in turn, then delivers them after the delay. */
class Way {
  private readonly flows: Array<{ to: Socket; queue: Array<Buffer | null> }> = [];
  private next = 0;
  private busyUntil = 0;
  private timer: NodeJS.Timeout | null = null;
  private readonly due: Array<{ at: number; to: Socket; piece: Buffer | null }> = [];
  private dueTimer: NodeJS.Timeout | null = null;
  /** [wall-clock ms, bytes delivered so far] after each delivery */
  readonly log: Array<[number, number]> = [];
  private delivered = 0;

  constructor(
    private readonly bitsPerMs: number,
    private readonly delayMs: number,
  ) {}

  /** Queues bytes (or the end, as null) for `to`. */
  send(to: Socket, data: Buffer | null): void {
    let flow = this.flows.find((f) => f.to === to);
    if (!flow) {
      flow = { to, queue: [] };
      this.flows.push(flow);
    }
    if (data === null) flow.queue.push(null);
    else for (let i = 0; i < data.length; i += PIECE) flow.queue.push(data.subarray(i, i + PIECE));
    this.pace();
  }

  forget(to: Socket): void {
    const i = this.flows.findIndex((f) => f.to === to);
    if (i >= 0) this.flows.splice(i, 1);
  }

  private pace(): void {
    if (this.timer) return;
    const now = performance.now();
    if (now < this.busyUntil) {
      this.timer = setTimeout(() => {
        this.timer = null;
        this.pace();
      }, this.busyUntil - now);
      return;
    }
    const waiting = this.flows.filter((f) => f.queue.length > 0);
    if (waiting.length === 0) return;
    const flow = waiting[this.next++ % waiting.length];
    const piece = flow.queue.shift() as Buffer | null;
    if (flow.queue.length === 0 && piece === null) this.forget(flow.to);
    const bytes = piece?.length ?? 0;
    // A late timer leaves the link idle for the lateness, as a real one would not: start from the
    // end of the last piece when that is close.
    const start = Math.max(now - 2, this.busyUntil);
    this.busyUntil = start + (bytes * 8) / this.bitsPerMs;
    this.deliver(this.busyUntil + this.delayMs, flow.to, piece);
    this.pace();
  }

  private deliver(at: number, to: Socket, piece: Buffer | null): void {
    this.due.push({ at, to, piece });
    this.drain();
  }

  private drain(): void {
    if (this.dueTimer) return;
    const now = performance.now();
    while (this.due.length > 0 && this.due[0].at <= now) {
      const { to, piece } = this.due.shift() as (typeof this.due)[number];
      if (to.destroyed) continue;
      if (piece === null) to.end();
      else {
        to.write(piece);
        this.delivered += piece.length;
        this.log.push([performance.timeOrigin + performance.now(), this.delivered]);
      }
    }
    if (this.due.length > 0) {
      this.dueTimer = setTimeout(
        () => {
          this.dueTimer = null;
          this.drain();
        },
        Math.max(0, this.due[0].at - now),
      );
    }
  }
}

const TYPES: Record<string, string> = {
  '.js': 'text/javascript',
  '.mjs': 'text/javascript',
  '.css': 'text/css',
  '.html': 'text/html; charset=utf-8',
  '.json': 'application/json',
  '.svg': 'image/svg+xml',
  '.png': 'image/png',
  '.gif': 'image/gif',
  '.woff2': 'font/woff2',
};

const compressible = (type: string | undefined) =>
  !!type && /^(text\/|application\/(json|javascript)|image\/svg)/.test(type);

/** The front: answers as a production server would, compressed. */
function front(origin: Origin): Server {
  const cache = new Map<string, Buffer>();
  const serveFile = (req: IncomingMessage, res: ServerResponse, dir: string) => {
    const path = decodeURIComponent(new URL(req.url ?? '/', 'http://x').pathname);
    let file = join(dir, normalize(path).replace(/^(\.\.[/\\])+/, ''));
    let found = false;
    try {
      found = statSync(file).isFile();
    } catch {
      found = false;
    }
    if (!found) file = join(dir, 'index.html');
    const type = TYPES[extname(file)] ?? 'application/octet-stream';
    const headers: Record<string, string> = { 'content-type': type, 'cache-control': 'no-cache' };
    let body: Buffer;
    if (compressible(type)) {
      // read and compressed once: the file is not read again when its gzip is cached
      body = cache.get(file) ?? gzipSync(readFileSync(file), { level: 6 });
      cache.set(file, body);
      headers['content-encoding'] = 'gzip';
    } else body = readFileSync(file);
    headers['content-length'] = String(body.length);
    res.writeHead(200, headers);
    res.end(body);
  };

  const server = createHttpServer((req, res) => {
    if ('dir' in origin) {
      serveFile(req, res, origin.dir);
      return;
    }
    const up = new URL(origin.upstream);
    const forward = httpRequest(
      {
        host: up.hostname,
        port: up.port,
        method: req.method,
        path: req.url,
        headers: { ...req.headers, 'accept-encoding': 'identity' },
      },
      (answer) => {
        const headers = { ...answer.headers };
        const type = String(headers['content-type'] ?? '');
        const gzip =
          compressible(type) &&
          !headers['content-encoding'] &&
          /gzip/.test(String(req.headers['accept-encoding'] ?? '')) &&
          req.method !== 'HEAD';
        if (gzip) {
          delete headers['content-length'];
          headers['content-encoding'] = 'gzip';
        }
        res.writeHead(answer.statusCode ?? 502, headers);
        if (gzip) answer.pipe(createGzip({ level: 6 })).pipe(res);
        else answer.pipe(res);
      },
    );
    forward.on('error', () => {
      if (!res.headersSent) res.writeHead(502);
      res.end();
    });
    req.pipe(forward);
  });

  // The database socket: its handshake forwarded as it came, then bytes both ways.
  server.on('upgrade', (req: IncomingMessage, socket: Socket, head: Buffer) => {
    if ('dir' in origin) {
      socket.destroy();
      return;
    }
    const up = new URL(origin.upstream);
    const upstream = connect(Number(up.port), up.hostname, () => {
      const lines = [`${req.method} ${req.url} HTTP/1.1`];
      for (let i = 0; i < req.rawHeaders.length; i += 2)
        lines.push(`${req.rawHeaders[i]}: ${req.rawHeaders[i + 1]}`);
      upstream.write(lines.join('\r\n') + '\r\n\r\n');
      if (head.length) upstream.write(head);
      socket.pipe(upstream);
      upstream.pipe(socket);
    });
    const close = () => {
      socket.destroy();
      upstream.destroy();
    };
    upstream.on('error', close);
    socket.on('error', close);
    upstream.on('close', close);
    socket.on('close', close);
  });
  return server;
}

const listen = (server: Server | TcpServer) =>
  new Promise<number>((resolve, reject) => {
    server.once('error', reject);
    server.listen(0, '127.0.0.1', () => {
      const address = server.address();
      resolve(typeof address === 'object' && address ? address.port : 0);
    });
  });

/** Starts a link in front of `origin`. */
export async function startLink(origin: Origin, options: LinkOptions = PHONE_LINK): Promise<Link> {
  const frontServer = front(origin);
  const frontPort = await listen(frontServer);
  const half = options.rttMs / 2;
  const down = new Way(options.downKbps, half);
  const up = new Way(options.upKbps, half);
  const sockets = new Set<Socket>();

  const link = createTcpServer((phone) => {
    const server = new Socket();
    sockets.add(phone);
    sockets.add(server);
    // The handshake's round trip: nothing the phone sends leaves before it.
    const early: Array<Buffer | null> = [];
    let ready = false;
    const release = () => {
      ready = true;
      for (const b of early.splice(0)) up.send(server, b);
    };
    setTimeout(release, options.rttMs);
    phone.on('data', (b: Buffer) => (ready ? up.send(server, b) : early.push(b)));
    phone.on('end', () => (ready ? up.send(server, null) : early.push(null)));
    server.on('data', (b: Buffer) => down.send(phone, b));
    server.on('end', () => down.send(phone, null));
    const close = () => {
      phone.destroy();
      server.destroy();
      down.forget(phone);
      up.forget(server);
      sockets.delete(phone);
      sockets.delete(server);
    };
    phone.on('error', close);
    server.on('error', close);
    phone.on('close', () => setTimeout(close, options.rttMs));
    server.on('close', () => setTimeout(close, options.rttMs));
    server.connect(frontPort, '127.0.0.1');
  });
  const port = await listen(link);

  return {
    url: `http://127.0.0.1:${port}/`,
    bytesDown: (until = Infinity) => {
      let bytes = 0;
      for (const [at, total] of down.log) {
        if (at > until) break;
        bytes = total;
      }
      return bytes;
    },
    stop: async () => {
      for (const s of sockets) s.destroy();
      await Promise.all([
        new Promise<void>((r) => link.close(() => r())),
        new Promise<void>((r) => {
          frontServer.closeAllConnections();
          frontServer.close(() => r());
        }),
      ]);
    },
  };
}
