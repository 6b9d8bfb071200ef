/*
 * Declares the saved-addresses page with its child route, the shared components and the Ionic
 * elements for a list of sliding rows with check boxes.
 */
import { NgModule } from '@angular/core';
import { IonButton } from '@ionic/angular/ion-button';
import { IonCheckbox } from '@ionic/angular/ion-checkbox';
import { IonContent } from '@ionic/angular/ion-content';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonItem } from '@ionic/angular/ion-item';
import { IonItemOption } from '@ionic/angular/ion-item-option';
import { IonItemOptions } from '@ionic/angular/ion-item-options';
import { IonItemSliding } from '@ionic/angular/ion-item-sliding';
import { IonLabel } from '@ionic/angular/ion-label';
import { IonList } from '@ionic/angular/ion-list';

import { ComponentsModule } from '../componentes/components.module';
import { MisDireccionesPageRoutingModule } from './mis-direcciones-routing.module';
import { MisDireccionesPage } from './mis-direcciones.page';

/**
 * The Ionic elements are imported one by one, so a new one in the template has to be added here as
 * well. The page's spec declares the page itself and accepts unknown tags, so it does not exercise
 * this list.
 */
@NgModule({
  imports: [
    ComponentsModule,
    IonContent,
    IonList,
    IonItemSliding,
    IonItem,
    IonIcon,
    IonLabel,
    IonCheckbox,
    IonItemOptions,
    IonItemOption,
    IonButton,
    MisDireccionesPageRoutingModule,
  ],
  declarations: [MisDireccionesPage],
})
export class MisDireccionesPageModule {}
