/*
 * Declares the tab bar screen with the Ionic parts its template uses, and brings in the tabs route
 * and its children through the routing module.
 */
import { CUSTOM_ELEMENTS_SCHEMA, NgModule } from '@angular/core';
import { IonBadge } from '@ionic/angular/ion-badge';
import { IonLabel } from '@ionic/angular/ion-label';
import { IonTabBar } from '@ionic/angular/ion-tab-bar';
import { IonTabButton } from '@ionic/angular/ion-tab-button';

import { TabsOutletComponent } from './tabs-outlet.component';
import { TabsPageRoutingModule } from './tabs-routing.module';
import { TabsPage } from './tabs.page';

/**
 * ion-icon is not among the imports, so the schema is what lets the template name it.
 */
@NgModule({
  imports: [
    TabsOutletComponent,
    IonTabBar,
    IonTabButton,
    IonLabel,
    IonBadge,
    TabsPageRoutingModule,
  ],
  declarations: [TabsPage],
  // ion-icon: defined before this screen opens, see tab-icons.ts
  schemas: [CUSTOM_ELEMENTS_SCHEMA],
})
export class TabsPageModule {}
