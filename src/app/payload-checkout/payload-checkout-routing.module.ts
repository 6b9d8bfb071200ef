/*
 * Shows the checkout page at the empty path, relative to wherever the parent routes load this
 * module.
 */
import { NgModule } from '@angular/core';
import { RouterModule, Routes } from '@angular/router';

import { PayloadCheckoutPage } from './payload-checkout.page';

const routes: Routes = [{ path: '', component: PayloadCheckoutPage }];

@NgModule({
  imports: [RouterModule.forChild(routes)],
  exports: [RouterModule],
})
export class PayloadCheckoutPageRoutingModule {}
