/** Everything that belongs to one deployment of the app. */
export interface Deployment {
  environment: { production: boolean };
  firebaseConfig: {
    /** web client id handed to the device's Google sign-in */
    googleWebClientId: string;
    fire: {
      apiKey: string;
      authDomain: string;
      databaseURL: string;
      projectId: string;
      storageBucket: string;
      messagingSenderId: string;
      appId: string;
      measurementId: string;
    };
  };
  /** back-end base address, ending with a slash */
  apipath: string;
  /** gallery image base address, ending with a slash */
  urlimagen: string;
  /** scheme and host of the maps service (script and geocoding) */
  mapsHost: string;
  mapsScriptKey: string;
  geocodingKey: string;
  /** scheme and host of the Facebook Graph service, for profile pictures */
  facebookGraphHost: string;
  /** native sign-in on the device: Facebook app id and client token, Google's iOS client id */
  nativeSignIn: { facebookAppId: string; facebookClientToken: string; googleIOSClientId: string };
  /** mail domain given to accounts that have no e-mail address */
  syntheticMailDomain: string;
  /** local build only: the stand-ins of sandbox/ */
  emulators?: {
    auth: string;
    databaseHost: string;
    databasePort: number;
    /** base address of the stand-in's native sign-in pages */
    identity: string;
  };
}

/** The dotted names of the empty texts among a deployment's values; never when every one is filled. */
export type EmptyFields<T, Path extends string = ''> = T extends ''
  ? Path
  : T extends object
    ? {
        [K in keyof T & string]: EmptyFields<T[K], Path extends '' ? K : `${Path}.${K}`>;
      }[keyof T & string]
    : never;

/**
 * The values themselves once every text is filled; otherwise a message naming each empty one, which
 * the values cannot be assigned to, so the build that compiles them stops with it.
 */
export type Filled<T> = [EmptyFields<T>] extends [never]
  ? T
  : `Fill in src/environments/environment.prod.ts before a production build: ${EmptyFields<T>} is empty`;
