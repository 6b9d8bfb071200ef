/*
 * Maps the empty path to TipoPagoPage, so the screen opens at its parent route's own path.
 */
import { NgModule } from '@angular/core';
import { RouterModule, Routes } from '@angular/router';

import { TipoPagoPage } from './tipo-pago.page';

const routes: Routes = [{ path: '', component: TipoPagoPage }];

@NgModule({
  imports: [RouterModule.forChild(routes)],
  exports: [RouterModule],
})
export class TipoPagoPageRoutingModule {}
