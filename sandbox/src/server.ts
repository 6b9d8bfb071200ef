import { existsSync, readFileSync } from 'node:fs';
import { join, resolve } from 'node:path';
import { fileURLToPath } from 'node:url';

import fastifyStatic from '@fastify/static';
import Fastify, { type FastifyInstance } from 'fastify';

import { recordedMails, registerAuth } from './auth/index.js';
import { BODY_LIMIT, registerBackend } from './backend/index.js';
import { registerDatabase, SOCKET_LIMITS, type SocketLimits } from './database/socket.js';
import { registerIdentity } from './identity/index.js';
import { logFailure } from './log.js';
import { registerMaps } from './maps/index.js';
import { DEFAULT_SEED_DIR } from './seed.js';
import type { Store } from './store.js';

export const REPO_ROOT = resolve(fileURLToPath(new URL('../..', import.meta.url)));

export interface ServerOptions {
  store: Store;
  /** folder of the built app; default `SANDBOX_APP` or dist/local/browser */
  appDir?: string;
  /** folder of the seed pictures and gazetteer; default `SANDBOX_SEED` or sandbox/seed */
  seedDir?: string;
  /** adds the read-only `/__test__/` routes the browser tests use */
  testRoutes?: boolean;
  logger?: boolean;
  /** smaller limits for tests; the defaults are `HTTP_LIMITS` and `SOCKET_LIMITS` */
  limits?: Partial<HttpLimits & SocketLimits>;
}

export interface HttpLimits {
  /** open connections of every kind, database sockets included; more are closed at once */
  maxConnections: number;
  /** the whole request, headers and body, must arrive within this */
  requestTimeoutMs: number;
  headersTimeoutMs: number;
  /** a connection with no traffic at all is closed after this */
  idleTimeoutMs: number;
  /** a kept-alive connection waits this long for its next request */
  keepAliveMs: number;
}

/**
 * With these, what local clients hold in the server is bounded: at most 256 connections, each with at
 * most one request of 16 KB of headers and a 64 KB body, none kept longer than the timeouts allow.
 */
export const HTTP_LIMITS: HttpLimits = {
  maxConnections: 256,
  requestTimeoutMs: 30_000,
  headersTimeoutMs: 10_000,
  idleTimeoutMs: 60_000,
  keepAliveMs: 5_000,
};

/** Listens on 127.0.0.1 only (port 0 picks a free one) and gives back the port it got. */
export async function listenLocal(app: FastifyInstance, port: number): Promise<number> {
  await app.listen({ host: '127.0.0.1', port });
  const address = app.server.address();
  return address && typeof address === 'object' ? address.port : port;
}

const NOT_BUILT = `<!doctype html><html lang="es"><head><meta charset="utf-8"><title>App no construida</title></head>
<body><h1>La app aún no está construida</h1><p>Ejecute <code>npm start</code>, que la construye y arranca los servicios locales.</p></body></html>`;

/** The stand-in, ready to listen: every outside party of the app and the app itself, on one port. */
export async function buildServer(options: ServerOptions): Promise<FastifyInstance> {
  const { store } = options;
  const appDir = resolve(
    options.appDir ?? process.env['SANDBOX_APP'] ?? join(REPO_ROOT, 'dist/local/browser'),
  );
  const limits = { ...HTTP_LIMITS, ...SOCKET_LIMITS, ...options.limits };
  const app = Fastify({
    logger: options.logger ?? false,
    bodyLimit: BODY_LIMIT,
    requestTimeout: limits.requestTimeoutMs,
    connectionTimeout: limits.idleTimeoutMs,
    keepAliveTimeout: limits.keepAliveMs,
    http: {
      headersTimeout: limits.headersTimeoutMs,
      // How often the timeouts above are checked; the default lets a slow request run 30 s over.
      connectionsCheckingInterval: Math.min(1000, limits.headersTimeoutMs / 2),
    },
  });
  app.server.maxConnections = limits.maxConnections;

  const seedDir = resolve(options.seedDir ?? process.env['SANDBOX_SEED'] ?? DEFAULT_SEED_DIR);

  app.addHook('onError', async (request, _reply, error) => {
    const status = (error as { statusCode?: unknown }).statusCode;
    if (typeof status === 'number' && status < 500) return;
    logFailure(`${request.method} ${request.routeOptions.url ?? 'sin ruta'}`, error);
  });

  registerAuth(app, store);
  registerIdentity(app, store);
  registerDatabase(app, store, limits);
  registerBackend(app, store, seedDir);
  registerMaps(app, store, seedDir);

  if (options.testRoutes) {
    app.get('/__test__/tree/*', async (request) => {
      const path = (request.params as { '*': string })['*'];
      return { value: store.read(decodeURIComponent(path)) };
    });
    app.get('/__test__/mails', async () => ({ mails: recordedMails(store) }));
  }

  // The built app; unknown files fall through to the handler below.
  await app.register(fastifyStatic, {
    root: appDir,
    prefix: '/',
    wildcard: true,
    decorateReply: false,
    index: ['index.html'],
    dotfiles: 'ignore',
  });

  app.setNotFoundHandler(async (request, reply) => {
    const wantsPage =
      (request.method === 'GET' || request.method === 'HEAD') &&
      (request.headers.accept ?? '').includes('text/html');
    if (!wantsPage) return reply.code(404).send({ error: { code: 404, message: 'NOT_FOUND' } });
    // The app routes on the client, so any of its addresses loads its index page.
    const index = join(appDir, 'index.html');
    reply.header('Cache-Control', 'no-cache').type('text/html; charset=utf-8');
    if (!existsSync(index)) return reply.code(503).send(NOT_BUILT);
    return reply.send(readFileSync(index));
  });

  return app;
}
