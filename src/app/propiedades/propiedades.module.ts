/*
 * Declares the product properties page with its toolbar, content element and routes; being
 * `standalone: false`, the page needs this declaration to render.
 */
import { NgModule } from '@angular/core';
import { IonContent } from '@ionic/angular/ion-content';

import { ToolbarComponent } from '../componentes/toolbar/toolbar.component';
import { PropiedadesPageRoutingModule } from './propiedades-routing.module';
import { PropiedadesPage } from './propiedades.page';

@NgModule({
  imports: [ToolbarComponent, IonContent, PropiedadesPageRoutingModule],
  declarations: [PropiedadesPage],
})
export class PropiedadesPageModule {}
