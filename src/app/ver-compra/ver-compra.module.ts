/*
 * Declares the purchase page together with the toolbar, content area, amount pipes and route it
 * needs; the page is not standalone, so it is declared here, not imported.
 */
import { NgModule } from '@angular/core';
import { IonContent } from '@ionic/angular/ion-content';

import { ToolbarComponent } from '../componentes/toolbar/toolbar.component';
import { CopWholePipe, PesosPipe } from '../core/amount.pipes';
import { VerCompraPageRoutingModule } from './ver-compra-routing.module';
import { VerCompraPage } from './ver-compra.page';

@NgModule({
  imports: [ToolbarComponent, IonContent, PesosPipe, CopWholePipe, VerCompraPageRoutingModule],
  declarations: [VerCompraPage],
})
export class VerCompraPageModule {}
