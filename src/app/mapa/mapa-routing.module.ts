/*
 * Gives MapaPage the empty path, so it opens wherever the parent route mounts this module.
 */
import { NgModule } from '@angular/core';
import { RouterModule, Routes } from '@angular/router';

import { MapaPage } from './mapa.page';

const routes: Routes = [{ path: '', component: MapaPage }];

@NgModule({
  imports: [RouterModule.forChild(routes)],
  exports: [RouterModule],
})
export class MapaPageRoutingModule {}
