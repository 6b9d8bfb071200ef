/*
 * Declares the non-standalone CategoriasPage and brings in its route, the content element and the
 * shared components its template may use.
 */
import { NgModule } from '@angular/core';
import { IonContent } from '@ionic/angular/ion-content';

import { ComponentsModule } from '../componentes/components.module';
import { CategoriasPageRoutingModule } from './categorias-routing.module';
import { CategoriasPage } from './categorias.page';

@NgModule({
  imports: [IonContent, ComponentsModule, CategoriasPageRoutingModule],
  declarations: [CategoriasPage],
})
export class CategoriasPageModule {}
