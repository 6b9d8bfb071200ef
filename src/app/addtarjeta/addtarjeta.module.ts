/*
 * Bundles the card form page with the Ionic components and the app's shared components that its
 * template can draw on. The page is declared here because it is not standalone, and the imported
 * routing module supplies its route, so lazily loading this one module is enough to open the
 * screen.
 */
import { NgModule } from '@angular/core';
import { IonButton } from '@ionic/angular/ion-button';
import { IonContent } from '@ionic/angular/ion-content';
import { IonDatetime } from '@ionic/angular/ion-datetime';
import { IonInput } from '@ionic/angular/ion-input';
import { IonItem } from '@ionic/angular/ion-item';
import { IonList } from '@ionic/angular/ion-list';
import { IonModal } from '@ionic/angular/ion-modal';
import { IonSelect } from '@ionic/angular/ion-select';
import { IonSelectOption } from '@ionic/angular/ion-select-option';

import { ComponentsModule } from '../componentes/components.module';
import { AddtarjetaPageRoutingModule } from './addtarjeta-routing.module';
import { AddtarjetaPage } from './addtarjeta.page';

@NgModule({
  imports: [
    ComponentsModule,
    IonContent,
    IonList,
    IonItem,
    IonInput,
    IonSelect,
    IonSelectOption,
    IonButton,
    IonModal,
    IonDatetime,
    AddtarjetaPageRoutingModule,
  ],
  declarations: [AddtarjetaPage],
})
export class AddtarjetaPageModule {}
