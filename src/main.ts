import { enableProdMode } from '@angular/core';
import { platformBrowser } from '@angular/platform-browser';

// Every start needs the hosted service first (the signed-in state decides the first screen): its
// SDK is fetched with the app's own scripts rather than after them; nothing is set up before
// FirebaseService asks.
import './app/core/firebase-sdk';

import { AppModule } from './app/app.module';
import { loadMapsScript } from './app/core/maps-loader';
import { screenLoaders } from './app/app-routing.module';
import { environment } from './config';

if (environment.production) {
  enableProdMode();
}

// The intro's guest link is set in this face: asked for now, it is there before the intro draws,
// so the text does not move when it arrives.
document.fonts?.load('800 1em GilroyB').catch(() => undefined);

// The first two screens of every road (home, then the intro for a guest) start arriving while the
// app starts; the router's own loading of them reuses these.
for (const load of [screenLoaders.home, screenLoaders.intro]) void load().catch(() => undefined);

platformBrowser()
  .bootstrapModule(AppModule)
  // The maps library comes last, after the app itself; a failed start loads nothing more.
  .then(() => loadMapsScript())
  .catch((err: unknown) => console.error(err));
