import { NgModule } from '@angular/core';
import { IonContent } from '@ionic/angular/ion-content';

import { NuevadireccionPageRoutingModule } from './nuevadireccion-routing.module';
import { NuevadireccionPage } from './nuevadireccion.page';

@NgModule({
  imports: [IonContent, NuevadireccionPageRoutingModule],
  declarations: [NuevadireccionPage],
})
export class NuevadireccionPageModule {}
