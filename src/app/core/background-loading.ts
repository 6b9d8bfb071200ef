import { Injectable } from '@angular/core';
import { PreloadingStrategy, Route } from '@angular/router';
import { Observable } from 'rxjs';

/** Screen modules loading at the same time in the background: the rest of the link stays free. */
export const AT_ONCE = 2;
/**
 * After the first navigation, the longest the background loading waits for the first screen: past
 * a big catalogue's answer on a slow phone, so it never shares the link with it.
 */
export const FIRST_SCREEN_WAIT_MS = 8000;

/**
 * Loads every other screen's module in the background once the first navigation has ended, behind
 * what the shopper is waiting for: it starts when the first screen reports itself drawn (home's
 * first featured cards), or at the latest `FIRST_SCREEN_WAIT_MS` after the first navigation, and
 * then takes `AT_ONCE` modules at a time, each when the page is idle.
 */
@Injectable({ providedIn: 'root' })
export class BackgroundLoading implements PreloadingStrategy {
  private readonly waiting: Array<() => void> = [];
  private running = 0;
  private open = false;
  private timer: ReturnType<typeof setTimeout> | null = null;

  /** The first screen has drawn what the shopper came for: the background loading may start. */
  firstScreenDrawn(): void {
    if (this.open) return;
    this.open = true;
    if (this.timer) clearTimeout(this.timer);
    this.next();
  }

  preload(_route: Route, load: () => Observable<unknown>): Observable<unknown> {
    this.timer ??= setTimeout(() => this.firstScreenDrawn(), FIRST_SCREEN_WAIT_MS);
    return new Observable<unknown>((subscriber) => {
      let cancelled = false;
      let finished = false;
      let inner: { unsubscribe(): void } | null = null;
      const finish = () => {
        if (finished) return;
        finished = true;
        this.done();
      };
      this.waiting.push(() => {
        if (cancelled) {
          finish();
          return;
        }
        inner = load().subscribe({
          next: (value) => subscriber.next(value),
          // A module that failed to load loads again on its first navigation.
          error: () => {
            finish();
            subscriber.complete();
          },
          complete: () => {
            finish();
            subscriber.complete();
          },
        });
      });
      this.next();
      return () => {
        cancelled = true;
        if (inner) {
          inner.unsubscribe();
          finish();
        }
      };
    });
  }

  private done(): void {
    this.running--;
    this.next();
  }

  private next(): void {
    while (this.open && this.running < AT_ONCE && this.waiting.length > 0) {
      const start = this.waiting.shift() as () => void;
      this.running++;
      whenIdle(start);
    }
  }
}

function whenIdle(work: () => void): void {
  if (typeof requestIdleCallback === 'function') requestIdleCallback(work, { timeout: 500 });
  else setTimeout(work, 0);
}
