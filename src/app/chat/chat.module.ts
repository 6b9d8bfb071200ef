import { NgModule } from '@angular/core';
import { IonContent } from '@ionic/angular/ion-content';

import { ChatPageRoutingModule } from './chat-routing.module';
import { ChatPage } from './chat.page';

@NgModule({
  imports: [IonContent, ChatPageRoutingModule],
  declarations: [ChatPage],
})
export class ChatPageModule {}
