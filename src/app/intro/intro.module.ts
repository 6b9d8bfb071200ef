import { NgModule } from '@angular/core';
import { IonButton } from '@ionic/angular/ion-button';
import { IonContent } from '@ionic/angular/ion-content';

import { IntroPage } from './intro.page';
import { IntroPageRoutingModule } from './intro-routing.module';

@NgModule({
  imports: [IonContent, IonButton, IntroPageRoutingModule],
  declarations: [IntroPage],
})
export class IntroPageModule {}
