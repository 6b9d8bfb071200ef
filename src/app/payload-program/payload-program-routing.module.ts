/*
 * Maps the empty child path to the scheduling page; the parent route that loads it decides the
 * prefix.
 */
import { NgModule } from '@angular/core';
import { RouterModule, Routes } from '@angular/router';

import { PayloadProgramPage } from './payload-program.page';

const routes: Routes = [{ path: '', component: PayloadProgramPage }];

@NgModule({
  imports: [RouterModule.forChild(routes)],
  exports: [RouterModule],
})
export class PayloadProgramPageRoutingModule {}
