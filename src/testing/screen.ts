import type { Type } from '@angular/core';
import { TestBed } from '@angular/core/testing';

/** The screen drawn once, as the shopper first sees it. */
export function draw<T>(component: Type<T>): HTMLElement {
  const fixture = TestBed.createComponent(component);
  fixture.detectChanges();
  return fixture.nativeElement as HTMLElement;
}

/**
 * The button or link of a drawn screen that the shopper reads as `label` (its text, or its
 * aria-label for an icon button); fails the test when there is none or more than one.
 */
export function control(root: HTMLElement, label: string): HTMLElement {
  const found = [...root.querySelectorAll<HTMLElement>('ion-button, button, a')].filter(
    (el) => (el.getAttribute('aria-label') ?? el.textContent?.trim()) === label,
  );
  if (found.length !== 1) throw new Error(`${found.length} controls read "${label}"`);
  return found[0];
}

/** Taps the control the shopper reads as `label`. */
export function tap(root: HTMLElement, label: string): void {
  control(root, label).click();
}
