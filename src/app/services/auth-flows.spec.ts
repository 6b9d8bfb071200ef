import { TestBed } from '@angular/core/testing';
import {
  browserPopupRedirectResolver,
  FacebookAuthProvider,
  GoogleAuthProvider,
  OAuthCredential,
  UserCredential,
} from 'firebase/auth';

import { facebookGraphHost } from '../../config';
import { AccountRegistration } from '../core/account-registration';
import { FIREBASE_LOADER, FirebaseService } from '../core/firebase';
import * as sdk from '../core/firebase-sdk';
import { isRecord } from '../core/models/guards';
import { NativeSignInError, NativeSignInService } from '../core/native-sign-in';
import { StorageKeys } from '../core/storage-keys';
import { AuthService } from './auth.service';
import { FirebaseUserModel } from './user-model';
import { UserService } from './user-service';

/** The SDK calls through which the flows change who is signed in. */
type FlowCall =
  | 'signInWithEmailAndPassword'
  | 'createUserWithEmailAndPassword'
  | 'sendPasswordResetEmail'
  | 'signInWithCredential'
  | 'signInWithPopup'
  | 'updateProfile'
  | 'getAdditionalUserInfo';
/**
 * Keyed by every `FlowCall`, so a name added to that union without a fake in `setup` fails to
 * compile.
 */
type Calls = Record<FlowCall, ReturnType<typeof vi.fn>>;

/**
 * The AuthService constructor registers both listeners, so the handle must have them, and each
 * returns an unsubscribe function. Neither ever notifies, so the account state stays undefined
 * throughout these flows.
 */
const fakeAuth = {
  onAuthStateChanged: () => () => undefined,
  onIdTokenChanged: () => () => undefined,
};

const account = { uid: 'u-1', displayName: 'Ana Pérez' };
/**
 * Shared by all sign-in fakes, which lets the tests check with `toBe` that a flow hands back this
 * very object.
 */
const credential = { user: account } as unknown as UserCredential;

/**
 * The uid matters: after an e-mail sign-in the phone is looked up only when the record has one.
 */
function record(uid: string): FirebaseUserModel {
  return Object.assign(new FirebaseUserModel(), { uid, name: 'Ana Pérez', provider: 'password' });
}

/** A promise with its resolve at hand, to hold a step open. */
function pending<T>() {
  // The promise constructor runs its callback at once, so `resolve` is set before the function
  // returns; the `!` tells the compiler so.
  let resolve!: (value: T) => void;
  const promise = new Promise<T>((r) => (resolve = r));
  return { promise, resolve };
}

/**
 * A zero timer fires after the promise callbacks already queued, and those they queue in turn, so
 * background chains built on resolved fakes have finished by then.
 */
const flush = () => new Promise((r) => setTimeout(r, 0));

async function setup() {
  const calls: Calls = {
    signInWithEmailAndPassword: vi.fn(async () => credential),
    createUserWithEmailAndPassword: vi.fn(async () => credential),
    sendPasswordResetEmail: vi.fn(async () => undefined),
    signInWithCredential: vi.fn(async () => credential),
    signInWithPopup: vi.fn(async () => credential),
    updateProfile: vi.fn(async () => undefined),
    getAdditionalUserInfo: vi.fn(() => ({ profile: { id: '1020304050' } })),
  };
  const server = { createNewUser: vi.fn() };
  const users = { getCurrentUser: vi.fn(async () => record('u-1')) };
  const native = {
    google: vi.fn(async () => 'google-id-token'),
    facebook: vi.fn(async () => 'fb-access-token'),
  };
  TestBed.configureTestingModule({
    providers: [
      AuthService,
      FirebaseService,
      {
        provide: FIREBASE_LOADER,
        useValue: async () => ({ auth: fakeAuth, db: {}, sdk: { ...sdk, ...calls } }),
      },
      { provide: AccountRegistration, useValue: server },
      { provide: UserService, useValue: users },
      { provide: NativeSignInService, useValue: native },
    ],
  });
  const auth = TestBed.inject(AuthService);
  // A tap comes long after start-up: the handles are there.
  await TestBed.inject(FirebaseService).handles;
  const usuarios = vi.spyOn(auth, 'getGenKeyVal');
  return { auth, calls, server, users, native, usuarios };
}

describe('AuthService.doLogin', () => {
  // The phone is kept in localStorage, which outlives a test; a leftover value could make a later
  // check pass or fail wrongly.
  beforeEach(() => localStorage.clear());

  it('completes with the credential before the background steps, then registers without waiting for the phone', async () => {
    const t = await setup();
    const read = pending<unknown[]>();
    t.usuarios.mockReturnValue(read.promise);
    await expect(t.auth.doLogin({ email: 'ana@example.com', password: 'secreta' })).resolves.toBe(
      credential,
    );
    expect(t.calls.signInWithEmailAndPassword).toHaveBeenCalledWith(
      fakeAuth,
      'ana@example.com',
      'secreta',
    );
    await flush();
    expect(t.usuarios).toHaveBeenCalledWith('Usuario', 'uid', 'u-1', isRecord);
    expect(t.server.createNewUser).toHaveBeenCalledWith(false, '', '');
    read.resolve([{ uid: 'u-1', id: 7, telefono: '3001234567' }]);
    await flush();
    expect(localStorage.getItem(StorageKeys.phoneUser)).toBe('3001234567');
  });

  it('takes the phone of the first record the reader gives (the lower node key) when there are two', async () => {
    const t = await setup();
    // Only `found[0]` is used, without sorting again, so 3110000001 is stored and 3110000009 is
    // ignored.
    t.usuarios.mockResolvedValue([
      { uid: 'u-1', id: 3, telefono: '3110000001' },
      { uid: 'u-1', id: 9, telefono: '3110000009' },
    ]);
    await t.auth.doLogin({ email: 'ana@example.com', password: 'secreta' });
    await flush();
    expect(localStorage.getItem(StorageKeys.phoneUser)).toBe('3110000001');
  });

  // `found[0]?.telefono` is undefined both for an empty list and for a null first record. That is
  // neither text nor a number, so nothing is written, and registration still goes ahead.
  it.each([
    ['no Usuario record', []],
    ['a damaged record', [null]],
  ])('leaves phoneUser as it was with %s', async (_case, found) => {
    // Seeded so that even an overwrite with empty text would show.
    localStorage.setItem(StorageKeys.phoneUser, '3009998877');
    const t = await setup();
    t.usuarios.mockResolvedValue(found);
    await t.auth.doLogin({ email: 'ana@example.com', password: 'secreta' });
    await flush();
    expect(localStorage.getItem(StorageKeys.phoneUser)).toBe('3009998877');
    expect(t.server.createNewUser).toHaveBeenCalledWith(false, '', '');
  });

  it("fails with the service's error and starts nothing in the background", async () => {
    const t = await setup();
    const refused = Object.assign(new Error('refused'), { code: 'auth/invalid-credential' });
    t.calls.signInWithEmailAndPassword.mockRejectedValue(refused);
    await expect(t.auth.doLogin({ email: 'ana@example.com', password: 'mala' })).rejects.toBe(
      refused,
    );
    await flush();
    expect(t.users.getCurrentUser).not.toHaveBeenCalled();
    expect(t.server.createNewUser).not.toHaveBeenCalled();
  });
});

describe('AuthService social sign-in', () => {
  it.each([
    ['doGoogleLogin', 'google', GoogleAuthProvider.PROVIDER_ID, { idToken: 'google-id-token' }],
    [
      'doFacebookLogin',
      'facebook',
      FacebookAuthProvider.PROVIDER_ID,
      { accessToken: 'fb-access-token' },
    ],
  ] as const)(
    '%s on the device road signs in with a credential from the native token',
    async (flow, native, providerId, token) => {
      const t = await setup();
      vi.spyOn(t.auth, 'deviceRoad').mockReturnValue(true);
      await t.auth[flow]();
      expect(t.native[native]).toHaveBeenCalled();
      const given = t.calls.signInWithCredential.mock.calls[0][1] as OAuthCredential;
      expect(given.providerId).toBe(providerId);
      expect(given).toMatchObject(token);
      expect(t.server.createNewUser).toHaveBeenCalledWith(false, '', '');
      expect(t.calls.signInWithPopup).not.toHaveBeenCalled();
    },
  );

  it.each([
    ['a cancelled native dialog', 'native'],
    ['a credential the service refuses', 'service'],
  ] as const)(
    'doGoogleLogin on the device fails with %s and registers nothing',
    async (_case, step) => {
      const t = await setup();
      vi.spyOn(t.auth, 'deviceRoad').mockReturnValue(true);
      const err = new NativeSignInError('cancelled');
      if (step === 'native') t.native.google.mockRejectedValue(err);
      else t.calls.signInWithCredential.mockRejectedValue(err);
      await expect(t.auth.doGoogleLogin()).rejects.toBe(err);
      expect(t.calls.signInWithCredential).toHaveBeenCalledTimes(step === 'native' ? 0 : 1);
      expect(t.server.createNewUser).not.toHaveBeenCalled();
    },
  );

  // A browser only lets a pop-up open in the turn of the tap that asked for it.
  it.each([
    ['doGoogleLogin', true, 'google'],
    ['doFacebookLogin', true, 'facebook'],
    ['doGoogleLogin', false, 'signInWithPopup'],
    ['doFacebookLogin', false, 'signInWithPopup'],
  ] as const)(
    '%s (device road: %s) opens its window in the same turn as the call',
    async (flow, device, opener) => {
      const t = await setup();
      vi.spyOn(t.auth, 'deviceRoad').mockReturnValue(device);
      const done = t.auth[flow]();
      expect(
        opener === 'signInWithPopup' ? t.calls.signInWithPopup : t.native[opener],
      ).toHaveBeenCalled();
      await done;
    },
  );

  it('doGoogleLogin in a browser uses the pop-up with the resolver handed in', async () => {
    const t = await setup();
    vi.spyOn(t.auth, 'deviceRoad').mockReturnValue(false);
    await t.auth.doGoogleLogin();
    const [auth, provider, resolver] = t.calls.signInWithPopup.mock.calls[0];
    expect(auth).toBe(fakeAuth);
    expect(provider).toBeInstanceOf(GoogleAuthProvider);
    expect(resolver).toBe(browserPopupRedirectResolver);
    expect(t.native.google).not.toHaveBeenCalled();
    expect(t.server.createNewUser).toHaveBeenCalledWith(false, '', '');
  });

  it('doFacebookLogin in a browser gives the account its name and the large Graph picture', async () => {
    const t = await setup();
    vi.spyOn(t.auth, 'deviceRoad').mockReturnValue(false);
    await t.auth.doFacebookLogin();
    expect(t.calls.signInWithPopup.mock.calls[0][1]).toBeInstanceOf(FacebookAuthProvider);
    // The picture address is built from the profile id 1020304050 given by the
    // `getAdditionalUserInfo` fake, and the name comes from the pop-up's account.
    expect(t.calls.updateProfile).toHaveBeenCalledWith(account, {
      displayName: 'Ana Pérez',
      photoURL: `${facebookGraphHost}/1020304050/picture?type=large`,
    });
    expect(t.server.createNewUser).toHaveBeenCalledWith(false, '', '');
  });

  // This flow awaits the profile update, so its failure reaches the caller before `createNewUser`
  // is called. `doRegister` differs: it ignores a failed update.
  it('doFacebookLogin in a browser fails as a whole when the profile update fails', async () => {
    const t = await setup();
    vi.spyOn(t.auth, 'deviceRoad').mockReturnValue(false);
    const err = new Error('perfil');
    t.calls.updateProfile.mockRejectedValue(err);
    await expect(t.auth.doFacebookLogin()).rejects.toBe(err);
    expect(t.server.createNewUser).not.toHaveBeenCalled();
  });
});

describe('AuthService.doRegister and resetPassword', () => {
  it('creates the account, names it and registers it with the typed name and phone, without waiting', async () => {
    const t = await setup();
    t.calls.updateProfile.mockReturnValue(new Promise(() => undefined));
    const data = {
      email: 'ana@example.com',
      password: 'secreta',
      username: 'Ana Pérez',
      tel: '3001234567',
    };
    await expect(t.auth.doRegister(data)).resolves.toBe(credential);
    expect(t.calls.createUserWithEmailAndPassword).toHaveBeenCalledWith(
      fakeAuth,
      'ana@example.com',
      'secreta',
    );
    expect(t.calls.updateProfile).toHaveBeenCalledWith(account, { displayName: 'Ana Pérez' });
    expect(t.server.createNewUser).toHaveBeenCalledWith(true, 'Ana Pérez', '3001234567');
  });

  it('a refused sign-up fails and registers nothing', async () => {
    const t = await setup();
    const err = Object.assign(new Error('exists'), { code: 'auth/email-already-in-use' });
    t.calls.createUserWithEmailAndPassword.mockRejectedValue(err);
    await expect(
      t.auth.doRegister({ email: 'a@b.co', password: 'xxxx', username: 'Ana', tel: '1234567' }),
    ).rejects.toBe(err);
    expect(t.calls.updateProfile).not.toHaveBeenCalled();
    expect(t.server.createNewUser).not.toHaveBeenCalled();
  });

  it("sends the reset mail to the address as given and passes on the service's refusal", async () => {
    const t = await setup();
    await t.auth.resetPassword('Ana@Example.com');
    // The capitals must survive, so the address may not be lower-cased on the way.
    expect(t.calls.sendPasswordResetEmail).toHaveBeenCalledWith(fakeAuth, 'Ana@Example.com');
    const err = new Error('not found');
    // Replaces the default success for the second call only, as the first has already completed.
    t.calls.sendPasswordResetEmail.mockRejectedValue(err);
    await expect(t.auth.resetPassword('nadie@example.com')).rejects.toBe(err);
  });
});
