/*
 * Bundles BienvenidoPage with its child route and the four Ionic elements made available to its
 * template; an element used there must also be imported here.
 */
import { NgModule } from '@angular/core';
import { IonContent } from '@ionic/angular/ion-content';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';

import { BienvenidoPageRoutingModule } from './bienvenido-routing.module';
import { BienvenidoPage } from './bienvenido.page';

@NgModule({
  imports: [IonHeader, IonToolbar, IonTitle, IonContent, BienvenidoPageRoutingModule],
  declarations: [BienvenidoPage],
})
export class BienvenidoPageModule {}
