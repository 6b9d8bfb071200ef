import { execFileSync } from 'node:child_process';
import { accessSync, constants, existsSync, mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { delimiter, join } from 'node:path';

import { defineConfig } from '@playwright/test';

/** Debian's Chromium: CHROMIUM_PATH, else `chromium` on PATH, else /usr/bin/chromium. Never a downloaded one. */
function chromiumPath(): string {
  if (process.env['CHROMIUM_PATH']) return process.env['CHROMIUM_PATH'];
  for (const dir of (process.env['PATH'] ?? '').split(delimiter)) {
    for (const name of ['chromium', 'chromium-browser']) {
      try {
        accessSync(join(dir, name), constants.X_OK);
        return join(dir, name);
      } catch {
        // not here
      }
    }
  }
  return '/usr/bin/chromium';
}

/** A port of 127.0.0.1 that nothing listens on right now. */
function freePort(): number {
  const probe =
    "const s=require('net').createServer();s.listen(0,'127.0.0.1',()=>{process.stdout.write(String(s.address().port));s.close()})";
  return Number(execFileSync(process.execPath, ['-e', probe], { encoding: 'utf8' }));
}

// E2E_PORT when given, else a free port; the workers inherit the choice through the environment.
process.env['E2E_PORT'] ??= String(freePort());
const port = Number(process.env['E2E_PORT']);
const baseURL = `http://127.0.0.1:${port}`;

if (!existsSync(join(import.meta.dirname, 'dist/local/browser/index.html'))) {
  throw new Error(
    'The app is not built: run `npx ng build --configuration local` (npm test does) before the browser tests.',
  );
}

// A fresh database for every run. The config is also loaded by each worker: they inherit the folder
// through the environment, and only the process that made it removes it.
if (!process.env['E2E_SANDBOX_DATA']) {
  const dir = mkdtempSync(join(tmpdir(), 'e2e-sandbox-'));
  process.env['E2E_SANDBOX_DATA'] = dir;
  process.on('exit', () => rmSync(dir, { recursive: true, force: true }));
}

export default defineConfig({
  testDir: 'e2e',
  fullyParallel: true,
  forbidOnly: !!process.env['CI'],
  retries: process.env['CI'] ? 1 : 0,
  // Each worker drives its own Chromium against the one stand-in; 4 leave room for both on 8 cores.
  workers: 4,
  reporter: 'list',
  timeout: 60_000,
  expect: { timeout: 10_000 },
  use: {
    baseURL,
    viewport: { width: 390, height: 844 },
    browserName: 'chromium',
    launchOptions: { executablePath: chromiumPath() },
    locale: 'es-CO',
    timezoneId: 'America/Bogota',
    trace: 'retain-on-failure',
    screenshot: 'only-on-failure',
  },
  webServer: {
    command: 'npx tsx sandbox/src/main.ts',
    url: `${baseURL}/identitytoolkit.googleapis.com/v2/passwordPolicy`,
    env: {
      PORT: String(port),
      SANDBOX_DATA: process.env['E2E_SANDBOX_DATA'],
      SANDBOX_TEST_ROUTES: '1',
    },
    // Never a stand-in that is already running: its data would not be this run's fresh database.
    reuseExistingServer: false,
    timeout: 60_000,
    stdout: 'pipe',
    stderr: 'pipe',
  },
});
