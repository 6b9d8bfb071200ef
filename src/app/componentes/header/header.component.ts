import { AfterViewInit, ChangeDetectorRef, Component, DestroyRef, inject, Input, OnChanges, OnInit, signal } from '@angular/core';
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
export class HeaderComponent implements OnChanges, OnInit, AfterViewInit {
  private readonly nav = inject(NavController);
  private readonly menu = inject(MenuController);
  private readonly cart = inject(CartStoreService);

  @Input() tipo: boolean | string = '';
  @Input() tab = '';

  protected tiponav = false;
  protected tabnav = '';
  /** The last count received on `cart:updated`. */
  readonly badge = signal<number | string>('0');

  private counted = false;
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

  ngOnChanges(): void {
    this.applyInputs();
  }

  /** A header with no bound input gets no change notification; it still counts the cart once. */
  ngOnInit(): void {
    if (!this.counted) this.applyInputs();
  }

  ngAfterViewInit(): void {
    this.drawn = true;
  }

  openMenu(): void {
    void this.menu.toggle(MENU_ID);
  }

  openBack(): void {
    if (this.tabnav) {
      void this.nav.navigateForward(this.tabnav);
    } else {
      void this.nav.back();
    }
  }

  openCart(): void {
    void this.nav.navigateForward('cart');
  }

  private applyInputs(): void {
    this.tiponav = toFlag(this.tipo);
    this.tabnav = this.tab ?? '';
    this.counted = true;
    this.cart.recount();
    this.cart.publishCount();
  }
}
