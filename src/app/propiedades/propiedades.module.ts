/*
 * Declares the page, which is not standalone, and gives its template the listed Ionic components;
 * the routing module brings in its route.
 */
import { NgModule } from '@angular/core';
import { IonButton, IonButtons, IonContent, IonHeader, IonIcon, IonToolbar } from '@ionic/angular';

import { PropiedadesPageRoutingModule } from './propiedades-routing.module';
import { PropiedadesPage } from './propiedades.page';

@NgModule({
  imports: [IonHeader, IonToolbar, IonButtons, IonButton, IonIcon, IonContent, PropiedadesPageRoutingModule],
  declarations: [PropiedadesPage],
})
export class PropiedadesPageModule {}
