/*
 * Declares the intro screen and supplies the Ionic content and button components its template
 * uses, together with its routes.
 */
import { NgModule } from '@angular/core';
import { IonButton } from '@ionic/angular/ion-button';
import { IonContent } from '@ionic/angular/ion-content';

import { IntroPageRoutingModule } from './intro-routing.module';
import { IntroPage } from './intro.page';

@NgModule({
  imports: [IonContent, IonButton, IntroPageRoutingModule],
  declarations: [IntroPage],
})
export class IntroPageModule {}
