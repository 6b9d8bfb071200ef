/*
 * Declares the non-standalone CategoriaPage and brings in its route, the content element and the
 * shared components its template may use.
 */
import { NgModule } from '@angular/core';
import { IonContent } from '@ionic/angular/ion-content';

import { ComponentsModule } from '../componentes/components.module';
import { CategoriaPageRoutingModule } from './categoria-routing.module';
import { CategoriaPage } from './categoria.page';

@NgModule({
  imports: [IonContent, ComponentsModule, CategoriaPageRoutingModule],
  declarations: [CategoriaPage],
})
export class CategoriaPageModule {}
