import { NgModule } from '@angular/core';
import { IonContent } from '@ionic/angular/ion-content';

import { AddtarjetaPageRoutingModule } from './addtarjeta-routing.module';
import { AddtarjetaPage } from './addtarjeta.page';

@NgModule({
  imports: [IonContent, AddtarjetaPageRoutingModule],
  declarations: [AddtarjetaPage],
})
export class AddtarjetaPageModule {}
