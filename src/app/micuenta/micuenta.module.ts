/*
 * Bundles the account page with its child routes, the app's shared components and the form and
 * list elements its template may use. Ionic components are imported one by one, so a new tag in
 * the template needs its own entry here.
 */
import { NgModule } from '@angular/core';
import { FormsModule } from '@angular/forms';
import { IonButton } from '@ionic/angular/ion-button';
import { IonContent } from '@ionic/angular/ion-content';
import { IonInput } from '@ionic/angular/ion-input';
import { IonItem } from '@ionic/angular/ion-item';
import { IonList } from '@ionic/angular/ion-list';

import { ComponentsModule } from '../componentes/components.module';
import { MicuentaPageRoutingModule } from './micuenta-routing.module';
import { MicuentaPage } from './micuenta.page';

@NgModule({
  imports: [
    FormsModule,
    ComponentsModule,
    IonContent,
    IonList,
    IonItem,
    IonInput,
    IonButton,
    MicuentaPageRoutingModule,
  ],
  declarations: [MicuentaPage],
})
export class MicuentaPageModule {}
