import { Component, inject, OnInit } from '@angular/core';
import { MenuController } from '@ionic/angular/menu-controller';
import { NavController } from '@ionic/angular/nav-controller';

import { MENU_ID } from '../core/menu';
import { onShownAsNewRoot } from '../core/new-root';
import { CatalogueService } from '../services/catalogue.service';

@Component({
  selector: 'app-intro',
  templateUrl: './intro.page.html',
  styleUrls: ['./intro.page.scss'],
  standalone: false,
})
export class IntroPage implements OnInit {
  private readonly nav = inject(NavController);
  private readonly menu = inject(MenuController);
  private readonly catalogue = inject(CatalogueService);

  constructor() {
    // A sign-out makes a kept intro the root again: that counts as a new screen.
    onShownAsNewRoot(() => this.disableMenu());
  }

  // Once per created screen: going back to it later leaves the menu as home set it.
  ngOnInit(): void {
    this.disableMenu();
  }

  private disableMenu(): void {
    void this.menu.enable(false, MENU_ID);
  }

  openHome(): void {
    // home's reads leave with the tap rather than once the navigation has built home
    this.catalogue.readAhead();
    void this.nav.navigateForward('home');
  }

  openLog(): void {
    void this.nav.navigateForward('log');
  }

  openRegistro(): void {
    void this.nav.navigateForward('registro');
  }
}
