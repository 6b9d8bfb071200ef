import { TestBed } from '@angular/core/testing';

import { FIREBASE_LOADER, FirebaseService } from '../core/firebase';
import * as sdk from '../core/firebase-sdk';
import { StorageKeys } from '../core/storage-keys';
import { UserService } from './user-service';

type Listener = (user: unknown) => void;

/** Stands in for the SDK's auth handle: the modular functions call its methods. */
function fakeAuth(user: unknown) {
  return {
    onAuthStateChanged: (next: Listener) => {
      // Reported a microtask later because the service's callback calls `stop`, which has no value
      // until `onAuthStateChanged` has returned; a direct call would throw there.
      queueMicrotask(() => next(user));
      return () => undefined;
    },
  };
}

function setup(user: unknown) {
  const handles = { auth: fakeAuth(user), db: {}, sdk } as never;
  TestBed.configureTestingModule({
    providers: [
      UserService,
      FirebaseService,
      { provide: FIREBASE_LOADER, useValue: async () => handles },
    ],
  });
  return TestBed.inject(UserService);
}

/**
 * The facebook account has no e-mail, which lets a test see null passed through.
 */
const account = (providerId: string, photoURL: string | null) => ({
  uid: 'abc',
  email: providerId === 'facebook.com' ? null : 'ana@example.com',
  displayName: 'Ana',
  photoURL,
  providerData: [{ providerId }],
});

describe('UserService.getCurrentUser', () => {
  beforeEach(() => localStorage.clear());

  it('builds the six fields in order for an e-mail account, with the packaged avatar', async () => {
    localStorage.setItem(StorageKeys.phoneUser, '3001112233');
    const record = await setup(account('password', 'https://x/p.png')).getCurrentUser();
    // Comparing the JSON text also fixes the order of the fields, which `toEqual` would ignore.
    expect(JSON.stringify(record)).toBe(
      '{"image":"assets/imgs/avatar.jpg","name":"Ana","provider":"password","email":"ana@example.com","uid":"abc","telefono":"3001112233"}',
    );
  });

  it("gives a social account the provider's photo and null for missing values", async () => {
    const record = await setup(account('facebook.com', 'https://graph/1/picture')).getCurrentUser();
    expect(record.image).toBe('https://graph/1/picture');
    expect(record.email).toBeNull();
    expect(record.telefono).toBeNull();
  });

  it('builds a new record on every call', async () => {
    const service = setup(account('google.com', null));
    const a = await service.getCurrentUser();
    a.name = 'Temporal';
    const b = await service.getCurrentUser();
    expect(b.name).toBe('Ana');
    expect(a).not.toBe(b);
  });

  it('fails with "No user logged in" when nobody is signed in', async () => {
    // `toBe` fits because the rejection reason is the bare string, not an Error.
    await expect(setup(null).getCurrentUser()).rejects.toBe('No user logged in');
  });
});
