import { Component, computed, input, output } from '@angular/core';
import { IonBadge } from '@ionic/angular/ion-badge';
import { IonButton } from '@ionic/angular/ion-button';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';

/**
 * Where a bar shows the logo: centred over the whole bar, or at its end; `end-inset` and `end-edge`
 * keep it further off the edge, as the screens that use them always have.
 */
export type LogoPlace = 'title' | 'end' | 'end-inset' | 'end-edge';

/**
 * The top bar that the page header and the screens with a bar of their own share: the menu or back
 * button, the logo, and optionally the cart button. It only draws; the host decides what a tap does.
 */
@Component({
  selector: 'app-toolbar',
  templateUrl: './toolbar.component.html',
  styleUrls: ['./toolbar.component.scss'],
  imports: [IonHeader, IonToolbar, IonButtons, IonButton, IonTitle, IonBadge],
})
export class ToolbarComponent {
  /** The button at the bar's start: the menu button or the back button. */
  readonly start = input<'menu' | 'back'>('back');
  readonly logo = input<LogoPlace>('title');
  /** Shows the cart button at the bar's end. */
  readonly cart = input(false);
  /** The count drawn over the cart button; none draws no badge. */
  readonly badge = input<number | string | null>(null);

  /** A screen reader hears the count with the button's name: "Carrito, 3 productos". */
  readonly cartName = computed(() => {
    const badge = this.badge();
    if (badge === null || String(badge).trim() === '') return 'Carrito';
    const n = Number(badge);
    if (!Number.isInteger(n)) return `Carrito, ${badge}`;
    return `Carrito, ${n} ${n === 1 ? 'producto' : 'productos'}`;
  });

  readonly openMenu = output<void>();
  readonly openBack = output<void>();
  readonly openCart = output<void>();
}
