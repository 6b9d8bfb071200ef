import { NgModule } from '@angular/core';
import { IonContent } from '@ionic/angular/ion-content';

import { BienvenidoPageRoutingModule } from './bienvenido-routing.module';
import { BienvenidoPage } from './bienvenido.page';

@NgModule({
  imports: [IonContent, BienvenidoPageRoutingModule],
  declarations: [BienvenidoPage],
})
export class BienvenidoPageModule {}
