/*
 * Declares the terms screen and gives its template the Ionic content area and the shared
 * components, with its routes alongside.
 */
import { NgModule } from '@angular/core';
import { IonContent } from '@ionic/angular/ion-content';

import { ComponentsModule } from '../componentes/components.module';
import { TerminosPageRoutingModule } from './terminos-routing.module';
import { TerminosPage } from './terminos.page';

@NgModule({
  imports: [IonContent, ComponentsModule, TerminosPageRoutingModule],
  declarations: [TerminosPage],
})
export class TerminosPageModule {}
