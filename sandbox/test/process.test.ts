/*
 * Runs the real server program as child processes and checks start, stop, saved data and reseeding
 * from the outside. Three runs follow one another on a single data folder: the first creates an
 * account and is stopped with a socket open, the second must still know it, and the third, after a
 * reset, must not. The order matters, because each stage relies on what the one before left on
 * disk.
 */
import assert from 'node:assert/strict';
import { spawnSync } from 'node:child_process';
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { test } from 'node:test';

import { WebSocket } from 'ws';

import { MAIN, startProcess, stopRun } from './helpers.ts';

/**
 * The password here must stay the same as in signInStatus, or the check after the restart would
 * fail for the wrong reason.
 */
async function signUp(origin: string, email: string): Promise<number> {
  const res = await fetch(`${origin}/identitytoolkit.googleapis.com/v1/accounts:signUp?key=k`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json' },
    body: JSON.stringify({ email, password: 'secreto1', returnSecureToken: true }),
  });
  return res.status;
}

async function signInStatus(origin: string, email: string): Promise<number> {
  const res = await fetch(
    `${origin}/identitytoolkit.googleapis.com/v1/accounts:signInWithPassword?key=k`,
    {
      method: 'POST',
      headers: { 'Content-Type': 'application/json' },
      body: JSON.stringify({ email, password: 'secreto1', returnSecureToken: true }),
    },
  );
  return res.status;
}

test(
  'the process serves on 127.0.0.1, stops cleanly on SIGINT and SIGTERM with a socket open, keeps its data, and reseeds on request',
  { timeout: 60_000 },
  async () => {
    const dataDir = mkdtempSync(join(tmpdir(), 'sandbox-process-'));
    try {
      const first = await startProcess(dataDir);
      assert.match(first.origin, /^http:\/\/127\.0\.0\.1:\d+$/);
      assert.equal(await signUp(first.origin, 'vive@correo.co'), 200);
      const resetMail = await fetch(
        `${first.origin}/identitytoolkit.googleapis.com/v1/accounts:sendOobCode?key=k`,
        {
          method: 'POST',
          headers: { 'Content-Type': 'application/json' },
          body: JSON.stringify({ requestType: 'PASSWORD_RESET', email: 'vive@correo.co' }),
        },
      );
      assert.equal(resetMail.status, 200);
      // The log comes through a pipe and may arrive after the HTTP answer, so it is polled for up
      // to a second. The assertion below reports a line that never came.
      for (let i = 0; i < 40 && !first.output().includes('no enviado'); i++)
        await new Promise((r) => setTimeout(r, 25));
      assert.match(
        first.output(),
        /restablecimiento de contraseña para vive@correo\.co: registrado, no enviado/,
        'the recorded mail shows in the log',
      );
      const catalogue = await fetch(`${first.origin}/__test__/tree/Producto`);
      assert.equal(catalogue.status, 404, 'no test routes unless asked for');

      // Takes the first run's port but a data folder of its own, so the port is the only thing the
      // two processes can clash over.
      const taken = spawnSync(process.execPath, ['--import', 'tsx', MAIN], {
        env: {
          ...process.env,
          PORT: new URL(first.origin).port,
          SANDBOX_DATA: join(dataDir, 'otro'),
        },
        encoding: 'utf8',
      });
      assert.equal(taken.status, 1);
      assert.match(taken.stderr, /puerto \d+ de 127\.0\.0\.1 ya está en uso/);

      // A database client still connected must not hold the stop up.
      const socket = new WebSocket(`${first.origin.replace('http', 'ws')}/.ws?v=5&ns=demo-local`);
      // Waiting for the first message makes sure the socket is fully open before the signal is
      // sent.
      await new Promise((resolve, reject) => socket.once('message', resolve).once('error', reject));
      // A process killed by the signal itself would give null, so 0 shows that it handled SIGINT
      // and exited by itself.
      assert.equal(await stopRun(first, 'SIGINT'), 0, first.output());
      assert.match(first.output(), /SIGINT: cerrando los servicios locales/);

      const second = await startProcess(dataDir);
      assert.equal(
        await signInStatus(second.origin, 'vive@correo.co'),
        200,
        'the account survived the restart',
      );
      assert.equal(await stopRun(second), 0, second.output());

      // Runs only after the second process has stopped, so nothing else is using the folder while
      // it is reseeded.
      const reset = spawnSync(process.execPath, ['--import', 'tsx', MAIN, '--reset-only'], {
        env: { ...process.env, SANDBOX_DATA: dataDir },
        encoding: 'utf8',
      });
      assert.equal(reset.status, 0, reset.stderr);
      const third = await startProcess(dataDir);
      try {
        assert.equal(
          await signInStatus(third.origin, 'vive@correo.co'),
          400,
          'reseeding drops the accounts',
        );
      } finally {
        // Stopped even when the assertion fails, so no child is left running on a folder about to
        // be deleted.
        await stopRun(third, 'SIGINT');
      }
    } finally {
      rmSync(dataDir, { recursive: true, force: true });
    }
  },
);
