/*
 * Bundles the product detail screen with its route and the Ionic parts its template uses. The
 * slider is registered as the module loads, ahead of any page instance.
 */
import { CUSTOM_ELEMENTS_SCHEMA, NgModule } from '@angular/core';
import { IonButton } from '@ionic/angular/ion-button';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonCheckbox } from '@ionic/angular/ion-checkbox';
import { IonContent } from '@ionic/angular/ion-content';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';

import { PesosPipe } from '../core/amount.pipes';
import { registerSwiper } from '../core/swiper';
import { AddproductoPageRoutingModule } from './addproducto-routing.module';
import { AddproductoPage } from './addproducto.page';

// Slides are custom elements, defined before this screen's first render.
registerSwiper();

/**
 * The page is not standalone, so it is declared here. The schema lets its template hold custom
 * element tags, such as the slider's, that Angular does not know.
 */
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
    PesosPipe,
    AddproductoPageRoutingModule,
  ],
  declarations: [AddproductoPage],
  schemas: [CUSTOM_ELEMENTS_SCHEMA],
})
export class AddproductoPageModule {}
