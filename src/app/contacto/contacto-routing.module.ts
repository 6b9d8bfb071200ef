/*
 * Maps the empty child path to the contact page, so the parent route's path alone opens it.
 */
import { NgModule } from '@angular/core';
import { RouterModule, Routes } from '@angular/router';

import { CONTACTOPage } from './contacto.page';

const routes: Routes = [{ path: '', component: CONTACTOPage }];

@NgModule({
  imports: [RouterModule.forChild(routes)],
  exports: [RouterModule],
})
export class CONTACTOPageRoutingModule {}
