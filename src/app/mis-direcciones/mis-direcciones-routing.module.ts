/*
 * Opens MisDireccionesPage at the path where a parent route loads this module; forChild adds
 * routes without a second router.
 */
import { NgModule } from '@angular/core';
import { RouterModule, Routes } from '@angular/router';

import { MisDireccionesPage } from './mis-direcciones.page';

const routes: Routes = [{ path: '', component: MisDireccionesPage }];

@NgModule({
  imports: [RouterModule.forChild(routes)],
  exports: [RouterModule],
})
export class MisDireccionesPageRoutingModule {}
