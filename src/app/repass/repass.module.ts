import { NgModule } from '@angular/core';
import { IonContent } from '@ionic/angular';

import { RepassPageRoutingModule } from './repass-routing.module';
import { RepassPage } from './repass.page';

@NgModule({
  imports: [IonContent, RepassPageRoutingModule],
  declarations: [RepassPage],
})
export class RepassPageModule {}
