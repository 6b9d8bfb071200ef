/*
 * Declares the contact page and gathers what its template may use: three Ionic elements and the
 * shared components. Importing the routing module also registers the page's route.
 */
import { NgModule } from '@angular/core';
import { IonButton } from '@ionic/angular/ion-button';
import { IonContent } from '@ionic/angular/ion-content';
import { IonIcon } from '@ionic/angular/ion-icon';

import { ComponentsModule } from '../componentes/components.module';
import { CONTACTOPageRoutingModule } from './contacto-routing.module';
import { CONTACTOPage } from './contacto.page';

@NgModule({
  imports: [IonContent, IonButton, IonIcon, ComponentsModule, CONTACTOPageRoutingModule],
  declarations: [CONTACTOPage],
})
export class CONTACTOPageModule {}
