import { CUSTOM_ELEMENTS_SCHEMA, NgModule } from '@angular/core';
import { IonContent, IonIcon } from '@ionic/angular';
import { register } from 'swiper/element/bundle';

import { ComponentsModule } from '../componentes/components.module';
import { ShopPageRoutingModule } from './shop-routing.module';
import { ShopPage } from './shop.page';

// Defines the slider elements once; later calls are no-ops.
register();

@NgModule({
  imports: [IonContent, IonIcon, ComponentsModule, ShopPageRoutingModule],
  declarations: [ShopPage],
  schemas: [CUSTOM_ELEMENTS_SCHEMA],
})
export class ShopPageModule {}
