import { NgModule } from '@angular/core';
import { IonContent } from '@ionic/angular/ion-content';

import { CartPageRoutingModule } from './cart-routing.module';
import { CartPage } from './cart.page';

@NgModule({
  imports: [IonContent, CartPageRoutingModule],
  declarations: [CartPage],
})
export class CartPageModule {}
