import { CommonModule } from '@angular/common';
import { NgModule } from '@angular/core';
import { FormsModule } from '@angular/forms';
import {
  IonBadge,
  IonButton,
  IonButtons,
  IonHeader,
  IonIcon,
  IonSelect,
  IonSelectOption,
  IonTitle,
  IonToolbar,
} from '@ionic/angular';

import { DireccionesComponent } from './direcciones/direcciones.component';
import { HeaderComponent } from './header/header.component';

@NgModule({
  imports: [
    CommonModule,
    FormsModule,
    IonHeader,
    IonToolbar,
    IonButtons,
    IonButton,
    IonIcon,
    IonTitle,
    IonBadge,
    IonSelect,
    IonSelectOption,
  ],
  declarations: [HeaderComponent, DireccionesComponent],
  exports: [CommonModule, FormsModule, HeaderComponent, DireccionesComponent],
})
export class ComponentsModule {}
