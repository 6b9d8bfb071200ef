/*
 * Shows BienvenidoPage at the empty child path, so its address is whatever the parent route gives
 * it.
 */
import { NgModule } from '@angular/core';
import { RouterModule, Routes } from '@angular/router';

import { BienvenidoPage } from './bienvenido.page';

const routes: Routes = [{ path: '', component: BienvenidoPage }];

@NgModule({
  imports: [RouterModule.forChild(routes)],
  exports: [RouterModule],
})
export class BienvenidoPageRoutingModule {}
