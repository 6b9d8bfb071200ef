import { NgModule } from '@angular/core';
import { IonContent } from '@ionic/angular/ion-content';

import { RecetaPageRoutingModule } from './receta-routing.module';
import { RecetaPage } from './receta.page';

@NgModule({
  imports: [IonContent, RecetaPageRoutingModule],
  declarations: [RecetaPage],
})
export class RecetaPageModule {}
