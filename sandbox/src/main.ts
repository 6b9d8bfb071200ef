import { existsSync } from 'node:fs';
import { join, resolve } from 'node:path';
import { fileURLToPath, pathToFileURL } from 'node:url';
import type { FastifyInstance } from 'fastify';
import { Store } from './store.js';
import { REPO_ROOT, buildServer } from './server.js';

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
    seedDir: resolve(env['SANDBOX_SEED'] ?? join(REPO_ROOT, 'sandbox/seed')),
    appDir: resolve(env['SANDBOX_APP'] ?? join(REPO_ROOT, 'dist/local/browser')),
    testRoutes: env['SANDBOX_TEST_ROUTES'] === '1',
  };
}

/** Fills the store from the seed folder, with the seeding module when it is there. */
export async function reseed(store: Store, seedDir: string): Promise<boolean> {
  const file = fileURLToPath(new URL('./seed.ts', import.meta.url));
  if (!existsSync(file)) return false;
  const mod = (await import(pathToFileURL(file).href)) as { seed?: (store: Store, seedDir: string) => void };
  if (typeof mod.seed !== 'function') return false;
  mod.seed(store, seedDir);
  return true;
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
    if (options.reset || store.isEmpty()) {
      if (!(await reseed(store, settings.seedDir))) console.warn('Aviso: no hay módulo de datos de ejemplo; la base queda como está.');
    }
    const app = await buildServer({ store, appDir: settings.appDir, testRoutes: settings.testRoutes, logger: false });
    await app.listen({ host: '127.0.0.1', port: settings.port });
    const address = app.server.address();
    const port = address && typeof address === 'object' ? address.port : settings.port;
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
    throw error;
  }
}

async function main(): Promise<void> {
  const args = process.argv.slice(2);
  const settings = settingsFromEnv();
  if (args.includes('--reset-only')) {
    const store = new Store(settings.dataDir);
    try {
      const seeded = await reseed(store, settings.seedDir);
      console.log(seeded ? `Datos de ejemplo cargados de nuevo en ${settings.dataDir}` : 'No hay módulo de datos de ejemplo.');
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
