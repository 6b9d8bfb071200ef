/*
 * Declares BuscarPage with its child route and the Ionic elements for a toolbar, a search bar and
 * a list of hits; those the template uses must be imported here to work as components.
 */
import { NgModule } from '@angular/core';
import {
  IonButton,
  IonButtons,
  IonContent,
  IonHeader,
  IonIcon,
  IonItem,
  IonLabel,
  IonList,
  IonSearchbar,
  IonTitle,
  IonToolbar,
} from '@ionic/angular';

import { BuscarPageRoutingModule } from './buscar-routing.module';
import { BuscarPage } from './buscar.page';

@NgModule({
  imports: [
    IonHeader,
    IonToolbar,
    IonButtons,
    IonButton,
    IonIcon,
    IonTitle,
    IonContent,
    IonSearchbar,
    IonList,
    IonItem,
    IonLabel,
    BuscarPageRoutingModule,
  ],
  declarations: [BuscarPage],
})
export class BuscarPageModule {}
