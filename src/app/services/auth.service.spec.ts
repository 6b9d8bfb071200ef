import { computed } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { initializeApp } from 'firebase/app';
import { getDatabase } from 'firebase/database';

import { AccountRegistration } from '../core/account-registration';
import { FIREBASE_LOADER, FirebaseService } from '../core/firebase';
import * as sdk from '../core/firebase-sdk';
import { asRead } from '../core/models/guards';
import { NativeSignInService } from '../core/native-sign-in';
import { StorageKeys } from '../core/storage-keys';
import { AuthService, sortByOrden } from './auth.service';
import { UserService } from './user-service';

describe('sortByOrden', () => {
  it('puts the highest orden first and keeps ties in key order', () => {
    const records = [
      { k: 'a', orden: 9 },
      { k: 'b', orden: 10 },
      { k: 'c', orden: 9 },
      { k: 'd', orden: 1 },
      { k: 'e', orden: 10 },
    ];
    // The two tens come first as b, e, then the nines as a, c, then d with 1; within a tie the
    // input order stays.
    expect(sortByOrden(records).map((r) => r.k)).toEqual(['b', 'e', 'a', 'c', 'd']);
  });

  it('sorts digits in text by value and sends a missing orden last', () => {
    const records = [
      { k: 'x' },
      { k: 'y', orden: '2' },
      { k: 'z', orden: '10' },
      { k: 'w', orden: 'mucho' },
    ];
    expect(sortByOrden(records).map((r) => r.k)).toEqual(['z', 'y', 'x', 'w']);
  });

  it('leaves the given list unchanged', () => {
    const records = [{ orden: 1 }, { orden: 2 }];
    // The result is dropped on purpose: only the effect on the input counts, and sorting it in
    // place would put 2 first.
    sortByOrden(records);
    expect(records[0].orden).toBe(1);
  });
});

type Listener = (user: unknown) => void;

/** The SDK's auth handle as the modular functions call it, with the state pushed by hand. */
function controllableAuth() {
  const next: Listener[] = [];
  const fail: Array<(err: unknown) => void> = [];
  const token: Listener[] = [];
  const handle = {
    // Keeps the error callback beside the normal one, so a test can also break the stream through
    // `fail`.
    onAuthStateChanged: (n: Listener, e: (err: unknown) => void) => {
      next.push(n);
      fail.push(e);
      return () => undefined;
    },
    onIdTokenChanged: (n: Listener) => {
      token.push(n);
      return () => undefined;
    },
    signOut: vi.fn(() => new Promise<void>(() => undefined)),
  };
  return {
    handle,
    /** A token notification: how a display name or photo change of the signed-in account arrives. */
    tokenChanged: (user: unknown) => token.forEach((n) => n(user)),
    notify: (user: unknown) => next.forEach((n) => n(user)),
    fail: (err: unknown) => fail.forEach((e) => e(err)),
  };
}

async function setupState(db: unknown = {}) {
  const auth = controllableAuth();
  TestBed.configureTestingModule({
    providers: [
      AuthService,
      FirebaseService,
      { provide: FIREBASE_LOADER, useValue: async () => ({ auth: auth.handle, db, sdk }) },
      { provide: AccountRegistration, useValue: {} },
      { provide: UserService, useValue: {} },
      { provide: NativeSignInService, useValue: {} },
    ],
  });
  const service = TestBed.inject(AuthService);
  // The SDK's handles arrive after start-up; the state is followed from then on.
  await TestBed.inject(FirebaseService).handles;
  return { service, auth };
}

describe('AuthService state', () => {
  beforeEach(() => localStorage.clear());

  it('reports not yet known, then each notified account or none; a failed stream counts as none', async () => {
    const { service, auth } = await setupState();
    expect(service.getUser()).toBeUndefined();
    const account = { uid: 'u1', displayName: 'Ana' };
    auth.notify(account);
    expect(service.getUser()).toBe(account);
    auth.notify(null);
    expect(service.getUser()).toBeNull();
    // Signs the account in again, so the null read after the failure cannot be left over from the
    // notification before.
    auth.notify(account);
    auth.fail(new Error('stream'));
    expect(service.getUser()).toBeNull();
  });

  it('already holds the new state when a later subscriber hears of it', async () => {
    const { service, auth } = await setupState();
    const seen: unknown[] = [];
    // The constructor subscribed earlier and is told first, so `getUser` must already return the
    // account this subscriber is being given.
    service.authState$.subscribe((user) => seen.push(service.getUser() === user));
    auth.notify({ uid: 'u1' });
    auth.notify(null);
    expect(seen).toEqual([true, true]);
  });

  it('a profile change of the same live account shows wherever the account is read; another account changes nothing', async () => {
    const { service, auth } = await setupState();
    const account = { uid: 'u1', displayName: 'Ana' };
    auth.notify(account);
    const shown = computed(() => (service.user() as { displayName?: string } | null)?.displayName);
    // This first read also caches the computed value, so the later change shows only if the signal
    // announces it.
    expect(shown()).toBe('Ana');
    // The same object is changed in place, as the SDK does with its live account. Setting the
    // signal to the same reference counts as a change only because its `equal` returns false.
    account.displayName = 'Ana María';
    auth.tokenChanged(account);
    expect(shown()).toBe('Ana María');
    // Ignored, because the token listener accepts only the object already held as the current
    // account.
    auth.tokenChanged({ uid: 'u2', displayName: 'Otra' });
    expect(service.getUser()).toBe(account);
  });

  it('signOut empties phoneUser at once, without waiting for the sign-out and with nobody signed in', async () => {
    const { service, auth } = await setupState();
    localStorage.setItem(StorageKeys.phoneUser, '3001234567');
    // Cannot be awaited, as the fake sign-out never settles; the phone must be empty as soon as
    // the call returns.
    void service.signOut();
    expect(auth.handle.signOut).toHaveBeenCalled();
    expect(localStorage.getItem(StorageKeys.phoneUser)).toBe('');
  });
});

describe('AuthService readers', () => {
  // A real database handle; these queries fail before any connection is made.
  const db = getDatabase(
    initializeApp(
      { apiKey: 'k', projectId: 'p', databaseURL: 'http://127.0.0.1:9?ns=p' },
      'readers-spec',
    ),
  );

  it.each([
    ['NaN, from a damaged stored id', Number.NaN],
    ['undefined', undefined as unknown as string],
  ])(
    'getGenKeyVal with %s completes with an empty list instead of throwing',
    async (_what, value) => {
      const warn = vi.spyOn(console, 'warn').mockImplementation(() => undefined);
      const { service } = await setupState(db);
      await expect(service.getGenKeyVal('Compra', 'id', value, asRead)).resolves.toEqual([]);
      warn.mockRestore();
    },
  );
});
