import { NgModule } from '@angular/core';
import { IonButton } from '@ionic/angular/ion-button';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonContent } from '@ionic/angular/ion-content';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonToolbar } from '@ionic/angular/ion-toolbar';

import { CopWholePipe, PesosPipe } from '../core/amount.pipes';
import { VerCompraPageRoutingModule } from './ver-compra-routing.module';
import { VerCompraPage } from './ver-compra.page';

@NgModule({
  imports: [
    IonHeader,
    IonToolbar,
    IonButtons,
    IonButton,
    IonIcon,
    IonContent,
    PesosPipe,
    CopWholePipe,
    VerCompraPageRoutingModule,
  ],
  declarations: [VerCompraPage],
})
export class VerCompraPageModule {}
