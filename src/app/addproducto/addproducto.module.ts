import { NgModule } from '@angular/core';
import { IonContent } from '@ionic/angular';

import { AddproductoPageRoutingModule } from './addproducto-routing.module';
import { AddproductoPage } from './addproducto.page';

@NgModule({
  imports: [IonContent, AddproductoPageRoutingModule],
  declarations: [AddproductoPage],
})
export class AddproductoPageModule {}
