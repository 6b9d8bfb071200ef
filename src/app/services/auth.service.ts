import { Injectable, InjectionToken, inject, signal } from '@angular/core';
import { Capacitor } from '@capacitor/core';
import {
  Auth,
  FacebookAuthProvider,
  GoogleAuthProvider,
  User,
  UserCredential,
  browserPopupRedirectResolver,
  createUserWithEmailAndPassword,
  getAdditionalUserInfo,
  onAuthStateChanged,
  onIdTokenChanged,
  sendPasswordResetEmail,
  signInWithCredential,
  signInWithEmailAndPassword,
  signInWithPopup,
  signOut,
  updateProfile,
} from 'firebase/auth';
import {
  Database,
  DataSnapshot,
  Query,
  equalTo,
  onValue,
  orderByChild,
  query,
  ref,
} from 'firebase/database';
import { Observable, shareReplay } from 'rxjs';

import { emulators, facebookGraphHost } from '../../config';
import { DeviceStoreService } from '../core/device-store.service';
import { FIREBASE_AUTH, FIREBASE_DB } from '../core/firebase';
import { NativeSignInService } from '../core/native-sign-in';
import { StorageKeys } from '../core/storage-keys';
import { ServerService } from '../server/server.service';
import { Usuario } from './user-model';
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

/** The SDK calls through which the flows change who is signed in. */
export const authFlowCalls = {
  signInWithEmailAndPassword,
  createUserWithEmailAndPassword,
  sendPasswordResetEmail,
  signInWithCredential,
  signInWithPopup,
  updateProfile,
  getAdditionalUserInfo,
};

/** Lets tests stand in for the hosted service's sign-in calls. */
export const AUTH_FLOW_CALLS = new InjectionToken<typeof authFlowCalls>('AUTH_FLOW_CALLS', {
  providedIn: 'root',
  factory: () => authFlowCalls,
});

@Injectable()
export class AuthService {
  readonly afAuth: Auth = inject(FIREBASE_AUTH);
  private readonly db: Database = inject(FIREBASE_DB);
  private readonly store = inject(DeviceStoreService);
  protected readonly server = inject(ServerService);
  protected readonly userService = inject(UserService);
  private readonly nativeSignIn = inject(NativeSignInService);
  private readonly sdk = inject(AUTH_FLOW_CALLS);

  // `equal: () => false` so a profile change of the same live account still re-renders.
  private readonly userState = signal<AuthState>(undefined, { equal: () => false });
  /** The account of the last notification, for templates. */
  readonly user = this.userState.asReadonly();

  /** The authentication state: each notification carries the signed-in account or null. */
  readonly authState$: Observable<AuthUser | null> = new Observable<AuthUser | null>((subscriber) =>
    onAuthStateChanged(
      this.afAuth,
      (user) => subscriber.next(user),
      (err) => subscriber.error(err),
    ),
  ).pipe(shareReplay({ bufferSize: 1, refCount: false }));

  constructor() {
    // Subscribed first, so `user` holds the new state before anyone else hears of it.
    this.authState$.subscribe({
      next: (user) => this.userState.set(user),
      error: () => this.userState.set(null),
    });
    // Display name and photo changes arrive as token notifications of the same account.
    onIdTokenChanged(this.afAuth, (user) => {
      if (user && user === this.userState()) this.userState.set(user);
    });
  }

  getUser(): AuthState {
    return this.userState();
  }

  signOut(): Promise<void> {
    const done = signOut(this.afAuth);
    this.store.setText(StorageKeys.phoneUser, '');
    return done;
  }

  /** E-mail sign-in; the phone lookup and the back-end registration go on in the background. */
  async doLogin(value: LoginData): Promise<UserCredential> {
    const credential = await this.sdk.signInWithEmailAndPassword(this.afAuth, value.email, value.password);
    this.afterEmailSignIn();
    return credential;
  }

  async doGoogleLogin(): Promise<void> {
    if (this.deviceRoad()) {
      const idToken = await this.nativeSignIn.google();
      await this.sdk.signInWithCredential(this.afAuth, GoogleAuthProvider.credential(idToken));
    } else {
      await this.sdk.signInWithPopup(this.afAuth, new GoogleAuthProvider(), browserPopupRedirectResolver);
    }
    this.server.createNewUser(false, '', '');
  }

  async doFacebookLogin(): Promise<void> {
    if (this.deviceRoad()) {
      const accessToken = await this.nativeSignIn.facebook();
      await this.sdk.signInWithCredential(this.afAuth, FacebookAuthProvider.credential(accessToken));
    } else {
      const result = await this.sdk.signInWithPopup(this.afAuth, new FacebookAuthProvider(), browserPopupRedirectResolver);
      await this.sdk.updateProfile(result.user, this.facebookProfile(result));
    }
    this.server.createNewUser(false, '', '');
  }

  /** Creates the account (which signs it in), then names it and registers it with the back end. */
  async doRegister(value: RegisterData): Promise<UserCredential> {
    const credential = await this.sdk.createUserWithEmailAndPassword(this.afAuth, value.email, value.password);
    this.sdk.updateProfile(credential.user, { displayName: value.username }).catch(() => undefined);
    this.server.createNewUser(true, value.username, value.tel);
    return credential;
  }

  resetPassword(email: string): Promise<void> {
    return this.sdk.sendPasswordResetEmail(this.afAuth, email);
  }

  /** The device's own sign-in on the phone, and in the local build its stand-in page. */
  deviceRoad(): boolean {
    return Capacitor.isNativePlatform() || emulators !== undefined;
  }

  private afterEmailSignIn(): void {
    this.userService.getCurrentUser().then(
      (record) => {
        if (record.uid) void this.readPhone(record.uid);
        this.server.createNewUser(false, '', '');
      },
      () => undefined,
    );
  }

  private async readPhone(uid: string): Promise<void> {
    const found = await this.getGenKeyVal<Usuario | null>('Usuario', 'uid', uid);
    const telefono = found[0]?.telefono;
    if (typeof telefono === 'string' || typeof telefono === 'number') {
      this.store.setText(StorageKeys.phoneUser, String(telefono));
    }
  }

  /** The pop-up's display name, and the large public picture of the Facebook profile. */
  private facebookProfile(result: UserCredential): { displayName: string | null; photoURL?: string } {
    const profileId = this.sdk.getAdditionalUserInfo(result)?.profile?.['id'];
    const displayName = result.user.displayName;
    if (typeof profileId !== 'string' && typeof profileId !== 'number') return { displayName };
    return { displayName, photoURL: `${facebookGraphHost}/${encodeURIComponent(String(profileId))}/picture?type=large` };
  }

  /** Every record directly under the path, in key order. */
  getGen<T = unknown>(path: string): Promise<T[]> {
    return this.readOnce<T>(() => ref(this.db, path), path);
  }

  /** The records whose `visible` is the boolean true, highest `orden` first. */
  async getGenOV<T = unknown>(node: string): Promise<T[]> {
    const records = await this.readOnce<T>(() => query(ref(this.db, node), orderByChild('visible'), equalTo(true)), node);
    return sortByOrden(records);
  }

  /** The records whose field equals the value, by type and value, in key order. */
  getGenKeyVal<T = unknown>(node: string, field: string, value: string | number | boolean): Promise<T[]> {
    return this.readOnce<T>(() => query(ref(this.db, node), orderByChild(field), equalTo(value)), node);
  }

  private readOnce<T>(build: () => Query, what: string): Promise<T[]> {
    return new Promise<T[]>((resolve) => {
      let source: Query;
      try {
        source = build();
      } catch (err) {
        // A value the database cannot compare (NaN from a damaged stored id, undefined) matches nothing.
        console.warn(`Consulta inválida de ${what}:`, err instanceof Error ? err.message : '');
        resolve([]);
        return;
      }
      onValue(
        source,
        (snapshot) => resolve(valuesInOrder<T>(snapshot)),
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

function valuesInOrder<T>(snapshot: DataSnapshot): T[] {
  const values: T[] = [];
  snapshot.forEach((child) => {
    values.push(child.val() as T);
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
