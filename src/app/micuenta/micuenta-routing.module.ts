/*
 * Gives MicuentaPage the empty path, leaving its URL to the route that loads this module.
 */
import { NgModule } from '@angular/core';
import { RouterModule, Routes } from '@angular/router';

import { MicuentaPage } from './micuenta.page';

const routes: Routes = [{ path: '', component: MicuentaPage }];

@NgModule({
  imports: [RouterModule.forChild(routes)],
  exports: [RouterModule],
})
export class MicuentaPageRoutingModule {}
