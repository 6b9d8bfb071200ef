import type { Deployment, Filled } from './deployment';

// Production values belong to the deployment: fill every empty text before `npm run build`
// (see the README). Nothing here points at the local stand-in.
const values = {
  environment: { production: true },
  firebaseConfig: {
    googleWebClientId: '',
    fire: {
      apiKey: '',
      authDomain: '',
      databaseURL: '',
      projectId: '',
      storageBucket: '',
      messagingSenderId: '',
      appId: '',
      measurementId: '',
    },
  },
  apipath: '',
  urlimagen: '',
  mapsHost: 'https://maps.googleapis.com',
  mapsScriptKey: '',
  geocodingKey: '',
  facebookGraphHost: 'https://graph.facebook.com',
  nativeSignIn: { facebookAppId: '', facebookClientToken: '', googleIOSClientId: '' },
  syntheticMailDomain: 'facebook.com',
} as const satisfies Deployment;

// Only the production build compiles this file (in place of environment.ts): while a text above is
// still empty, it stops here with a message naming it.
export const deployment: Deployment = values satisfies Filled<typeof values>;
