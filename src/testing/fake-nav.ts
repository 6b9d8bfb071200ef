import type { Provider } from '@angular/core';
import { NavController } from '@ionic/angular/nav-controller';

/**
 * The navigation as spies that write where the shopper went, in order, to `steps`:
 * "root:<route>", "forward:<route>", "back:<route>", "back" (one screen back), "pop".
 */
export function fakeNav(steps: string[] = []) {
  const went = (step: string) => {
    steps.push(step);
    return Promise.resolve(true);
  };
  return {
    steps,
    navigateRoot: vi.fn((to: string) => went(`root:${to}`)),
    navigateForward: vi.fn((to: string) => went(`forward:${to}`)),
    navigateBack: vi.fn((to: string) => went(`back:${to}`)),
    back: vi.fn(() => void steps.push('back')),
    pop: vi.fn(async () => void steps.push('pop')),
  };
}

export type FakeNav = ReturnType<typeof fakeNav>;

export function provideNav(fake: FakeNav): Provider {
  return { provide: NavController, useValue: fake };
}
