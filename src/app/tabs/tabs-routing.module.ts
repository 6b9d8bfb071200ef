import { NgModule } from '@angular/core';
import { RouterModule, Routes } from '@angular/router';

import { screenLoaders } from '../app-routing.module';
import { TabsPage } from './tabs.page';

const routes: Routes = [
  {
    path: 'tabs',
    component: TabsPage,
    // The module is loaded with the app, but nothing in the first screen draws an icon: the icon
    // element and the bar's icons load before this screen is built.
    canActivate: [() => import('./tab-icons').then(({ defineTabIcons }) => defineTabIcons())],
    children: [
      { path: 'home', loadChildren: screenLoaders.home },
      { path: 'buscar', loadChildren: screenLoaders.buscar },
      { path: 'cart', loadChildren: screenLoaders.cart },
      { path: 'contacto', loadChildren: screenLoaders.contacto },
      { path: 'shop', loadChildren: screenLoaders.shop },
      { path: '', redirectTo: '/home', pathMatch: 'full' },
    ],
  },
];

@NgModule({
  imports: [RouterModule.forChild(routes)],
  exports: [RouterModule],
})
export class TabsPageRoutingModule {}
