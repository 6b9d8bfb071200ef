import type { Deployment } from './deployment';

// Local build: every outside party is the stand-in of sandbox/, which also serves this app, so the
// addresses follow the page's own origin (http://127.0.0.1:8100 unless PORT says otherwise).
const origin =
  typeof location !== 'undefined' && /^https?:$/.test(location.protocol)
    ? location.origin
    : 'http://127.0.0.1:8100';
const host = new URL(origin);

export const deployment: Deployment = {
  environment: { production: false },
  firebaseConfig: {
    googleWebClientId: 'demo-web-client.apps.local',
    fire: {
      apiKey: 'demo-key',
      authDomain: 'demo-local.firebaseapp.com',
      databaseURL: `${origin}?ns=demo-local`,
      projectId: 'demo-local',
      storageBucket: 'demo-local.appspot.com',
      messagingSenderId: '000000000000',
      appId: '1:000000000000:web:0000000000000000',
      measurementId: 'G-LOCAL',
    },
  },
  apipath: `${origin}/api/`,
  urlimagen: `${origin}/uploads/images/galeria/`,
  mapsHost: origin,
  mapsScriptKey: 'demo-maps-key',
  geocodingKey: 'demo-geocoding-key',
  facebookGraphHost: `${origin}/graph`,
  nativeSignIn: { facebookAppId: '', facebookClientToken: '', googleIOSClientId: '' },
  syntheticMailDomain: 'facebook.com',
  emulators: {
    auth: origin,
    databaseHost: host.hostname,
    databasePort: Number(host.port || (host.protocol === 'https:' ? 443 : 80)),
    identity: `${origin}/identity/`,
  },
};
