/*
 * Binds the empty child path to the card form page, so the parent route's own URL shows it.
 */
import { NgModule } from '@angular/core';
import { RouterModule, Routes } from '@angular/router';

import { AddtarjetaPage } from './addtarjeta.page';

const routes: Routes = [{ path: '', component: AddtarjetaPage }];

@NgModule({
  imports: [RouterModule.forChild(routes)],
  exports: [RouterModule],
})
export class AddtarjetaPageRoutingModule {}
