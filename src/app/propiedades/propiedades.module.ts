import { NgModule } from '@angular/core';
import { IonContent } from '@ionic/angular';

import { PropiedadesPageRoutingModule } from './propiedades-routing.module';
import { PropiedadesPage } from './propiedades.page';

@NgModule({
  imports: [IonContent, PropiedadesPageRoutingModule],
  declarations: [PropiedadesPage],
})
export class PropiedadesPageModule {}
