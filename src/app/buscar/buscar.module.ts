import { NgModule } from '@angular/core';
import { IonContent } from '@ionic/angular';

import { BuscarPageRoutingModule } from './buscar-routing.module';
import { BuscarPage } from './buscar.page';

@NgModule({
  imports: [IonContent, BuscarPageRoutingModule],
  declarations: [BuscarPage],
})
export class BuscarPageModule {}
