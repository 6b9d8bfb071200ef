import type { Auth } from 'firebase/auth';
import type { Database } from 'firebase/database';

import { emulators, firebaseConfig } from '../../config';

// Nothing of the screen framework here: main.ts starts the hosted service from this file before
// the app's own code has arrived.

export type FirebaseSdk = typeof import('./firebase-sdk');

/** The auth and database handles, with the SDK calls that work on them. */
export interface FirebaseHandles {
  auth: Auth;
  db: Database;
  sdk: FirebaseSdk;
}

/** Loads the SDK in its own chunk and makes the handles. */
export async function loadFirebase(): Promise<FirebaseHandles> {
  const sdk = await import('./firebase-sdk');
  const app = sdk.initializeApp(firebaseConfig.fire);

  // No pop-up resolver at start-up: its script would stall an offline start. The browser sign-in
  // flows hand it to the pop-up call itself.
  const auth = sdk.initializeAuth(app, {
    persistence: [sdk.indexedDBLocalPersistence, sdk.browserLocalPersistence],
  });
  if (emulators) sdk.connectAuthEmulator(auth, emulators.auth, { disableWarnings: true });

  const db = sdk.getDatabase(app);
  if (emulators) {
    // Long polling would hang every read after a start while the stand-in was down.
    sdk.forceWebSockets();
    sdk.connectDatabaseEmulator(db, emulators.databaseHost, emulators.databasePort);
  }
  // The socket opens now rather than with the first read: its handshake is over by the time
  // home asks for the catalogue.
  sdk.goOnline(db);
  return { auth, db, sdk };
}

let started: Promise<FirebaseHandles> | null = null;

/**
 * The app's one set of handles, made on the first call. main.ts calls it as soon as the SDK has
 * arrived, so the signed-in state is read and the socket is open while the rest of the app is
 * still on its way: the first screen's choice and home's reads do not wait for start-up.
 */
export function startFirebase(): Promise<FirebaseHandles> {
  started ??= loadFirebase();
  return started;
}
