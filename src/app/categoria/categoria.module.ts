import { NgModule } from '@angular/core';
import { IonContent } from '@ionic/angular';

import { CategoriaPageRoutingModule } from './categoria-routing.module';
import { CategoriaPage } from './categoria.page';

@NgModule({
  imports: [IonContent, CategoriaPageRoutingModule],
  declarations: [CategoriaPage],
})
export class CategoriaPageModule {}
