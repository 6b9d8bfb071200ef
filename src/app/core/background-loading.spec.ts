/*
 * Drives the preloading strategy with fake timers and loads that end on command. Subscribing to a
 * preload only queues it; the queue opens when the first screen is drawn or the wait runs out, and
 * then at most `AT_ONCE` loads run together. The tests follow how a place is freed by completion,
 * by failure and by unsubscribing.
 */
import { Route } from '@angular/router';
import { Observable, Subject } from 'rxjs';

import { AT_ONCE, BackgroundLoading, FIRST_SCREEN_WAIT_MS } from './background-loading';

describe('BackgroundLoading', () => {
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => vi.useRealTimers());

  /** Screens whose loading ends when the test says so. */
  function screens(n: number) {
    // A Subject stays pending until `end(i)` completes it, so the test decides when a place
    // becomes free.
    const loads = Array.from({ length: n }, () => new Subject<unknown>());
    const started: number[] = [];
    const finished: number[] = [];
    const strategy = new BackgroundLoading();
    const subscriptions = loads.map((load, i) =>
      strategy
        .preload({ path: `s${i}` } as Route, () => {
          started.push(i);
          return load as Observable<unknown>;
        })
        .subscribe({ complete: () => finished.push(i) }),
    );
    const end = (i: number) => {
      loads[i].next({});
      loads[i].complete();
    };
    return { strategy, started, finished, end, subscriptions };
  }

  it('waits for the first screen, then loads a few at a time, each as another ends', async () => {
    const { strategy, started, finished, end } = screens(AT_ONCE + 2);
    // At 7900 of the 8000 ms the queue is still closed, though four preloads are waiting.
    await vi.advanceTimersByTimeAsync(FIRST_SCREEN_WAIT_MS - 100);
    expect(started).toEqual([]);

    strategy.firstScreenDrawn();
    // Each start goes through `whenIdle`, whose idle callback may take up to 500 ms; 600 ms is
    // past that.
    await vi.advanceTimersByTimeAsync(600);
    expect(started).toEqual([0, 1]);

    // Ending screen 0 takes the running loads from 2 to 1, which lets screen 2 start while screen
    // 3 still waits.
    end(0);
    await vi.advanceTimersByTimeAsync(600);
    expect(started).toEqual([0, 1, 2]);
    expect(finished).toEqual([0]);

    end(1);
    end(2);
    await vi.advanceTimersByTimeAsync(600);
    end(3);
    expect(finished).toEqual([0, 1, 2, 3]);
  });

  // Nobody calls `firstScreenDrawn()` here, so the timer opens the queue. The strategy turns an
  // error into a plain completion, which is why `done` holds "a" and "b" and not "a!" and "b!".
  // Their freed places let "c" start.
  it('starts anyway once the first screen has waited too long, and a failed load holds up nothing', async () => {
    const strategy = new BackgroundLoading();
    const started: string[] = [];
    const load = (name: string, fails: boolean) => () => {
      started.push(name);
      return new Observable<unknown>((s) => (fails ? s.error(new Error('offline')) : s.complete()));
    };
    const done: string[] = [];
    for (const [name, fails] of [
      ['a', true],
      ['b', true],
      ['c', false],
    ] as const)
      strategy
        .preload({ path: name } as Route, load(name, fails))
        .subscribe({ complete: () => done.push(name), error: () => done.push(`${name}!`) });

    await vi.advanceTimersByTimeAsync(FIRST_SCREEN_WAIT_MS + 1000);
    expect(started).toEqual(['a', 'b', 'c']);
    expect(done).toEqual(['a', 'b', 'c']);
  });

  it('a preload given up by the router frees its place', async () => {
    const { strategy, started, subscriptions } = screens(AT_ONCE + 1);
    strategy.firstScreenDrawn();
    await vi.advanceTimersByTimeAsync(600);
    expect(started).toEqual([0, 1]);
    // Unsubscribing from a running load gives its place back, so the third screen starts without
    // any load having ended.
    subscriptions[0].unsubscribe();
    await vi.advanceTimersByTimeAsync(600);
    expect(started).toEqual([0, 1, 2]);
  });
});
