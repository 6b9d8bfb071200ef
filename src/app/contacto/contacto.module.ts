import { NgModule } from '@angular/core';
import { IonContent } from '@ionic/angular/ion-content';

import { CONTACTOPageRoutingModule } from './contacto-routing.module';
import { CONTACTOPage } from './contacto.page';

@NgModule({
  imports: [IonContent, CONTACTOPageRoutingModule],
  declarations: [CONTACTOPage],
})
export class CONTACTOPageModule {}
