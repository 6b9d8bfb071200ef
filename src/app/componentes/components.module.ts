/*
 * Bundles the shared header for the modules that import this one. CommonModule and FormsModule are
 * passed on with it, while the Ionic elements serve only the header's own template, so an importer
 * has to bring in the ones it uses itself.
 */
import { CommonModule } from '@angular/common';
import { NgModule } from '@angular/core';
import { FormsModule } from '@angular/forms';
import { IonBadge } from '@ionic/angular/ion-badge';
import { IonButton } from '@ionic/angular/ion-button';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';

import { HeaderComponent } from './header/header.component';

@NgModule({
  imports: [
    CommonModule,
    FormsModule,
    IonHeader,
    IonToolbar,
    IonButtons,
    IonButton,
    IonTitle,
    IonBadge,
  ],
  declarations: [HeaderComponent],
  exports: [CommonModule, FormsModule, HeaderComponent],
})
export class ComponentsModule {}
