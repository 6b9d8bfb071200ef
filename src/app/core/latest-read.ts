import { DestroyRef, inject } from '@angular/core';

/**
 * Keeps a screen's reads in order: each `begin()` starts a read and hands back a check that stays
 * true only while no later read has begun and the screen is still there, so a slow answer from an
 * earlier visit cannot overwrite a newer one, nor reach a screen that is gone.
 */
export class LatestRead {
  private seq = 0;
  private stopped = false;

  begin(): () => boolean {
    const mine = ++this.seq;
    return () => !this.stopped && mine === this.seq;
  }

  /** Whether the screen is still there: for late work that is no read of its own. */
  alive(): boolean {
    return !this.stopped;
  }

  /** The screen is gone: no read begun before or after counts any more. */
  stop(): void {
    this.stopped = true;
  }
}

/** A `LatestRead` that stops when the screen or component creating it is destroyed (call it in a field). */
export function screenReads(): LatestRead {
  const reads = new LatestRead();
  inject(DestroyRef).onDestroy(() => reads.stop());
  return reads;
}
