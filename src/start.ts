import { enableProdMode } from '@angular/core';
import { platformBrowser } from '@angular/platform-browser';

import { AppModule } from './app/app.module';
import { loadMapsScript } from './app/core/maps-loader';
import { environment } from './config';

/** Starts the root module; the maps library comes last, after the app itself. */
export function start(): Promise<void> {
  if (environment.production) {
    enableProdMode();
  }
  return platformBrowser()
    .bootstrapModule(AppModule)
    .then(() => loadMapsScript());
}
