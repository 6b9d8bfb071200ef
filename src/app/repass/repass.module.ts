/*
 * Declares the password reset page and makes the Ionic elements and form directives available to
 * its template, with its child route imported beside them.
 */
import { NgModule } from '@angular/core';
import { FormsModule } from '@angular/forms';
import { IonButton, IonCol, IonContent, IonGrid, IonIcon, IonInput, IonItem, IonRow } from '@ionic/angular';

import { RepassPageRoutingModule } from './repass-routing.module';
import { RepassPage } from './repass.page';

@NgModule({
  imports: [FormsModule, IonContent, IonGrid, IonRow, IonCol, IonButton, IonIcon, IonItem, IonInput, RepassPageRoutingModule],
  declarations: [RepassPage],
})
export class RepassPageModule {}
