/*
 * Bundles MapaPage with its child routes and the toolbar and content components available to its
 * template; it exports nothing.
 */
import { NgModule } from '@angular/core';
import { IonContent } from '@ionic/angular/ion-content';

import { ToolbarComponent } from '../componentes/toolbar/toolbar.component';
import { MapaPageRoutingModule } from './mapa-routing.module';
import { MapaPage } from './mapa.page';

@NgModule({
  imports: [ToolbarComponent, IonContent, MapaPageRoutingModule],
  declarations: [MapaPage],
})
export class MapaPageModule {}
