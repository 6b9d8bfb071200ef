/*
 * Ties BuscarPage to the empty child path; the parent route decides where the search screen lives.
 */
import { NgModule } from '@angular/core';
import { RouterModule, Routes } from '@angular/router';

import { BuscarPage } from './buscar.page';

const routes: Routes = [{ path: '', component: BuscarPage }];

@NgModule({
  imports: [RouterModule.forChild(routes)],
  exports: [RouterModule],
})
export class BuscarPageRoutingModule {}
