import { NgModule } from '@angular/core';
import { IonContent } from '@ionic/angular';

import { CategoriasPageRoutingModule } from './categorias-routing.module';
import { CategoriasPage } from './categorias.page';

@NgModule({
  imports: [IonContent, CategoriasPageRoutingModule],
  declarations: [CategoriasPage],
})
export class CategoriasPageModule {}
