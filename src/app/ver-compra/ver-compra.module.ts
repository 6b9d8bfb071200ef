/*
 * Declares the order detail screen with Ionic's content area for its template and the routes that
 * open it.
 */
import { NgModule } from '@angular/core';
import { IonContent } from '@ionic/angular/ion-content';

import { VerCompraPageRoutingModule } from './ver-compra-routing.module';
import { VerCompraPage } from './ver-compra.page';

@NgModule({
  imports: [IonContent, VerCompraPageRoutingModule],
  declarations: [VerCompraPage],
})
export class VerCompraPageModule {}
