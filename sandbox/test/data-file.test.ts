/*
 * Tests what happens to a data folder when its database is damaged, its lock is held or stale, or
 * the database can no longer grow. Folders come from freshDir, which records them so that they can
 * be removed after the last test. Some checks open Store inside this process, while others run the
 * program as a separate process pointed at the same folder through SANDBOX_DATA. A folder has one
 * holder at a time, so a Store is closed before a process is started on its folder, and a process
 * is stopped before a Store opens it again.
 */
import assert from 'node:assert/strict';
import { spawnSync } from 'node:child_process';
import { createHash, randomBytes } from 'node:crypto';
import {
  existsSync,
  mkdtempSync,
  openSync,
  readdirSync,
  readFileSync,
  rmSync,
  writeFileSync,
  writeSync,
  closeSync,
} from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { describe, mock, test } from 'node:test';

import { seed } from '../src/seed.ts';
import { DataFileError, Store } from '../src/store.ts';
import { MAIN, postJson, startProcess, startServer, stopRun } from './helpers.ts';

const dirs: string[] = [];
/**
 * mkdtempSync adds random characters to the prefix, so no two tests share a folder or its lock.
 */
function freshDir(): string {
  const dir = mkdtempSync(join(tmpdir(), 'sandbox-data-'));
  dirs.push(dir);
  return dir;
}

const digest = (file: string) => createHash('sha256').update(readFileSync(file)).digest('hex');

/** A seeded data folder, closed, with its whole database in the main file. */
function seededDir(): string {
  const dir = freshDir();
  const store = new Store(dir);
  seed(store);
  store.close();
  return dir;
}

/** Random bytes over the data pages past the first few, as a bad disk or a stray write leaves them. */
function scribble(file: string): void {
  // The 'r+' mode keeps the existing content, where 'w' would empty the file first and turn this
  // into the 0-byte case.
  const fd = openSync(file, 'r+');
  // The write starts at 4 * 4096 = 16384 and covers 32768 bytes, up to 49151. The SQLite header at
  // the front survives, so the file still looks like a database and the damage has to be found
  // further in.
  writeSync(fd, randomBytes(8 * 4096), 0, 8 * 4096, 4 * 4096);
  closeSync(fd);
}

function reset(dir: string) {
  // Blocks until the process ends, so status and stderr are complete on return. SANDBOX_DATA
  // follows the spread and so wins over an inherited value.
  return spawnSync(process.execPath, ['--import', 'tsx', MAIN, '--reset-only'], {
    env: { ...process.env, SANDBOX_DATA: dir },
    encoding: 'utf8',
  });
}

describe('the data file at start', () => {
  // Each row holds the end of the test name, the damage to apply, and the reason the error message
  // must give.
  const damaged: Array<[string, (file: string) => void, RegExp]> = [
    ['truncated to 0 bytes', (file) => writeFileSync(file, ''), /está vacío \(0 bytes\)/],
    ['with random bytes in its data pages', scribble, /está dañado/],
    [
      'that is no database at all',
      (file) => writeFileSync(file, randomBytes(64 * 1024)),
      /está dañado o no es una base de datos/,
    ],
  ];
  for (const [name, harm, why] of damaged) {
    test(`a file ${name} is refused, named with what to do, and left as it was; a reset keeps it aside`, () => {
      const dir = seededDir();
      const file = join(dir, 'sandbox.sqlite');
      harm(file);
      // Taken after the damage, so the later comparisons are with the damaged bytes and not with
      // the seeded ones.
      const before = digest(file);
      assert.throws(
        () => new Store(dir),
        (error: unknown) =>
          error instanceof DataFileError &&
          error.message.includes(file) &&
          why.test(error.message) &&
          /npm run sandbox:reset/.test(error.message),
      );
      assert.equal(digest(file), before, 'the file is not touched');
      // Refused, the folder is free for the next try.
      assert.throws(() => new Store(dir), why);

      const run = reset(dir);
      assert.equal(run.status, 0, run.stderr);
      assert.match(run.stderr, /se conserva aparte como .*sandbox\.sqlite\.danado-/);
      // Anchored at both ends, so only a name that stops right after the eight digits, the T and
      // the six digits counts as the kept file.
      const aside = readdirSync(dir).find((f) => /^sandbox\.sqlite\.danado-\d{8}T\d{6}$/.test(f));
      assert.ok(aside, `kept aside: ${readdirSync(dir).join(', ')}`);
      assert.equal(digest(join(dir, aside)), before, 'the damaged file is kept whole');
      // This test does not seed again itself, so any products found here were put in by the reset
      // run.
      const store = new Store(dir);
      try {
        assert.ok(store.entries('Producto').length > 0, 'the new file holds the seed');
      } finally {
        store.close();
      }
    });
  }

  test('a sound file with orders opens as it is', async () => {
    const dir = seededDir();
    const store = new Store(dir);
    store.write('Compra/7', { id: 7 });
    store.close();
    const run = await startProcess(dir);
    await stopRun(run);
    // Opened only after the process has stopped, because the running process holds the folder.
    const again = new Store(dir);
    try {
      assert.deepEqual(again.read('Compra/7'), { id: 7 }, 'nothing was reseeded');
    } finally {
      again.close();
    }
  });
});

describe('one stand-in per data folder', () => {
  test('a second stand-in on the folder is refused with a clear message; the first keeps serving', async () => {
    const dir = freshDir();
    const first = await startProcess(dir);
    try {
      // If this process were to start serving instead of being refused, spawnSync would not return
      // by itself. The timeout then kills it, status is null, and the next check fails instead of
      // hanging.
      const second = spawnSync(process.execPath, ['--import', 'tsx', MAIN], {
        env: { ...process.env, PORT: '0', SANDBOX_DATA: dir },
        encoding: 'utf8',
        timeout: 20_000,
      });
      assert.equal(second.status, 1, second.stdout + second.stderr);
      assert.match(
        second.stderr,
        new RegExp(`La carpeta de datos ${dir} ya la usa otro servicio local \\(proceso \\d+\\)`),
      );
      assert.match(second.stderr, /SANDBOX_DATA=<carpeta>/);
      const reseed = reset(dir);
      assert.equal(reseed.status, 1, 'no reseeding under a running stand-in');
      // Asked after both refused attempts, to show that neither of them disturbed the process that
      // holds the folder.
      const answer = await fetch(`${first.origin}/api/terminos`, {
        method: 'POST',
        headers: { 'Content-Type': 'application/json' },
        body: '{}',
      });
      assert.equal(answer.status, 200);
    } finally {
      await stopRun(first);
    }
    assert.ok(!existsSync(join(dir, 'sandbox.lock')), 'a clean stop frees the folder');
  });

  test('a lock left by a process that is gone is taken over', () => {
    const dir = freshDir();
    // spawnSync returns once the child has ended, so the printed process id belongs to a process
    // that is no longer running.
    const gone = spawnSync(process.execPath, ['-e', 'console.log(process.pid)'], {
      encoding: 'utf8',
    });
    writeFileSync(join(dir, 'sandbox.lock'), gone.stdout);
    // The constructor throws when it refuses a folder, so getting past this line is the check.
    const store = new Store(dir);
    store.close();
  });
});

describe('failures are logged', () => {
  test('a full disk answers 500 and says so on the console, with no password or token', async () => {
    const server = await startServer();
    // The server runs inside this process, so replacing console.error captures what it logs and
    // keeps it out of the test output.
    const logged = mock.method(console, 'error', () => {});
    try {
      const signUp = (email: string) =>
        postJson(server, '/identitytoolkit.googleapis.com/v1/accounts:signUp?key=k', {
          email,
          password: 'ClaveSecreta99',
          returnSecureToken: true,
        });
      const first = await signUp('lleno@correo.co');
      assert.equal(first.status, 200);
      const pages = server.store.db.pragma('page_count', { simple: true }) as number;
      // With the limit equal to the current page count the file cannot grow. Sign-ups still
      // succeed while existing pages have room, and the first one that needs a new page fails with
      // SQLITE_FULL.
      server.store.db.pragma(`max_page_count = ${pages}`);
      // Enough new rows to need a page more than the file may have.
      let status = 200;
      // Stops at the first answer other than 200; the bound of 200 attempts keeps the loop finite
      // if the limit has no effect.
      for (let i = 0; i < 200 && status === 200; i++)
        status = (await signUp(`lleno${i}@correo.co`)).status;
      assert.equal(status, 500);
      const lines = logged.mock.calls.map((c) => c.arguments.join(' '));
      const line = lines.find((l) => l.includes('SQLITE_FULL'));
      assert.ok(line, `the cause is logged: ${lines.join('\n')}`);
      // The dot does not match a line break, so the request and the advice must stand on the same
      // line of the log.
      assert.match(line, /POST \/identitytoolkit\.googleapis\.com.*libere espacio/);
      // The secrets are searched for in everything logged during the test, not just in the line
      // about the full disk.
      const all = lines.join('\n');
      assert.ok(!all.includes('ClaveSecreta99'), 'no password in the log');
      assert.ok(!all.includes(first.body.idToken), 'no token in the log');
    } finally {
      logged.mock.restore();
      await server.close();
    }
  });
});

test.after(() => {
  for (const dir of dirs) rmSync(dir, { recursive: true, force: true });
});
