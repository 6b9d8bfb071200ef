import { NgModule } from '@angular/core';
import { IonContent } from '@ionic/angular/ion-content';

import { AyudaPageRoutingModule } from './ayuda-routing.module';
import { AyudaPage } from './ayuda.page';

@NgModule({
  imports: [IonContent, AyudaPageRoutingModule],
  declarations: [AyudaPage],
})
export class AyudaPageModule {}
