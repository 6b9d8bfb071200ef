/*
 * Declares MapaPage, which is not standalone, and brings in its child route and content element.
 */
import { NgModule } from '@angular/core';
import { IonContent } from '@ionic/angular/ion-content';

import { MapaPageRoutingModule } from './mapa-routing.module';
import { MapaPage } from './mapa.page';

@NgModule({
  imports: [IonContent, MapaPageRoutingModule],
  declarations: [MapaPage],
})
export class MapaPageModule {}
