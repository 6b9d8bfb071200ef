import { NgModule } from '@angular/core';
import { IonButton } from '@ionic/angular/ion-button';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonContent } from '@ionic/angular/ion-content';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonToolbar } from '@ionic/angular/ion-toolbar';

import { EntradaBlogPageRoutingModule } from './entrada-blog-routing.module';
import { EntradaBlogPage } from './entrada-blog.page';

@NgModule({
  imports: [
    IonHeader,
    IonToolbar,
    IonButtons,
    IonButton,
    IonIcon,
    IonContent,
    EntradaBlogPageRoutingModule,
  ],
  declarations: [EntradaBlogPage],
})
export class EntradaBlogPageModule {}
