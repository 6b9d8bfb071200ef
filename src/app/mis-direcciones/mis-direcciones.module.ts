import { NgModule } from '@angular/core';
import { IonContent } from '@ionic/angular/ion-content';

import { MisDireccionesPageRoutingModule } from './mis-direcciones-routing.module';
import { MisDireccionesPage } from './mis-direcciones.page';

@NgModule({
  imports: [IonContent, MisDireccionesPageRoutingModule],
  declarations: [MisDireccionesPage],
})
export class MisDireccionesPageModule {}
