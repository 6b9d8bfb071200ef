/*
 * Maps the empty path to TarjetasPage, so the screen opens at its parent route's own path.
 */
import { NgModule } from '@angular/core';
import { RouterModule, Routes } from '@angular/router';

import { TarjetasPage } from './tarjetas.page';

const routes: Routes = [{ path: '', component: TarjetasPage }];

@NgModule({
  imports: [RouterModule.forChild(routes)],
  exports: [RouterModule],
})
export class TarjetasPageRoutingModule {}
