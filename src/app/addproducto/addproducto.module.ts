/*
 * Bundles the product detail screen with its route and the Ionic parts its template uses. Loading
 * the module registers the Swiper elements, and the custom elements schema lets Angular's template
 * compiler accept those tags, which it would otherwise reject as unknown.
 */
import { CUSTOM_ELEMENTS_SCHEMA, NgModule } from '@angular/core';
import { IonButton } from '@ionic/angular/ion-button';
import { IonCheckbox } from '@ionic/angular/ion-checkbox';
import { IonContent } from '@ionic/angular/ion-content';

import { ToolbarComponent } from '../componentes/toolbar/toolbar.component';
import { PesosPipe } from '../core/amount.pipes';
import { registerSwiper } from '../core/swiper';
import { AddproductoPageRoutingModule } from './addproducto-routing.module';
import { AddproductoPage } from './addproducto.page';

// Slides are custom elements, defined before this screen's first render.
registerSwiper();

@NgModule({
  imports: [
    ToolbarComponent,
    IonButton,
    IonContent,
    IonCheckbox,
    PesosPipe,
    AddproductoPageRoutingModule,
  ],
  declarations: [AddproductoPage],
  schemas: [CUSTOM_ELEMENTS_SCHEMA],
})
export class AddproductoPageModule {}
