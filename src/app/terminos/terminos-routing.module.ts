/*
 * Maps the feature's empty child path to the terms page, under whatever prefix the parent route
 * gives.
 */
import { NgModule } from '@angular/core';
import { RouterModule, Routes } from '@angular/router';

import { TerminosPage } from './terminos.page';

const routes: Routes = [{ path: '', component: TerminosPage }];

@NgModule({
  imports: [RouterModule.forChild(routes)],
  exports: [RouterModule],
})
export class TerminosPageRoutingModule {}
