import { NgModule } from '@angular/core';
import { IonContent } from '@ionic/angular/ion-content';

import { RecetasPageRoutingModule } from './recetas-routing.module';
import { RecetasPage } from './recetas.page';

@NgModule({
  imports: [IonContent, RecetasPageRoutingModule],
  declarations: [RecetasPage],
})
export class RecetasPageModule {}
