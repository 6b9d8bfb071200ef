import { NgModule } from '@angular/core';
import { IonContent } from '@ionic/angular';

import { RegistroPageRoutingModule } from './registro-routing.module';
import { RegistroPage } from './registro.page';

@NgModule({
  imports: [IonContent, RegistroPageRoutingModule],
  declarations: [RegistroPage],
})
export class RegistroPageModule {}
