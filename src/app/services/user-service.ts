import { inject, Injectable } from '@angular/core';
import type { User } from 'firebase/auth';

import { DeviceStoreService } from '../core/device-store.service';
import { FirebaseService } from '../core/firebase';
import { StorageKeys } from '../core/storage-keys';
import { FirebaseUserModel } from './user-model';

export const DEFAULT_AVATAR = 'assets/imgs/avatar.jpg';
export const NO_USER = 'No user logged in';

@Injectable()
export class UserService {
  private readonly firebase = inject(FirebaseService);
  private readonly store = inject(DeviceStoreService);

  /** A new record for the account signed in once the state is known; fails with "No user logged in". */
  getCurrentUser(): Promise<FirebaseUserModel> {
    return this.firebase.use(
      ({ auth, sdk }) =>
        new Promise<FirebaseUserModel>((resolve, reject) => {
          const stop = sdk.onAuthStateChanged(
            auth,
            (user) => {
              stop();
              if (user) resolve(this.toRecord(user));
              else reject(NO_USER);
            },
            () => {
              stop();
              reject(NO_USER);
            },
          );
        }),
    );
  }

  /** The signed-in account's uid once the state is known; null when nobody is signed in. Never fails. */
  async currentUid(): Promise<string | null> {
    try {
      const { uid } = await this.getCurrentUser();
      return uid || null;
    } catch {
      return null;
    }
  }

  private toRecord(user: User): FirebaseUserModel {
    const record = new FirebaseUserModel();
    const provider = user.providerData[0]?.providerId ?? null;
    record.image = provider === 'password' ? DEFAULT_AVATAR : user.photoURL;
    record.name = user.displayName;
    record.provider = provider;
    record.email = user.email;
    record.uid = user.uid;
    record.telefono = this.store.getText(StorageKeys.phoneUser);
    return record;
  }
}
