/*
 * Declares the search page, which is not standalone, and imports its routes along with the toolbar
 * and Ionic components for its template; an Ionic tag used there without its import would be
 * rejected as an unknown element.
 */
import { NgModule } from '@angular/core';
import { IonContent } from '@ionic/angular/ion-content';
import { IonItem } from '@ionic/angular/ion-item';
import { IonLabel } from '@ionic/angular/ion-label';
import { IonList } from '@ionic/angular/ion-list';
import { IonSearchbar } from '@ionic/angular/ion-searchbar';

import { ToolbarComponent } from '../componentes/toolbar/toolbar.component';
import { BuscarPageRoutingModule } from './buscar-routing.module';
import { BuscarPage } from './buscar.page';

@NgModule({
  imports: [
    ToolbarComponent,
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
