/*
 * Gives the confirmation page the empty child path, so its address is whatever the parent route
 * sets.
 */
import { NgModule } from '@angular/core';
import { RouterModule, Routes } from '@angular/router';

import { PayloadDonePage } from './payload-done.page';

const routes: Routes = [{ path: '', component: PayloadDonePage }];

@NgModule({
  imports: [RouterModule.forChild(routes)],
  exports: [RouterModule],
})
export class PayloadDonePageRoutingModule {}
