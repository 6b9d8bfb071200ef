/*
 * Maps the feature's empty path to the recipe list page for the router that includes this module.
 */
import { NgModule } from '@angular/core';
import { RouterModule, Routes } from '@angular/router';

import { RecetasPage } from './recetas.page';

const routes: Routes = [{ path: '', component: RecetasPage }];

@NgModule({
  imports: [RouterModule.forChild(routes)],
  exports: [RouterModule],
})
export class RecetasPageRoutingModule {}
