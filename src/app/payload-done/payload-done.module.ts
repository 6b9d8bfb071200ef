/*
 * Declares the confirmation page and brings in its route. The page is not standalone, so its
 * template can use only what this module imports.
 */
import { NgModule } from '@angular/core';
import { IonContent } from '@ionic/angular/ion-content';
import { IonIcon } from '@ionic/angular/ion-icon';

import { ComponentsModule } from '../componentes/components.module';
import { PayloadDonePageRoutingModule } from './payload-done-routing.module';
import { PayloadDonePage } from './payload-done.page';

@NgModule({
  imports: [ComponentsModule, IonContent, IonIcon, PayloadDonePageRoutingModule],
  declarations: [PayloadDonePage],
})
export class PayloadDonePageModule {}
