import { NgModule } from '@angular/core';
import { IonContent } from '@ionic/angular/ion-content';

import { EntradaBlogPageRoutingModule } from './entrada-blog-routing.module';
import { EntradaBlogPage } from './entrada-blog.page';

@NgModule({
  imports: [IonContent, EntradaBlogPageRoutingModule],
  declarations: [EntradaBlogPage],
})
export class EntradaBlogPageModule {}
