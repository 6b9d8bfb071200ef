import type { Deployment } from './deployment';

// Production values belong to the deployment: fill every empty text before `npm run build`
// (see the README). Nothing here points at the local stand-in.
export const deployment: Deployment = {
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
};
