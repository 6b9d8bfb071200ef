/*
 * Bundles the checkout page with its route and with the components and pipe its template can use.
 * The routing module in the imports brings the page's path along.
 */
import { NgModule } from '@angular/core';
import { IonButton } from '@ionic/angular/ion-button';
import { IonContent } from '@ionic/angular/ion-content';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonSelect } from '@ionic/angular/ion-select';
import { IonSelectOption } from '@ionic/angular/ion-select-option';
import { IonTextarea } from '@ionic/angular/ion-textarea';

import { ComponentsModule } from '../componentes/components.module';
import { DireccionesComponent } from '../componentes/direcciones/direcciones.component';
import { CopFixedPipe } from '../core/amount.pipes';
import { PayloadCheckoutPageRoutingModule } from './payload-checkout-routing.module';
import { PayloadCheckoutPage } from './payload-checkout.page';

/**
 * Ionic elements are imported one by one, so a new one in the template needs its own entry here.
 */
@NgModule({
  imports: [
    ComponentsModule,
    DireccionesComponent,
    CopFixedPipe,
    IonContent,
    IonButton,
    IonIcon,
    IonSelect,
    IonSelectOption,
    IonTextarea,
    PayloadCheckoutPageRoutingModule,
  ],
  declarations: [PayloadCheckoutPage],
})
export class PayloadCheckoutPageModule {}
