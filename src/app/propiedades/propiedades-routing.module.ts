/*
 * Maps the feature's empty path to its page, as child routes for the router that includes this
 * module.
 */
import { NgModule } from '@angular/core';
import { RouterModule, Routes } from '@angular/router';

import { PropiedadesPage } from './propiedades.page';

const routes: Routes = [{ path: '', component: PropiedadesPage }];

@NgModule({
  imports: [RouterModule.forChild(routes)],
  exports: [RouterModule],
})
export class PropiedadesPageRoutingModule {}
