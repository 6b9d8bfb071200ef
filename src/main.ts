import { enableProdMode } from '@angular/core';
import { platformBrowser } from '@angular/platform-browser';

import { AppModule } from './app/app.module';
import { loadMapsScript } from './app/core/maps-loader';
import { environment } from './config';

if (environment.production) {
  enableProdMode();
}

platformBrowser()
  .bootstrapModule(AppModule)
  // The maps library comes last, after the app itself; a failed start loads nothing more.
  .then(() => loadMapsScript())
  .catch((err: unknown) => console.error(err));
