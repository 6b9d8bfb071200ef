/*
 * Joins BlogPage to its child route; IonContent is the one Ionic element its template gets.
 */
import { NgModule } from '@angular/core';
import { IonContent } from '@ionic/angular/ion-content';

import { BlogPageRoutingModule } from './blog-routing.module';
import { BlogPage } from './blog.page';

@NgModule({
  imports: [IonContent, BlogPageRoutingModule],
  declarations: [BlogPage],
})
export class BlogPageModule {}
