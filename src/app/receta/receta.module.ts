/*
 * Declares the recipe page with the toolbar, Ionic button and content elements and routes it
 * needs; other modules reach the page through those routes, since it isn't exported.
 */
import { NgModule } from '@angular/core';
import { IonButton } from '@ionic/angular/ion-button';
import { IonContent } from '@ionic/angular/ion-content';

import { ToolbarComponent } from '../componentes/toolbar/toolbar.component';
import { RecetaPageRoutingModule } from './receta-routing.module';
import { RecetaPage } from './receta.page';

@NgModule({
  imports: [ToolbarComponent, IonButton, IonContent, RecetaPageRoutingModule],
  declarations: [RecetaPage],
})
export class RecetaPageModule {}
