/*
 * Declares AyudaPage together with the Ionic header and content elements its template may use, and
 * imports the child route that shows it at the empty path.
 */
import { NgModule } from '@angular/core';
import { IonContent } from '@ionic/angular/ion-content';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';

import { AyudaPageRoutingModule } from './ayuda-routing.module';
import { AyudaPage } from './ayuda.page';

@NgModule({
  imports: [IonHeader, IonToolbar, IonTitle, IonContent, AyudaPageRoutingModule],
  declarations: [AyudaPage],
})
export class AyudaPageModule {}
