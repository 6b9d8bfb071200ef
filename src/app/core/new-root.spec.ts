/*
 * Checks when `onShownAsNewRoot` runs its callback, against an outlet reduced to two event
 * emitters. The probe component registers the shared `runs` mock as it is built, `created` puts
 * the probe in a page and announces it once, and `show` replays the pair of events for later
 * activations. A showing counts only after the microtask that `created` awaits.
 */
import { Component, EventEmitter } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { IonRouterOutlet } from '@ionic/angular/ion-router-outlet';

import { onShownAsNewRoot } from './new-root';

type StackWillChangeEvent = NonNullable<Parameters<IonRouterOutlet['stackWillChange']['emit']>[0]>;
type StackDidChangeEvent = NonNullable<Parameters<IonRouterOutlet['stackDidChange']['emit']>[0]>;

const runs = vi.fn();

@Component({ selector: 'app-probe', template: '' })
class ProbeComponent {
  /**
   * `onShownAsNewRoot` calls `inject`, which works only in an injection context such as this
   * constructor.
   */
  constructor() {
    onShownAsNewRoot(runs);
  }
}

describe('onShownAsNewRoot', () => {
  let outlet: {
    stackWillChange: EventEmitter<StackWillChangeEvent>;
    stackDidChange: EventEmitter<StackDidChangeEvent>;
  };

  beforeEach(() => {
    runs.mockClear();
    outlet = { stackWillChange: new EventEmitter(), stackDidChange: new EventEmitter() };
    TestBed.configureTestingModule({
      imports: [ProbeComponent],
      providers: [{ provide: IonRouterOutlet, useValue: outlet }],
    });
  });

  /** One activation of the outlet, as Ionic emits it: before, then once the stack has changed. */
  function show(element: HTMLElement, direction: 'root' | 'forward' | 'back'): void {
    const enteringView = { element } as StackWillChangeEvent['enteringView'];
    outlet.stackWillChange.emit({ enteringView, tabSwitch: false });
    outlet.stackDidChange.emit({ enteringView, direction, animation: undefined, tabSwitch: false });
  }

  async function created(): Promise<{ page: HTMLElement; destroy: () => void }> {
    const fixture = TestBed.createComponent(ProbeComponent);
    const page = document.createElement('div');
    // The callback is tied to a page by `contains(host)`, so the probe's element must sit inside
    // `page` before the first `show`.
    page.appendChild(fixture.nativeElement);
    // the outlet announces the page it creates in the same turn
    show(page, 'root');
    // Lets the microtask queued while the probe was constructed set `armed`; without this wait,
    // the next root showing would still pass for the creation.
    await Promise.resolve();
    return { page, destroy: () => fixture.destroy() };
  }

  it('leaves the creation to ngOnInit, runs on each later root showing of the kept page', async () => {
    const { page } = await created();
    expect(runs).not.toHaveBeenCalled();
    show(page, 'root');
    show(page, 'root');
    expect(runs).toHaveBeenCalledTimes(2);
  });

  it.each(['forward', 'back'] as const)(
    'does not run when the kept page is shown %s',
    async (d) => {
      const { page } = await created();
      show(page, d);
      expect(runs).not.toHaveBeenCalled();
    },
  );

  it("ignores other pages' showings and stops with its component", async () => {
    const { page, destroy } = await created();
    show(document.createElement('div'), 'root');
    expect(runs).not.toHaveBeenCalled();
    destroy();
    show(page, 'root');
    expect(runs).not.toHaveBeenCalled();
  });

  it('does nothing outside an outlet', () => {
    // Drops the outlet provided in `beforeEach`, so the optional `inject` yields null and the
    // function returns early.
    TestBed.resetTestingModule();
    TestBed.configureTestingModule({ imports: [ProbeComponent] });
    expect(() => TestBed.createComponent(ProbeComponent)).not.toThrow();
  });
});
