/*
 * Declares the sign-up page and makes the Ionic elements and form directives available to its
 * template, with the page's own route imported beside them.
 */
import { NgModule } from '@angular/core';
import { FormsModule } from '@angular/forms';
import { IonButton, IonCol, IonContent, IonGrid, IonIcon, IonInput, IonItem, IonRow } from '@ionic/angular';

import { RegistroPageRoutingModule } from './registro-routing.module';
import { RegistroPage } from './registro.page';

@NgModule({
  imports: [FormsModule, IonContent, IonGrid, IonRow, IonCol, IonButton, IonIcon, IonItem, IonInput, RegistroPageRoutingModule],
  declarations: [RegistroPage],
})
export class RegistroPageModule {}
