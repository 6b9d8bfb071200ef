import { NgModule } from '@angular/core';
import { IonContent } from '@ionic/angular/ion-content';

import { TipoPagoPageRoutingModule } from './tipo-pago-routing.module';
import { TipoPagoPage } from './tipo-pago.page';

@NgModule({
  imports: [IonContent, TipoPagoPageRoutingModule],
  declarations: [TipoPagoPage],
})
export class TipoPagoPageModule {}
