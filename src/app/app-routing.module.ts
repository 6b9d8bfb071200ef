import { NgModule } from '@angular/core';
import { RouterModule, Routes } from '@angular/router';

import { BackgroundLoading } from './core/background-loading';
import { screenLoaders } from './screen-loaders';

// The tab bar's routes load the same modules.
export { screenLoaders };

/**
 * `pathMatch: 'full'` limits the redirect to an empty URL; with prefix matching, the empty path
 * would match every URL. The map's entries follow in insertion order, for example `cart` as `{
 * path: 'cart', loadChildren }`.
 */
export const routes: Routes = [
  { path: '', redirectTo: 'home', pathMatch: 'full' },
  ...Object.entries(screenLoaders).map(([path, loadChildren]) => ({ path, loadChildren })),
];

@NgModule({
  // Every screen module is fetched in the background once the first navigation has ended, behind
  // the first screen.
  imports: [RouterModule.forRoot(routes, { preloadingStrategy: BackgroundLoading })],
  exports: [RouterModule],
})
export class AppRoutingModule {}
