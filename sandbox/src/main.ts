import { join, resolve } from 'node:path';
import { pathToFileURL } from 'node:url';

import type { FastifyInstance, FastifyRequest } from 'fastify';

import { DEFAULT_SEED_DIR, seed } from './seed.js';
import { buildServer, listenLocal, REPO_ROOT } from './server.js';
import { Store } from './store.js';

export interface Settings {
  port: number;
  dataDir: string;
  seedDir: string;
  appDir: string;
  testRoutes: boolean;
}

export function settingsFromEnv(env: NodeJS.ProcessEnv = process.env): Settings {
  const port = Number(env['PORT'] ?? 8100);
  if (!Number.isInteger(port) || port < 0 || port > 65535)
    throw new Error(`PORT no válido: "${env['PORT']}"`);
  return {
    port,
    dataDir: resolve(env['SANDBOX_DATA'] ?? join(REPO_ROOT, 'sandbox/data')),
    seedDir: resolve(env['SANDBOX_SEED'] ?? DEFAULT_SEED_DIR),
    appDir: resolve(env['SANDBOX_APP'] ?? join(REPO_ROOT, 'dist/local/browser')),
    testRoutes: env['SANDBOX_TEST_ROUTES'] === '1',
  };
}

export interface Running {
  app: FastifyInstance;
  store: Store;
  url: string;
  stop(): Promise<void>;
}

/**
 * Opens the data, seeds it when new (or when asked, keeping a damaged file aside), and serves on
 * 127.0.0.1 only.
 */
export async function startSandbox(
  settings: Settings,
  options: { reset?: boolean } = {},
): Promise<Running> {
  const store = new Store(settings.dataDir, { setAsideDamaged: options.reset });
  try {
    if (options.reset || store.isEmpty()) seed(store, settings.seedDir);
    const app = await buildServer({
      store,
      appDir: settings.appDir,
      seedDir: settings.seedDir,
      testRoutes: settings.testRoutes,
      logger: false,
    });
    const drain = drainOnStop(app);
    const port = await listenLocal(app, settings.port);
    let stopping: Promise<void> | undefined;
    return {
      app,
      store,
      url: `http://127.0.0.1:${port}/`,
      stop: () => (stopping ??= drain().finally(() => store.close())),
    };
  } catch (error) {
    store.close();
    if ((error as { code?: unknown }).code === 'EADDRINUSE') {
      throw new Error(
        `el puerto ${settings.port} de 127.0.0.1 ya está en uso; detenga el otro proceso o elija otro con PORT=<puerto>`,
      );
    }
    throw error;
  }
}

/** How long a stop waits for quiet before closing, and how long closing may take after that. */
const DRAIN_MAX_MS = 5000;
const CLOSE_MAX_MS = 5000;
/** No new connection and no request running for this long counts as quiet. */
const QUIET_MS = 250;

const UNAVAILABLE = {
  ok: false,
  error_msg: 'El servicio local se está deteniendo, intenta nuevamente en un momento.',
  error: { code: 503, message: 'UNAVAILABLE' },
};

/**
 * A stop that cuts off nothing already received: the port stays open while the connections the
 * system has queued are taken in; every request from then on is answered 503 and its connection
 * closed, those running finish; once quiet (at most DRAIN_MAX_MS), the server closes, within a bound.
 * Must be called before the server listens.
 */
function drainOnStop(app: FastifyInstance): () => Promise<void> {
  let draining = false;
  const running = new Set<FastifyRequest>();
  let lastActivity = 0;
  const touch = () => {
    lastActivity = Date.now();
  };
  const done = async (request: FastifyRequest) => {
    running.delete(request);
    touch();
  };
  app.addHook('onRequest', async (request, reply) => {
    touch();
    running.add(request);
    if (!draining) return;
    reply.header('Connection', 'close');
    await reply.code(503).type('application/json').send(UNAVAILABLE);
  });
  app.addHook('onResponse', done);
  app.addHook('onRequestAbort', done);
  app.server.on('connection', touch);

  return async () => {
    draining = true;
    touch();
    const until = Date.now() + DRAIN_MAX_MS;
    while (Date.now() < until && (running.size > 0 || Date.now() - lastActivity < QUIET_MS)) {
      await new Promise((resolve) => setTimeout(resolve, 25));
    }
    let timer: NodeJS.Timeout | undefined;
    const late = new Promise<void>((resolve) => {
      timer = setTimeout(() => {
        app.server.closeAllConnections();
        resolve();
      }, CLOSE_MAX_MS);
    });
    await Promise.race([app.close(), late]).finally(() => clearTimeout(timer));
  };
}

async function main(): Promise<void> {
  const args = process.argv.slice(2);
  const settings = settingsFromEnv();
  if (args.includes('--reset-only')) {
    const store = new Store(settings.dataDir, { setAsideDamaged: true });
    try {
      seed(store, settings.seedDir);
      console.log(`Datos de ejemplo cargados de nuevo en ${settings.dataDir}`);
    } finally {
      store.close();
    }
    return;
  }
  const running = await startSandbox(settings, { reset: args.includes('--reset') });
  console.log(`Servicios locales listos en ${running.url}`);
  stopOnSignals(running);
}

/**
 * Closes the server and the database on SIGINT or SIGTERM, then exits. The handlers stay for the whole
 * stop: Ctrl+C reaches every process of the group and npm relays it once more, so a second signal
 * must not end the process with its default action and cut the answers still being drained.
 */
export function stopOnSignals(running: Running): void {
  let stopping = false;
  const shutdown = (signal: NodeJS.Signals) => {
    if (stopping) {
      console.log(`${signal}: ya se están cerrando los servicios locales, un momento…`);
      return;
    }
    stopping = true;
    console.log(`\n${signal}: cerrando los servicios locales…`);
    running.stop().then(
      () => {
        console.log('Servicios locales detenidos.');
        process.exit(0);
      },
      (error: unknown) => {
        console.error('Error al cerrar:', error instanceof Error ? error.message : error);
        process.exit(1);
      },
    );
  };
  process.on('SIGINT', shutdown);
  process.on('SIGTERM', shutdown);
}

if (process.argv[1] && import.meta.url === pathToFileURL(resolve(process.argv[1])).href) {
  main().catch((error: unknown) => {
    console.error(
      'No se pudo arrancar el servicio local:',
      error instanceof Error ? error.message : error,
    );
    process.exit(1);
  });
}
