import { type ChildProcess, spawn } from 'node:child_process';
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

export interface StandIn {
  url: string;
  stop(): Promise<void>;
}

/**
 * One local stand-in in a child process, on a free port, over a fresh data folder seeded with
 * `products` products (0: the default seed), serving the app built in `appDir` (default: the local
 * build). Its data folder is removed when it stops.
 */
export async function startStandIn(
  repoRoot: string,
  products: number,
  appDir?: string,
): Promise<StandIn> {
  const dataDir = mkdtempSync(join(tmpdir(), 'bench-catalogue-'));
  const env: NodeJS.ProcessEnv = { SANDBOX_SEED_PRODUCTS: String(products) };
  if (appDir) env['SANDBOX_APP'] = appDir;
  return serveData(repoRoot, dataDir, env, () => rmSync(dataDir, { recursive: true, force: true }));
}

/**
 * One local stand-in in a child process, on a free port, over `dataDir` as it is (seeded when
 * empty), with `env` added to this process's own. `cleanup` runs once it has stopped or failed to start.
 */
export async function serveData(
  repoRoot: string,
  dataDir: string,
  env: NodeJS.ProcessEnv = {},
  cleanup: () => void = () => undefined,
): Promise<StandIn> {
  const child: ChildProcess = spawn(process.execPath, ['--import', 'tsx', 'sandbox/src/main.ts'], {
    cwd: repoRoot,
    env: { ...process.env, PORT: '0', SANDBOX_DATA: dataDir, ...env },
    stdio: ['ignore', 'pipe', 'pipe'],
  });

  const url = await new Promise<string>((resolve, reject) => {
    let out = '';
    const timer = setTimeout(
      () => reject(new Error(`El servicio local no arrancó a tiempo:\n${out}`)),
      60_000,
    );
    const onData = (chunk: Buffer) => {
      out += chunk.toString();
      const m = /listos en (http:\/\/127\.0\.0\.1:\d+\/)/.exec(out);
      if (m) {
        clearTimeout(timer);
        resolve(m[1]);
      }
    };
    child.stdout?.on('data', onData);
    child.stderr?.on('data', onData);
    child.once('exit', (code) => {
      clearTimeout(timer);
      reject(new Error(`El servicio local terminó (código ${code}):\n${out}`));
    });
  }).catch((err: unknown) => {
    child.kill('SIGTERM');
    cleanup();
    throw err;
  });

  return {
    url,
    stop: () =>
      new Promise<void>((resolve) => {
        if (child.exitCode !== null) {
          cleanup();
          resolve();
          return;
        }
        child.once('exit', () => {
          cleanup();
          resolve();
        });
        child.kill('SIGTERM');
      }),
  };
}
