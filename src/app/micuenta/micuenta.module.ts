import { NgModule } from '@angular/core';
import { IonContent } from '@ionic/angular';

import { MicuentaPageRoutingModule } from './micuenta-routing.module';
import { MicuentaPage } from './micuenta.page';

@NgModule({
  imports: [IonContent, MicuentaPageRoutingModule],
  declarations: [MicuentaPage],
})
export class MicuentaPageModule {}
