import {
  AfterViewInit,
  ChangeDetectorRef,
  Component,
  DestroyRef,
  inject,
  input,
  OnInit,
  signal,
} from '@angular/core';
import { MenuController } from '@ionic/angular/menu-controller';
import { NavController } from '@ionic/angular/nav-controller';

import { CartStoreService } from '../../core/cart-store.service';
import { EventBusService, Topics } from '../../core/event-bus.service';
import { MENU_ID } from '../../core/menu';

/** Screens bind `tipo` as the constant true or false; the text "true" counts too, anything else is false. */
export function toFlag(value: unknown): boolean {
  return value === true || value === 'true';
}

@Component({
  selector: 'app-header',
  templateUrl: './header.component.html',
  styleUrls: ['./header.component.scss'],
  standalone: false,
})
export class HeaderComponent implements OnInit, AfterViewInit {
  private readonly nav = inject(NavController);
  private readonly menu = inject(MenuController);
  private readonly cart = inject(CartStoreService);

  readonly tipo = input(false, { transform: toFlag });
  readonly tab = input('', { transform: (value: string | null | undefined) => value ?? '' });

  /** The last count received on `cart:updated`. */
  readonly badge = signal<number | string>('0');

  private drawn = false;

  constructor() {
    const cdr = inject(ChangeDetectorRef);
    // Subscribed for exactly the header's life, so headers further down the stack stay current.
    const unsubscribe = inject(EventBusService).subscribe(Topics.cartUpdated, (count) => {
      this.badge.set(typeof count === 'number' ? count : String(count ?? '0'));
      // Ionic detaches the screens under the top one; redraw so their badge is current too.
      if (this.drawn) cdr.detectChanges();
    });
    inject(DestroyRef).onDestroy(unsubscribe);
  }

  /** Counts the cart once, when its screen is built, so the first drawing shows the count. */
  ngOnInit(): void {
    this.cart.recount();
    this.cart.publishCount();
  }

  ngAfterViewInit(): void {
    this.drawn = true;
  }

  openMenu(): void {
    void this.menu.toggle(MENU_ID);
  }

  openBack(): void {
    const tab = this.tab();
    if (tab) {
      void this.nav.navigateForward(tab);
    } else {
      void this.nav.back();
    }
  }

  openCart(): void {
    void this.nav.navigateForward('cart');
  }
}
