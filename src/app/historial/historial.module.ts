import { NgModule } from '@angular/core';
import { IonContent } from '@ionic/angular/ion-content';

import { HistorialPageRoutingModule } from './historial-routing.module';
import { HistorialPage } from './historial.page';

@NgModule({
  imports: [IonContent, HistorialPageRoutingModule],
  declarations: [HistorialPage],
})
export class HistorialPageModule {}
