import { NgModule } from '@angular/core';
import { IonContent } from '@ionic/angular/ion-content';

import { PayloadProgramPageRoutingModule } from './payload-program-routing.module';
import { PayloadProgramPage } from './payload-program.page';

@NgModule({
  imports: [IonContent, PayloadProgramPageRoutingModule],
  declarations: [PayloadProgramPage],
})
export class PayloadProgramPageModule {}
