import { NgModule } from '@angular/core';
import { IonContent } from '@ionic/angular/ion-content';

import { TarjetasPageRoutingModule } from './tarjetas-routing.module';
import { TarjetasPage } from './tarjetas.page';

@NgModule({
  imports: [IonContent, TarjetasPageRoutingModule],
  declarations: [TarjetasPage],
})
export class TarjetasPageModule {}
