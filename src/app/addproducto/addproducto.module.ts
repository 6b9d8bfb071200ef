import { CUSTOM_ELEMENTS_SCHEMA, NgModule } from '@angular/core';
import { IonButton, IonButtons, IonCheckbox, IonContent, IonHeader, IonIcon, IonTitle, IonToolbar } from '@ionic/angular';
import { register } from 'swiper/element/bundle';

import { AddproductoPageRoutingModule } from './addproducto-routing.module';
import { AddproductoPage } from './addproducto.page';

// Defines the slider elements once; later calls are no-ops.
register();

@NgModule({
  imports: [
    IonHeader,
    IonToolbar,
    IonButtons,
    IonButton,
    IonIcon,
    IonTitle,
    IonContent,
    IonCheckbox,
    AddproductoPageRoutingModule,
  ],
  declarations: [AddproductoPage],
  schemas: [CUSTOM_ELEMENTS_SCHEMA],
})
export class AddproductoPageModule {}
