/*
 * Assembles the application's root module: it declares and bootstraps AppComponent, brings in the
 * routes, the tabs and the Ionic elements for the root template, and registers the app-wide
 * services.
 */
import { NgModule } from '@angular/core';
import { BrowserModule } from '@angular/platform-browser';
import { RouteReuseStrategy } from '@angular/router';
import { IonApp } from '@ionic/angular/ion-app';
import { IonContent } from '@ionic/angular/ion-content';
import { IonItem } from '@ionic/angular/ion-item';
import { IonLabel } from '@ionic/angular/ion-label';
import { IonList } from '@ionic/angular/ion-list';
import { IonMenu } from '@ionic/angular/ion-menu';
import { IonRouterOutlet } from '@ionic/angular/ion-router-outlet';
import { IonicRouteStrategy } from '@ionic/angular/ionic-route-strategy';
import { provideIonicAngular } from '@ionic/angular/provide';

import { AppRoutingModule } from './app-routing.module';
import { AppComponent } from './app.component';
import { AccountRegistration } from './core/account-registration';
import { deviceProviders } from './core/device';
import { FirebaseService } from './core/firebase';
import { ServerService } from './server/server.service';
import { AuthService } from './services/auth.service';
import { ParametrosService } from './services/parametros.service';
import { UserService } from './services/user-service';
import { TabsPageModule } from './tabs/tabs.module';

/**
 * With useExisting, AccountRegistration resolves to the very ServerService instance that is
 * injected elsewhere; useClass would create a second one with its own state. IonicRouteStrategy
 * replaces Angular's default reuse strategy, so that Ionic's outlet can keep pages alive in its
 * navigation stack. The 'md' mode gives the Material look on every platform, iOS included.
 */
@NgModule({
  declarations: [AppComponent],
  imports: [
    BrowserModule,
    AppRoutingModule,
    TabsPageModule,
    IonApp,
    IonMenu,
    IonContent,
    IonList,
    IonItem,
    IonLabel,
    IonRouterOutlet,
  ],
  providers: [
    provideIonicAngular({ mode: 'md' }),
    { provide: RouteReuseStrategy, useClass: IonicRouteStrategy },
    FirebaseService,
    UserService,
    ServerService,
    { provide: AccountRegistration, useExisting: ServerService },
    AuthService,
    ParametrosService,
    ...deviceProviders,
  ],
  bootstrap: [AppComponent],
})
export class AppModule {}
