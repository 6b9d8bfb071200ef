/*
 * Declares the new-address page with its child route. Of the Ionic elements it imports only the
 * content area and the button, next to the shared components.
 */
import { NgModule } from '@angular/core';
import { IonButton } from '@ionic/angular/ion-button';
import { IonContent } from '@ionic/angular/ion-content';

import { ComponentsModule } from '../componentes/components.module';
import { NuevadireccionPageRoutingModule } from './nuevadireccion-routing.module';
import { NuevadireccionPage } from './nuevadireccion.page';

@NgModule({
  imports: [ComponentsModule, IonContent, IonButton, NuevadireccionPageRoutingModule],
  declarations: [NuevadireccionPage],
})
export class NuevadireccionPageModule {}
