/*
 * Maps the empty path to VerCompraPage, so the screen opens at its parent route's own path.
 */
import { NgModule } from '@angular/core';
import { RouterModule, Routes } from '@angular/router';

import { VerCompraPage } from './ver-compra.page';

const routes: Routes = [{ path: '', component: VerCompraPage }];

@NgModule({
  imports: [RouterModule.forChild(routes)],
  exports: [RouterModule],
})
export class VerCompraPageRoutingModule {}
