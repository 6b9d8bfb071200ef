/*
 * Brings up the local sandbox from the command line. The settings are read first, then the app is
 * built if its index page is missing or older than a source, and only after that is the server
 * started and its address printed. The build blocks until it ends, so a failed one rejects
 * `start`, and the process exits with code 1 before the server is started.
 */
import { spawnSync } from 'node:child_process';
import { existsSync, readdirSync, statSync } from 'node:fs';
import { join } from 'node:path';

import { PHONE_HINT } from './hints.js';
import { settingsFromEnv, startSandbox, stopOnSignals } from './main.js';
import { REPO_ROOT } from './server.js';

const SOURCES = ['src', 'angular.json', 'package.json', 'tsconfig.json', 'tsconfig.app.json'];

/** The newest modification time of a file or of any file below a folder. */
function newest(path: string): number {
  if (!existsSync(path)) return 0;
  const stat = statSync(path);
  if (!stat.isDirectory()) return stat.mtimeMs;
  let latest = 0;
  for (const entry of readdirSync(path)) latest = Math.max(latest, newest(join(path, entry)));
  return latest;
}

/** Builds the app's local configuration when there is no build or a source is newer than it. */
function ensureBuild(appDir: string): void {
  const index = join(appDir, 'index.html');
  // 0 means no build, and the check below tests it first, so a missing index page leads to a build
  // whatever the sources' times are.
  const built = existsSync(index) ? statSync(index).mtimeMs : 0;
  const sources = Math.max(...SOURCES.map((p) => newest(join(REPO_ROOT, p))));
  if (built && built >= sources) {
    console.log('La app ya está construida y al día.');
    return;
  }
  console.log(
    built
      ? 'Hay cambios en las fuentes: construyendo la app…'
      : 'Construyendo la app (la primera vez tarda un poco)…',
  );
  const result = spawnSync('npx', ['ng', 'build', '--configuration', 'local'], {
    cwd: REPO_ROOT,
    stdio: 'inherit',
  });
  // The status is null when npx could not be run or was killed by a signal, so those cases stop
  // the start too.
  if (result.status !== 0)
    throw new Error('la construcción de la app falló; revise los mensajes de arriba');
}

async function start(): Promise<void> {
  const settings = settingsFromEnv();
  ensureBuild(settings.appDir);
  const running = await startSandbox(settings);
  console.log(`\nAbra ${running.url} en Chromium (Ctrl+C para detener).\n${PHONE_HINT}`);
  stopOnSignals(running);
}

start().catch((error: unknown) => {
  console.error('No se pudo arrancar:', error instanceof Error ? error.message : error);
  process.exit(1);
});
