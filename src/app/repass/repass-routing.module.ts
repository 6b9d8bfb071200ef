/*
 * Serves the password reset page at the empty path, below whatever route loads this module.
 */
import { NgModule } from '@angular/core';
import { RouterModule, Routes } from '@angular/router';

import { RepassPage } from './repass.page';

const routes: Routes = [{ path: '', component: RepassPage }];

@NgModule({
  imports: [RouterModule.forChild(routes)],
  exports: [RouterModule],
})
export class RepassPageRoutingModule {}
