/*
 * Maps the empty child path to CategoriaPage, so the page opens at the path its parent route
 * defines.
 */
import { NgModule } from '@angular/core';
import { RouterModule, Routes } from '@angular/router';

import { CategoriaPage } from './categoria.page';

const routes: Routes = [{ path: '', component: CategoriaPage }];

@NgModule({
  imports: [RouterModule.forChild(routes)],
  exports: [RouterModule],
})
export class CategoriaPageRoutingModule {}
