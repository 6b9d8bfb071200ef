import { InjectionToken } from '@angular/core';
import { FirebaseApp, initializeApp } from 'firebase/app';
import {
  Auth,
  browserLocalPersistence,
  connectAuthEmulator,
  indexedDBLocalPersistence,
  initializeAuth,
} from 'firebase/auth';
import { Database, connectDatabaseEmulator, forceWebSockets, getDatabase } from 'firebase/database';

import { emulators, firebaseConfig } from '../../config';

export const FIREBASE_APP = new InjectionToken<FirebaseApp>('FIREBASE_APP');
export const FIREBASE_AUTH = new InjectionToken<Auth>('FIREBASE_AUTH');
export const FIREBASE_DB = new InjectionToken<Database>('FIREBASE_DB');

export function createFirebaseApp(): FirebaseApp {
  return initializeApp(firebaseConfig.fire);
}

// No pop-up resolver at start-up: its script would stall an offline start. The browser sign-in
// flows hand it to the pop-up call itself.
export function createFirebaseAuth(app: FirebaseApp): Auth {
  const auth = initializeAuth(app, { persistence: [indexedDBLocalPersistence, browserLocalPersistence] });
  if (emulators) connectAuthEmulator(auth, emulators.auth, { disableWarnings: true });
  return auth;
}

export function createFirebaseDatabase(app: FirebaseApp): Database {
  const db = getDatabase(app);
  if (emulators) {
    // Long polling would hang every read after a start while the stand-in was down.
    forceWebSockets();
    connectDatabaseEmulator(db, emulators.databaseHost, emulators.databasePort);
  }
  return db;
}

export const firebaseProviders = [
  { provide: FIREBASE_APP, useFactory: createFirebaseApp },
  { provide: FIREBASE_AUTH, useFactory: createFirebaseAuth, deps: [FIREBASE_APP] },
  { provide: FIREBASE_DB, useFactory: createFirebaseDatabase, deps: [FIREBASE_APP] },
];
