import { NgModule } from '@angular/core';
import { IonContent } from '@ionic/angular/ion-content';

import { ComponentsModule } from '../componentes/components.module';
import { CategoriasPage } from './categorias.page';
import { CategoriasPageRoutingModule } from './categorias-routing.module';

@NgModule({
  imports: [IonContent, ComponentsModule, CategoriasPageRoutingModule],
  declarations: [CategoriasPage],
})
export class CategoriasPageModule {}
