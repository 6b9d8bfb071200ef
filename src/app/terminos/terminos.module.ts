import { NgModule } from '@angular/core';
import { IonContent } from '@ionic/angular/ion-content';

import { TerminosPageRoutingModule } from './terminos-routing.module';
import { TerminosPage } from './terminos.page';

@NgModule({
  imports: [IonContent, TerminosPageRoutingModule],
  declarations: [TerminosPage],
})
export class TerminosPageModule {}
