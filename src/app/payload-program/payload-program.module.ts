/*
 * Declares the scheduling page and brings in the Ionic elements, shared components and routes it
 * is built with. The page is `standalone: false`, so it renders through this module, which is why
 * its spec imports the module too.
 */
import { NgModule } from '@angular/core';
import { IonButton } from '@ionic/angular/ion-button';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonContent } from '@ionic/angular/ion-content';
import { IonDatetime } from '@ionic/angular/ion-datetime';
import { IonModal } from '@ionic/angular/ion-modal';

import { ComponentsModule } from '../componentes/components.module';
import { PayloadProgramPageRoutingModule } from './payload-program-routing.module';
import { PayloadProgramPage } from './payload-program.page';

@NgModule({
  imports: [
    IonContent,
    IonButton,
    IonButtons,
    IonDatetime,
    IonModal,
    ComponentsModule,
    PayloadProgramPageRoutingModule,
  ],
  declarations: [PayloadProgramPage],
})
export class PayloadProgramPageModule {}
