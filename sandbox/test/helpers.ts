import { spawn, type ChildProcess } from 'node:child_process';
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { fileURLToPath } from 'node:url';

import type { FastifyInstance } from 'fastify';
import { deleteApp, initializeApp, type FirebaseApp } from 'firebase/app';
import { connectAuthEmulator, getAuth, signOut, type Auth } from 'firebase/auth';
import { connectDatabaseEmulator, getDatabase, goOffline, type Database } from 'firebase/database';

import { buildServer, listenLocal } from '../src/server.ts';
import { Store, type Account } from '../src/store.ts';

export interface TestServer {
  app: FastifyInstance;
  store: Store;
  port: number;
  origin: string;
  dataDir: string;
  /** stops and starts again on the same data and port, as a restart of the stand-in */
  restart(): Promise<void>;
  close(): Promise<void>;
}

/** The stand-in on a free port of 127.0.0.1 with an empty data folder of its own. */
export async function startServer(options: { testRoutes?: boolean } = {}): Promise<TestServer> {
  const dataDir = mkdtempSync(join(tmpdir(), 'sandbox-test-'));
  let store = new Store(dataDir);
  let app = await buildServer({
    store,
    appDir: join(dataDir, 'no-app'),
    testRoutes: options.testRoutes,
  });
  const port = await listenLocal(app, 0);
  const server: TestServer = {
    app,
    store,
    port,
    origin: `http://127.0.0.1:${port}`,
    dataDir,
    async restart() {
      await server.app.close();
      // As between two runs of the process: clients first see their kept-alive sockets closed, or
      // their next POST goes out on a dead one and fails.
      await new Promise((r) => setTimeout(r, 100));
      server.store.close();
      store = new Store(dataDir);
      app = await buildServer({
        store,
        appDir: join(dataDir, 'no-app'),
        testRoutes: options.testRoutes,
      });
      await listenLocal(app, port);
      server.app = app;
      server.store = store;
    },
    async close() {
      await server.app.close();
      server.store.close();
      rmSync(dataDir, { recursive: true, force: true });
    },
  };
  return server;
}

export interface Client {
  app: FirebaseApp;
  auth: Auth;
  db: Database;
  close(): Promise<void>;
}

let clientCount = 0;

/** A Firebase SDK client pointed at the stand-in, configured as the app's local build is. */
export function newClient(server: TestServer): Client {
  const app = initializeApp(
    {
      apiKey: 'demo-key',
      authDomain: 'demo-local.firebaseapp.com',
      projectId: 'demo-local',
      databaseURL: `${server.origin}?ns=demo-local`,
      appId: '1:000000000000:web:0000000000000000',
    },
    `client-${++clientCount}`,
  );
  const auth = getAuth(app);
  connectAuthEmulator(auth, server.origin, { disableWarnings: true });
  const db = getDatabase(app);
  connectDatabaseEmulator(db, '127.0.0.1', server.port);
  return {
    app,
    auth,
    db,
    async close() {
      // A signed-in user keeps the SDK's proactive-refresh timer alive past deleteApp.
      await signOut(auth);
      goOffline(db);
      await deleteApp(app);
    },
  };
}

/** Posts JSON to the stand-in and gives back status and parsed body. */
// The tests read whatever fields the answer under test carries.
export async function postJson(
  server: TestServer,
  path: string,
  body: unknown,
  // eslint-disable-next-line @typescript-eslint/no-explicit-any
): Promise<{ status: number; body: any }> {
  const res = await fetch(`${server.origin}${path}`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json' },
    body: typeof body === 'string' ? body : JSON.stringify(body),
  });
  return { status: res.status, body: await res.json() };
}

/** Rejects after `ms`, so a read the server never answers fails the test instead of hanging it. */
export function within<T>(promise: Promise<T>, ms = 5000, what = 'operation'): Promise<T> {
  return new Promise<T>((resolve, reject) => {
    const timer = setTimeout(() => reject(new Error(`${what} did not finish within ${ms} ms`)), ms);
    promise.then(
      (v) => {
        clearTimeout(timer);
        resolve(v);
      },
      (e) => {
        clearTimeout(timer);
        reject(e);
      },
    );
  });
}

export const MAIN = fileURLToPath(new URL('../src/main.ts', import.meta.url));

export interface Run {
  child: ChildProcess;
  origin: string;
  output: () => string;
}

/**
 * The stand-in's process on a free port and the given data folder: node running main.ts, or with
 * `viaNpm` the `npm run sandbox` a user types, in a process group of its own (npm, its shell, node).
 */
export function startProcess(
  dataDir: string,
  env: NodeJS.ProcessEnv = {},
  options: { viaNpm?: boolean } = {},
): Promise<Run> {
  const [command, args] = options.viaNpm
    ? ['npm', ['run', '--silent', 'sandbox']]
    : [process.execPath, ['--import', 'tsx', MAIN]];
  const child = spawn(command, args, {
    cwd: fileURLToPath(new URL('../..', import.meta.url)),
    env: { ...process.env, PORT: '0', SANDBOX_DATA: dataDir, ...env },
    stdio: ['ignore', 'pipe', 'pipe'],
    detached: options.viaNpm,
  });
  let out = '';
  child.stdout!.on('data', (d) => (out += d));
  child.stderr!.on('data', (d) => (out += d));
  return new Promise((resolve, reject) => {
    const timer = setTimeout(
      () => reject(new Error(`the stand-in did not start:\n${out}`)),
      20_000,
    );
    child.stdout!.on('data', () => {
      const m = /listos en (http:\/\/[^/\s]+)\//.exec(out);
      if (m) {
        clearTimeout(timer);
        resolve({ child, origin: m[1], output: () => out });
      }
    });
    child.on('exit', () => reject(new Error(`the stand-in stopped:\n${out}`)));
  });
}

function exited(child: ChildProcess): Promise<number | null> {
  return new Promise((resolve) => {
    if (child.exitCode !== null || child.signalCode !== null) resolve(child.exitCode);
    else child.on('exit', (code) => resolve(code));
  });
}

/** Sends the stand-in a signal and gives its exit code once it has stopped. */
export function stopRun(run: Run, signal: NodeJS.Signals = 'SIGTERM'): Promise<number | null> {
  // Listen before signalling, so an exit that comes at once is not missed.
  const done = exited(run.child);
  run.child.kill(signal);
  return done;
}

/** A password account named Ana, as the back end's tests store it directly. */
export function account(uid: string, email: string): Account {
  return {
    uid,
    email,
    passwordHash: null,
    displayName: 'Ana',
    photoUrl: null,
    providerId: 'password',
    federatedId: null,
    createdAt: 0,
    lastLoginAt: 0,
  };
}
