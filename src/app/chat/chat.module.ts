/*
 * Declares the non-standalone ChatPage and brings in its route, the shared components, and the
 * content, footer and toolbar elements its template may use.
 */
import { NgModule } from '@angular/core';
import { IonContent } from '@ionic/angular/ion-content';
import { IonFooter } from '@ionic/angular/ion-footer';
import { IonToolbar } from '@ionic/angular/ion-toolbar';

import { ComponentsModule } from '../componentes/components.module';
import { ChatPageRoutingModule } from './chat-routing.module';
import { ChatPage } from './chat.page';

@NgModule({
  imports: [IonContent, IonFooter, IonToolbar, ComponentsModule, ChatPageRoutingModule],
  declarations: [ChatPage],
})
export class ChatPageModule {}
