/*
 * Bundles LogPage with its child route and the form and Ionic components its template may use; a
 * tag left out of imports would be unknown there.
 */
import { NgModule } from '@angular/core';
import { FormsModule } from '@angular/forms';
import { IonButton, IonCol, IonContent, IonGrid, IonIcon, IonInput, IonItem, IonRow } from '@ionic/angular';

import { LogPageRoutingModule } from './log-routing.module';
import { LogPage } from './log.page';

@NgModule({
  imports: [FormsModule, IonContent, IonGrid, IonRow, IonCol, IonButton, IonIcon, IonItem, IonInput, LogPageRoutingModule],
  declarations: [LogPage],
})
export class LogPageModule {}
