import { inject, Injectable, signal } from '@angular/core';
import { Capacitor } from '@capacitor/core';
import type { Auth, User, UserCredential } from 'firebase/auth';
import type { Database, DataSnapshot, Query } from 'firebase/database';
import { Observable, shareReplay } from 'rxjs';

import { emulators, facebookGraphHost } from '../../config';
import { AccountRegistration } from '../core/account-registration';
import { DeviceStoreService } from '../core/device-store.service';
import { FirebaseSdk, FirebaseService } from '../core/firebase';
import { isRecord } from '../core/models/guards';
import { NativeSignInService } from '../core/native-sign-in';
import { StorageKeys } from '../core/storage-keys';
import { UserService } from './user-service';

/** The signed-in account as the authentication service keeps it (a live object). */
export type AuthUser = User;

/** undefined: not yet known; null: nobody signed in. */
export type AuthState = AuthUser | null | undefined;

export interface LoginData {
  email: string;
  password: string;
}

export interface RegisterData extends LoginData {
  username: string;
  tel: string;
}

@Injectable()
export class AuthService {
  private readonly firebase = inject(FirebaseService);
  private readonly store = inject(DeviceStoreService);
  private readonly registration = inject(AccountRegistration);
  protected readonly userService = inject(UserService);
  private readonly nativeSignIn = inject(NativeSignInService);

  // `equal: () => false` so a profile change of the same live account still re-renders.
  private readonly userState = signal<AuthState>(undefined, { equal: () => false });
  /** The account of the last notification, for templates. */
  readonly user = this.userState.asReadonly();

  /** The handle of the hosted authentication service, once its code has loaded. */
  get afAuth(): Promise<Auth> {
    return this.firebase.handles.then((handles) => handles.auth);
  }

  /** The authentication state: each notification carries the signed-in account or null. */
  readonly authState$: Observable<AuthUser | null> = new Observable<AuthUser | null>(
    (subscriber) => {
      let stop: (() => void) | undefined;
      let closed = false;
      this.firebase
        .use(({ auth, sdk }) => {
          if (closed) return;
          stop = sdk.onAuthStateChanged(
            auth,
            (user) => subscriber.next(user),
            (err) => subscriber.error(err),
          );
        })
        // The SDK could not load: nobody can be signed in.
        .catch((err: unknown) => subscriber.error(err));
      return () => {
        closed = true;
        stop?.();
      };
    },
  ).pipe(shareReplay({ bufferSize: 1, refCount: false }));

  constructor() {
    // Subscribed first, so `user` holds the new state before anyone else hears of it.
    this.authState$.subscribe({
      next: (user) => this.userState.set(user),
      error: () => this.userState.set(null),
    });
    // Display name and photo changes arrive as token notifications of the same account.
    this.firebase
      .use(({ auth, sdk }) =>
        sdk.onIdTokenChanged(auth, (user) => {
          if (user && user === this.userState()) this.userState.set(user);
        }),
      )
      .catch(() => undefined);
  }

  getUser(): AuthState {
    return this.userState();
  }

  signOut(): Promise<void> {
    const done = this.firebase.use(({ auth, sdk }) => sdk.signOut(auth));
    this.store.setText(StorageKeys.phoneUser, '');
    return done;
  }

  /** E-mail sign-in; the phone lookup and the back-end registration go on in the background. */
  async doLogin(value: LoginData): Promise<UserCredential> {
    const { auth, sdk } = await this.firebase.handles;
    const credential = await sdk.signInWithEmailAndPassword(auth, value.email, value.password);
    this.afterEmailSignIn();
    return credential;
  }

  // The pop-ups open before any wait (the handles are loaded well before a tap), or the browser blocks them.
  async doGoogleLogin(): Promise<void> {
    if (this.deviceRoad()) {
      const idToken = await this.nativeSignIn.google();
      const { auth, sdk } = await this.firebase.handles;
      await sdk.signInWithCredential(auth, sdk.GoogleAuthProvider.credential(idToken));
    } else {
      await this.firebase.use(({ auth, sdk }) =>
        sdk.signInWithPopup(auth, new sdk.GoogleAuthProvider(), sdk.browserPopupRedirectResolver),
      );
    }
    this.registration.createNewUser(false, '', '');
  }

  async doFacebookLogin(): Promise<void> {
    if (this.deviceRoad()) {
      const accessToken = await this.nativeSignIn.facebook();
      const { auth, sdk } = await this.firebase.handles;
      await sdk.signInWithCredential(auth, sdk.FacebookAuthProvider.credential(accessToken));
    } else {
      await this.firebase.use(async ({ auth, sdk }) => {
        const result = await sdk.signInWithPopup(
          auth,
          new sdk.FacebookAuthProvider(),
          sdk.browserPopupRedirectResolver,
        );
        await sdk.updateProfile(result.user, this.facebookProfile(sdk, result));
      });
    }
    this.registration.createNewUser(false, '', '');
  }

  /** Creates the account (which signs it in), then names it and registers it with the back end. */
  async doRegister(value: RegisterData): Promise<UserCredential> {
    const { auth, sdk } = await this.firebase.handles;
    const credential = await sdk.createUserWithEmailAndPassword(auth, value.email, value.password);
    sdk.updateProfile(credential.user, { displayName: value.username }).catch(() => undefined);
    this.registration.createNewUser(true, value.username, value.tel);
    return credential;
  }

  resetPassword(email: string): Promise<void> {
    return this.firebase.use(({ auth, sdk }) => sdk.sendPasswordResetEmail(auth, email));
  }

  /** The device's own sign-in on the phone, and in the local build its stand-in page. */
  deviceRoad(): boolean {
    return Capacitor.isNativePlatform() || emulators !== undefined;
  }

  private afterEmailSignIn(): void {
    this.userService.getCurrentUser().then(
      (record) => {
        if (record.uid) void this.readPhone(record.uid);
        this.registration.createNewUser(false, '', '');
      },
      () => undefined,
    );
  }

  private async readPhone(uid: string): Promise<void> {
    const found = await this.getGenKeyVal('Usuario', 'uid', uid, isRecord);
    const telefono = found[0]?.['telefono'];
    if (typeof telefono === 'string' || typeof telefono === 'number') {
      this.store.setText(StorageKeys.phoneUser, String(telefono));
    }
  }

  /** The pop-up's display name, and the large public picture of the Facebook profile. */
  private facebookProfile(
    sdk: FirebaseSdk,
    result: UserCredential,
  ): { displayName: string | null; photoURL?: string } {
    const profileId = sdk.getAdditionalUserInfo(result)?.profile?.['id'];
    const displayName = result.user.displayName;
    if (typeof profileId !== 'string' && typeof profileId !== 'number') return { displayName };
    return {
      displayName,
      photoURL: `${facebookGraphHost}/${encodeURIComponent(String(profileId))}/picture?type=large`,
    };
  }

  /**
   * Every record directly under the path, in key order, that has the guarded shape (the others are
   * skipped), so a screen never works on a damaged record; `asRead` keeps every record.
   */
  getGen<T>(path: string, guard: RecordGuard<T>): Promise<T[]> {
    return this.readOnce(({ ref }, db) => ref(db, path), path).then((r) => keep(r, guard));
  }

  /** The records whose `visible` is the boolean true, highest `orden` first; a guard as for `getGen`. */
  async getGenOV<T>(node: string, guard: RecordGuard<T>): Promise<T[]> {
    const records = await this.readOnce(
      ({ equalTo, orderByChild, query, ref }, db) =>
        query(ref(db, node), orderByChild('visible'), equalTo(true)),
      node,
    );
    return sortByOrden(keep(records, guard));
  }

  /** The records whose field equals the value, by type and value, in key order; a guard as for `getGen`. */
  getGenKeyVal<T>(
    node: string,
    field: string,
    value: string | number | boolean,
    guard: RecordGuard<T>,
  ): Promise<T[]> {
    return this.readOnce(
      ({ equalTo, orderByChild, query, ref }, db) =>
        query(ref(db, node), orderByChild(field), equalTo(value)),
      node,
    ).then((r) => keep(r, guard));
  }

  private async readOnce(
    build: (sdk: FirebaseSdk, db: Database) => Query,
    what: string,
  ): Promise<unknown[]> {
    const { db, sdk } = await this.firebase.handles;
    return new Promise<unknown[]>((resolve) => {
      let source: Query;
      try {
        source = build(sdk, db);
      } catch (err) {
        // A value the database cannot compare (NaN from a damaged stored id, undefined) matches nothing.
        console.warn(`Consulta inválida de ${what}:`, err instanceof Error ? err.message : '');
        resolve([]);
        return;
      }
      sdk.onValue(
        source,
        (snapshot) => resolve(valuesInOrder(snapshot)),
        (err) => {
          // No caller has a failure path: a refused read counts as nothing found.
          console.warn(`Lectura rechazada de ${what}:`, err.message);
          resolve([]);
        },
        { onlyOnce: true },
      );
    });
  }
}

/** Tells whether a value read from the database has a record's shape. */
export type RecordGuard<T> = (value: unknown) => value is T;

function keep<T>(records: unknown[], guard: RecordGuard<T>): T[] {
  return records.filter(guard);
}

function valuesInOrder(snapshot: DataSnapshot): unknown[] {
  const values: unknown[] = [];
  snapshot.forEach((child) => {
    values.push(child.val());
  });
  return values;
}

function ordenOf(record: unknown): number {
  const orden = Number((record as { orden?: unknown } | null)?.orden);
  return Number.isFinite(orden) ? orden : Number.NEGATIVE_INFINITY;
}

/** Stable sort, highest `orden` first; a record without a numeric `orden` goes last. */
export function sortByOrden<T>(records: T[]): T[] {
  return [...records].sort((a, b) => {
    const oa = ordenOf(a);
    const ob = ordenOf(b);
    return oa === ob ? 0 : ob > oa ? 1 : -1;
  });
}
