/*
 * Declares the cart page and imports the Ionic components, shared components, amount pipe and
 * routes it works with. The cart's tests import this module whole, so a component dropped from
 * here also changes what they render.
 */
import { NgModule } from '@angular/core';
import { IonButton } from '@ionic/angular/ion-button';
import { IonContent } from '@ionic/angular/ion-content';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonInfiniteScroll } from '@ionic/angular/ion-infinite-scroll';
import { IonInfiniteScrollContent } from '@ionic/angular/ion-infinite-scroll-content';

import { ComponentsModule } from '../componentes/components.module';
import { CopFixedPipe } from '../core/amount.pipes';
import { CartPageRoutingModule } from './cart-routing.module';
import { CartPage } from './cart.page';

@NgModule({
  imports: [
    IonContent,
    IonButton,
    IonIcon,
    IonInfiniteScroll,
    IonInfiniteScrollContent,
    ComponentsModule,
    CopFixedPipe,
    CartPageRoutingModule,
  ],
  declarations: [CartPage],
})
export class CartPageModule {}
