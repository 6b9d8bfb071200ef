/*
 * Declares the home screen with its route and supplies the pipes, Ionic elements and shared
 * components its template draws with.
 */
import { UpperCasePipe } from '@angular/common';
import { CUSTOM_ELEMENTS_SCHEMA, NgModule } from '@angular/core';
import { IonContent } from '@ionic/angular/ion-content';
import { IonSearchbar } from '@ionic/angular/ion-searchbar';

import { ComponentsModule } from '../componentes/components.module';
import { PesosPipe } from '../core/amount.pipes';
import { HomePageRoutingModule } from './home-routing.module';
import { HomePage } from './home.page';

/**
 * CUSTOM_ELEMENTS_SCHEMA lets the template use swiper-container, a tag registered in the browser
 * at run time, not an Angular component.
 */
@NgModule({
  imports: [
    UpperCasePipe,
    PesosPipe,
    IonContent,
    IonSearchbar,
    ComponentsModule,
    HomePageRoutingModule,
  ],
  declarations: [HomePage],
  schemas: [CUSTOM_ELEMENTS_SCHEMA],
})
export class HomePageModule {}
