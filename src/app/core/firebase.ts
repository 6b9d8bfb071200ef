import { inject, Injectable, InjectionToken } from '@angular/core';

import { type FirebaseHandles, startFirebase } from './firebase-start';

export type { FirebaseHandles, FirebaseSdk } from './firebase-start';

/** Lets tests hand in their own handles. */
export const FIREBASE_LOADER = new InjectionToken<() => Promise<FirebaseHandles>>(
  'FIREBASE_LOADER',
  {
    providedIn: 'root',
    factory: () => startFirebase,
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
