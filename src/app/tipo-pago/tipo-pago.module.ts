/*
 * Declares the payment method screen and supplies what its template uses: the shared components
 * and Ionic's content, list, item and check box. Its routes come in through the routing module.
 */
import { NgModule } from '@angular/core';
import { IonCheckbox } from '@ionic/angular/ion-checkbox';
import { IonContent } from '@ionic/angular/ion-content';
import { IonItem } from '@ionic/angular/ion-item';
import { IonList } from '@ionic/angular/ion-list';

import { ComponentsModule } from '../componentes/components.module';
import { TipoPagoPageRoutingModule } from './tipo-pago-routing.module';
import { TipoPagoPage } from './tipo-pago.page';

@NgModule({
  imports: [ComponentsModule, IonContent, IonList, IonItem, IonCheckbox, TipoPagoPageRoutingModule],
  declarations: [TipoPagoPage],
})
export class TipoPagoPageModule {}
