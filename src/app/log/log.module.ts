import { NgModule } from '@angular/core';
import { IonContent } from '@ionic/angular';

import { LogPageRoutingModule } from './log-routing.module';
import { LogPage } from './log.page';

@NgModule({
  imports: [IonContent, LogPageRoutingModule],
  declarations: [LogPage],
})
export class LogPageModule {}
