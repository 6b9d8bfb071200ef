import { NgModule } from '@angular/core';
import { IonButton, IonContent } from '@ionic/angular';

import { IntroPageRoutingModule } from './intro-routing.module';
import { IntroPage } from './intro.page';

@NgModule({
  imports: [IonContent, IonButton, IntroPageRoutingModule],
  declarations: [IntroPage],
})
export class IntroPageModule {}
