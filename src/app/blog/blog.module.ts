/*
 * Bundles the blog page with its routes, and imports the toolbar and Ionic content element for its
 * template.
 */
import { NgModule } from '@angular/core';
import { IonContent } from '@ionic/angular/ion-content';

import { ToolbarComponent } from '../componentes/toolbar/toolbar.component';
import { BlogPageRoutingModule } from './blog-routing.module';
import { BlogPage } from './blog.page';

@NgModule({
  imports: [ToolbarComponent, IonContent, BlogPageRoutingModule],
  declarations: [BlogPage],
})
export class BlogPageModule {}
