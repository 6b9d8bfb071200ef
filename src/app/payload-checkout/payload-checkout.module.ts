import { NgModule } from '@angular/core';
import { IonContent } from '@ionic/angular/ion-content';

import { PayloadCheckoutPageRoutingModule } from './payload-checkout-routing.module';
import { PayloadCheckoutPage } from './payload-checkout.page';

@NgModule({
  imports: [IonContent, PayloadCheckoutPageRoutingModule],
  declarations: [PayloadCheckoutPage],
})
export class PayloadCheckoutPageModule {}
