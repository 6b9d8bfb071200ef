import { NgModule } from '@angular/core';
import { IonButton } from '@ionic/angular/ion-button';
import { IonContent } from '@ionic/angular/ion-content';
import { IonIcon } from '@ionic/angular/ion-icon';

import { ComponentsModule } from '../componentes/components.module';
import { CopFixedPipe } from '../core/amount.pipes';
import { CartPageRoutingModule } from './cart-routing.module';
import { CartPage } from './cart.page';

@NgModule({
  imports: [IonContent, IonButton, IonIcon, ComponentsModule, CopFixedPipe, CartPageRoutingModule],
  declarations: [CartPage],
})
export class CartPageModule {}
