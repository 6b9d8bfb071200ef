/*
 * Declares the shop screen with the Ionic parts, shared components and price pipe its template can
 * use, and registers the slider elements as a side effect of loading the module.
 */
import { CUSTOM_ELEMENTS_SCHEMA, NgModule } from '@angular/core';
import { IonContent } from '@ionic/angular/ion-content';
import { IonIcon } from '@ionic/angular/ion-icon';

import { ComponentsModule } from '../componentes/components.module';
import { PesosPipe } from '../core/amount.pipes';
import { registerSwiper } from '../core/swiper';
import { ShopPageRoutingModule } from './shop-routing.module';
import { ShopPage } from './shop.page';

// Slides are custom elements, defined before this screen's first render.
registerSwiper();

/**
 * The schema lets the template use dashed element names that Angular has no component for, such as
 * the slider's.
 */
@NgModule({
  imports: [IonContent, IonIcon, ComponentsModule, PesosPipe, ShopPageRoutingModule],
  declarations: [ShopPage],
  schemas: [CUSTOM_ELEMENTS_SCHEMA],
})
export class ShopPageModule {}
