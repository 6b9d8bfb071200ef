/*
 * Renders the toolbar with its cart button on and checks that the spoken name, the drawn badge and
 * the hidden icons agree for each kind of count.
 */
import { Component, signal } from '@angular/core';
import { TestBed } from '@angular/core/testing';

import { ToolbarComponent } from './toolbar.component';

@Component({
  template: `<app-toolbar [cart]="true" [badge]="badge()" />`,
  imports: [ToolbarComponent],
})
class HostComponent {
  readonly badge = signal<number | string | null>(null);
}

describe('ToolbarComponent', () => {
  // Null means no count, so the name is bare and no badge is drawn; 0 is a count and is both
  // spoken and drawn. The text "3" is read as a number, and 1 alone takes the singular.
  it.each<[number | string | null, string]>([
    [null, 'Carrito'],
    [0, 'Carrito, 0 productos'],
    [1, 'Carrito, 1 producto'],
    ['3', 'Carrito, 3 productos'],
    [30, 'Carrito, 30 productos'],
  ])('names the cart button with the count %j: "%s"', (badge, name) => {
    const fixture = TestBed.createComponent(HostComponent);
    fixture.componentInstance.badge.set(badge);
    fixture.detectChanges();
    const el = fixture.nativeElement as HTMLElement;
    const button = el.querySelector('.cart-button') as HTMLElement;
    expect(button.getAttribute('aria-label')).toBe(name);
    // the count is drawn only when there is one, and every icon is hidden from screen readers
    expect(!!el.querySelector('.badge')).toBe(badge !== null);
    for (const icon of el.querySelectorAll('ion-icon'))
      expect(icon.getAttribute('aria-hidden')).toBe('true');
  });
});
