/*
 * Gathers what the order-history screen's template and route need, so the non-standalone
 * HistorialPage can be declared in one place.
 */
import { NgModule } from '@angular/core';
import { IonButton } from '@ionic/angular/ion-button';
import { IonContent } from '@ionic/angular/ion-content';
import { IonItem } from '@ionic/angular/ion-item';
import { IonLabel } from '@ionic/angular/ion-label';
import { IonList } from '@ionic/angular/ion-list';

import { ComponentsModule } from '../componentes/components.module';
import { CopWholePipe } from '../core/amount.pipes';
import { HistorialPageRoutingModule } from './historial-routing.module';
import { HistorialPage } from './historial.page';

/**
 * With no custom-elements schema set, an Ionic element used in the template has to be listed here.
 */
@NgModule({
  imports: [
    IonContent,
    IonList,
    IonItem,
    IonLabel,
    IonButton,
    ComponentsModule,
    CopWholePipe,
    HistorialPageRoutingModule,
  ],
  declarations: [HistorialPage],
})
export class HistorialPageModule {}
