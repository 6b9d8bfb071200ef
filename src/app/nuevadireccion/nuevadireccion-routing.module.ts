/*
 * Puts NuevadireccionPage at the module's empty path, so the parent route alone decides its URL.
 */
import { NgModule } from '@angular/core';
import { RouterModule, Routes } from '@angular/router';

import { NuevadireccionPage } from './nuevadireccion.page';

const routes: Routes = [{ path: '', component: NuevadireccionPage }];

@NgModule({
  imports: [RouterModule.forChild(routes)],
  exports: [RouterModule],
})
export class NuevadireccionPageRoutingModule {}
