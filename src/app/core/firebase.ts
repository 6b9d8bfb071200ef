import { inject, Injectable, InjectionToken } from '@angular/core';
import type { Auth } from 'firebase/auth';
import type { Database } from 'firebase/database';

import { emulators, firebaseConfig } from '../../config';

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

/** Lets tests hand in their own handles. */
export const FIREBASE_LOADER = new InjectionToken<() => Promise<FirebaseHandles>>(
  'FIREBASE_LOADER',
  {
    providedIn: 'root',
    factory: () => loadFirebase,
  },
);

/** Starts loading the SDK when created; everyone who talks to the hosted service goes through here. */
@Injectable()
export class FirebaseService {
  private loaded: FirebaseHandles | undefined;
  readonly handles: Promise<FirebaseHandles> = inject(FIREBASE_LOADER)().then(
    (handles) => (this.loaded = handles),
  );

  /**
   * Runs `work` with the handles: at once, in the caller's own turn, once they are loaded (so a
   * pop-up opened from a tap still counts as opened by the tap), else as soon as they are.
   */
  use<T>(work: (handles: FirebaseHandles) => T | Promise<T>): Promise<T> {
    const loaded = this.loaded;
    if (!loaded) return this.handles.then(work);
    try {
      return Promise.resolve(work(loaded));
    } catch (err) {
      return Promise.reject(err);
    }
  }
}
