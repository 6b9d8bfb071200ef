import { spawn } from 'node:child_process';

import { PHONE_HINT } from './hints.js';
import { settingsFromEnv, startSandbox } from './main.js';
import { REPO_ROOT } from './server.js';

/**
 * `npm run dev`: the stand-in on PORT (8100 unless told) and the app from `ng serve` on DEV_PORT
 * (4200 unless told), rebuilt and reloaded on every saved change; the dev server passes every
 * outside party's address on to the stand-in (proxy.conf.mjs).
 */
async function dev(): Promise<void> {
  const devPort = Number(process.env['DEV_PORT'] ?? 4200);
  if (!Number.isInteger(devPort) || devPort <= 0 || devPort > 65535)
    throw new Error(`DEV_PORT no válido: "${process.env['DEV_PORT']}"`);
  const running = await startSandbox(settingsFromEnv());
  const sandboxPort = new URL(running.url).port;
  console.log(`Servicios locales listos en ${running.url}`);

  const serve = spawn('npx', ['ng', 'serve', '--host', '127.0.0.1', '--port', String(devPort)], {
    cwd: REPO_ROOT,
    stdio: 'inherit',
    env: { ...process.env, SANDBOX_PORT: sandboxPort },
  });
  console.log(
    `\nCuando el servidor de desarrollo esté listo, abra http://127.0.0.1:${devPort}/ en Chromium ` +
      '(se recarga sola al guardar un cambio; Ctrl+C para detener).\n' +
      PHONE_HINT +
      '\n',
  );

  let stopping = false;
  const stop = (code: number) => {
    if (stopping) return;
    stopping = true;
    if (serve.exitCode === null) serve.kill('SIGTERM');
    running.stop().finally(() => process.exit(code));
  };
  serve.once('exit', (code) => stop(code ?? 0));
  serve.once('error', (error) => {
    console.error('No se pudo arrancar ng serve:', error.message);
    stop(1);
  });
  process.once('SIGINT', () => stop(0));
  process.once('SIGTERM', () => stop(0));
}

dev().catch((error: unknown) => {
  console.error('No se pudo arrancar:', error instanceof Error ? error.message : error);
  process.exit(1);
});
