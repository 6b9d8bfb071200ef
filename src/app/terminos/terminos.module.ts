import { NgModule } from '@angular/core';
import { IonContent } from '@ionic/angular/ion-content';

import { ComponentsModule } from '../componentes/components.module';
import { TerminosPage } from './terminos.page';
import { TerminosPageRoutingModule } from './terminos-routing.module';

@NgModule({
  imports: [IonContent, ComponentsModule, TerminosPageRoutingModule],
  declarations: [TerminosPage],
})
export class TerminosPageModule {}
