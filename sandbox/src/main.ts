import { join, resolve } from 'node:path';
import { pathToFileURL } from 'node:url';
import type { FastifyInstance } from 'fastify';
import { DEFAULT_SEED_DIR, seed } from './seed.js';
import { Store } from './store.js';
import { REPO_ROOT, buildServer, listenLocal } from './server.js';

export interface Settings {
  port: number;
  dataDir: string;
  seedDir: string;
  appDir: string;
  testRoutes: boolean;
}

export function settingsFromEnv(env: NodeJS.ProcessEnv = process.env): Settings {
  const port = Number(env['PORT'] ?? 8100);
  if (!Number.isInteger(port) || port < 0 || port > 65535) throw new Error(`PORT no válido: "${env['PORT']}"`);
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

/** Opens the data, seeds it when empty (or when asked), and serves on 127.0.0.1 only. */
export async function startSandbox(settings: Settings, options: { reset?: boolean } = {}): Promise<Running> {
  const store = new Store(settings.dataDir);
  try {
    if (options.reset || store.isEmpty()) seed(store, settings.seedDir);
    const app = await buildServer({
      store,
      appDir: settings.appDir,
      seedDir: settings.seedDir,
      testRoutes: settings.testRoutes,
      logger: false,
    });
    const port = await listenLocal(app, settings.port);
    let stopping: Promise<void> | undefined;
    return {
      app,
      store,
      url: `http://127.0.0.1:${port}/`,
      stop: () =>
        (stopping ??= app.close().finally(() => store.close())),
    };
  } catch (error) {
    store.close();
    if ((error as { code?: unknown }).code === 'EADDRINUSE') {
      throw new Error(`el puerto ${settings.port} de 127.0.0.1 ya está en uso; detenga el otro proceso o elija otro con PORT=<puerto>`);
    }
    throw error;
  }
}

async function main(): Promise<void> {
  const args = process.argv.slice(2);
  const settings = settingsFromEnv();
  if (args.includes('--reset-only')) {
    const store = new Store(settings.dataDir);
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

/** Closes the server and the database on SIGINT or SIGTERM, then exits. */
export function stopOnSignals(running: Running): void {
  const shutdown = (signal: string) => {
    console.log(`\n${signal}: cerrando los servicios locales…`);
    running.stop().then(
      () => process.exit(0),
      (error: unknown) => {
        console.error('Error al cerrar:', error instanceof Error ? error.message : error);
        process.exit(1);
      },
    );
  };
  process.once('SIGINT', () => shutdown('SIGINT'));
  process.once('SIGTERM', () => shutdown('SIGTERM'));
}

if (process.argv[1] && import.meta.url === pathToFileURL(resolve(process.argv[1])).href) {
  main().catch((error: unknown) => {
    console.error('No se pudo arrancar el servicio local:', error instanceof Error ? error.message : error);
    process.exit(1);
  });
}
