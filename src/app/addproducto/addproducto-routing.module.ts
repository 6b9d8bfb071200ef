/*
 * Maps the empty child path to the product page, so the parent route decides its full address.
 */
import { NgModule } from '@angular/core';
import { RouterModule, Routes } from '@angular/router';

import { AddproductoPage } from './addproducto.page';

const routes: Routes = [{ path: '', component: AddproductoPage }];

@NgModule({
  imports: [RouterModule.forChild(routes)],
  exports: [RouterModule],
})
export class AddproductoPageRoutingModule {}
