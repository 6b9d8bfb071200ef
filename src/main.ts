// Nothing of the app is imported here but two small start files: each part below is asked for at
// once, so the first screens' code, the hosted service's SDK and the app's own travel together
// rather than one after another, each waiting for the one before to arrive and run.
import { startFirebase } from './app/core/firebase-start';
import { screenLoaders } from './app/screen-loaders';

// The intro's guest link is set in this face: asked for now, it is there before the intro draws,
// so the text does not move when it arrives.
document.fonts?.load('800 1em GilroyB').catch(() => undefined);

// Every start needs the hosted service first (the signed-in state decides the first screen): it is
// set up as soon as its SDK is here, and FirebaseService takes these handles over.
void startFirebase().catch(() => undefined);

// A failed start is written to the console and loads nothing more.
import('./start').then(({ start }) => start()).catch((err: unknown) => console.error(err));

// The first two screens of every road (home, then the intro for a guest); the router's own loading
// of them reuses these.
for (const load of [screenLoaders.home, screenLoaders.intro]) void load().catch(() => undefined);
