import { Injectable, inject, signal } from '@angular/core';
import { Auth, User, onAuthStateChanged, onIdTokenChanged, signOut } from 'firebase/auth';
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

import { DeviceStoreService } from '../core/device-store.service';
import { FIREBASE_AUTH, FIREBASE_DB } from '../core/firebase';
import { StorageKeys } from '../core/storage-keys';
import { ServerService } from '../server/server.service';
import { UserService } from './user-service';

/** The signed-in account as the authentication service keeps it (a live object). */
export type AuthUser = User;

/** undefined: not yet known; null: nobody signed in. */
export type AuthState = AuthUser | null | undefined;

@Injectable()
export class AuthService {
  readonly afAuth: Auth = inject(FIREBASE_AUTH);
  private readonly db: Database = inject(FIREBASE_DB);
  private readonly store = inject(DeviceStoreService);
  protected readonly server = inject(ServerService);
  protected readonly userService = inject(UserService);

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

  /** Every record directly under the path, in key order. */
  getGen<T = unknown>(path: string): Promise<T[]> {
    return this.readOnce<T>(ref(this.db, path), path);
  }

  /** The records whose `visible` is the boolean true, highest `orden` first. */
  async getGenOV<T = unknown>(node: string): Promise<T[]> {
    const records = await this.readOnce<T>(query(ref(this.db, node), orderByChild('visible'), equalTo(true)), node);
    return sortByOrden(records);
  }

  /** The records whose field equals the value, by type and value, in key order. */
  getGenKeyVal<T = unknown>(node: string, field: string, value: string | number | boolean): Promise<T[]> {
    return this.readOnce<T>(query(ref(this.db, node), orderByChild(field), equalTo(value)), node);
  }

  private readOnce<T>(source: Query, what: string): Promise<T[]> {
    return new Promise<T[]>((resolve) => {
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
