import { CUSTOM_ELEMENTS_SCHEMA, NgModule } from '@angular/core';
import { IonButton, IonButtons, IonCheckbox, IonContent, IonHeader, IonIcon, IonTitle, IonToolbar } from '@ionic/angular';

import { AddproductoPageRoutingModule } from './addproducto-routing.module';
import { AddproductoPage } from './addproducto.page';

import { registerSwiper } from '../core/swiper';

// Slides are custom elements, defined before this screen's first render.
registerSwiper();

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
