/*
 * Bundles `EntradaBlogPage` with its routing module, and imports the toolbar and Ionic's content
 * component so the page's template can use them.
 */
import { NgModule } from '@angular/core';
import { IonContent } from '@ionic/angular/ion-content';

import { ToolbarComponent } from '../componentes/toolbar/toolbar.component';
import { EntradaBlogPageRoutingModule } from './entrada-blog-routing.module';
import { EntradaBlogPage } from './entrada-blog.page';

@NgModule({
  imports: [ToolbarComponent, IonContent, EntradaBlogPageRoutingModule],
  declarations: [EntradaBlogPage],
})
export class EntradaBlogPageModule {}
