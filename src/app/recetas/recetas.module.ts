/*
 * Declares the recipe list screen and what its template needs. Loading the module also registers
 * the slider's custom elements, and the schema makes Angular accept those tags, which are not
 * components it knows.
 */
import { CUSTOM_ELEMENTS_SCHEMA, NgModule } from '@angular/core';
import { IonContent } from '@ionic/angular/ion-content';

import { ToolbarComponent } from '../componentes/toolbar/toolbar.component';
import { registerSwiper } from '../core/swiper';
import { RecetasPageRoutingModule } from './recetas-routing.module';
import { RecetasPage } from './recetas.page';

// Slides are custom elements, defined before this screen's first render.
registerSwiper();

@NgModule({
  imports: [ToolbarComponent, IonContent, RecetasPageRoutingModule],
  declarations: [RecetasPage],
  schemas: [CUSTOM_ELEMENTS_SCHEMA],
})
export class RecetasPageModule {}
