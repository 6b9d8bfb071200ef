import { DestroyRef, ElementRef, inject } from '@angular/core';
import { IonRouterOutlet } from '@ionic/angular/ion-router-outlet';

/**
 * Calls `work` each time the screen holding the caller becomes the new root while Ionic reuses it.
 * A root navigation replaces the whole stack, yet Ionic keeps a page that is still on the stack
 * instead of creating it anew, so what the screen does when it is created (`ngOnInit`) would not
 * run again. Forward and back returns to a kept page do not count. Call it from a constructor or a
 * field initialiser of the page or of a component inside it.
 */
export function onShownAsNewRoot(work: () => void): void {
  const outlet = inject(IonRouterOutlet, { optional: true });
  if (!outlet) return;
  const host: HTMLElement = inject(ElementRef).nativeElement;
  // The outlet announces a page it has just created in the same turn as creating it: that first
  // showing is the page's creation, which `ngOnInit` covers.
  let armed = false;
  queueMicrotask(() => (armed = true));
  let reused = false;
  const willChange = outlet.stackWillChange.subscribe(({ enteringView }) => {
    if (enteringView.element.contains(host)) reused = armed;
  });
  // The direction is known once the stack has changed.
  const didChange = outlet.stackDidChange.subscribe(({ enteringView, direction }) => {
    if (!enteringView.element.contains(host)) return;
    const run = reused && direction === 'root';
    reused = false;
    if (run) work();
  });
  inject(DestroyRef).onDestroy(() => {
    willChange.unsubscribe();
    didChange.unsubscribe();
  });
}
