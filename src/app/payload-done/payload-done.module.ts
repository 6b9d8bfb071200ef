import { NgModule } from '@angular/core';
import { IonContent } from '@ionic/angular/ion-content';

import { PayloadDonePageRoutingModule } from './payload-done-routing.module';
import { PayloadDonePage } from './payload-done.page';

@NgModule({
  imports: [IonContent, PayloadDonePageRoutingModule],
  declarations: [PayloadDonePage],
})
export class PayloadDonePageModule {}
