import { NgModule } from '@angular/core';
import { FormsModule } from '@angular/forms';
import { IonButton, IonContent, IonInput, IonItem, IonList } from '@ionic/angular';

import { ComponentsModule } from '../componentes/components.module';
import { MicuentaPageRoutingModule } from './micuenta-routing.module';
import { MicuentaPage } from './micuenta.page';

@NgModule({
  imports: [FormsModule, ComponentsModule, IonContent, IonList, IonItem, IonInput, IonButton, MicuentaPageRoutingModule],
  declarations: [MicuentaPage],
})
export class MicuentaPageModule {}
