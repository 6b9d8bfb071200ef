import type { Provider } from '@angular/core';

import { OverlaysService } from '../app/core/overlays.service';

/**
 * The overlays as spies that also write what the shopper would see, in order, to `steps`:
 * "loading:<text>", "dismiss", "alert:<title>|<message>". `confirm` answers `confirmAnswer`.
 */
export function fakeOverlays(steps: string[] = []) {
  const fake = {
    steps,
    confirmAnswer: true,
    presentLoading: vi.fn(async (text: string) => void steps.push(`loading:${text}`)),
    dismissLoading: vi.fn(async () => void steps.push('dismiss')),
    showAlert: vi.fn(
      async (title: string, message: string) => void steps.push(`alert:${title}|${message}`),
    ),
    confirm: vi.fn(async (header: string) => {
      steps.push(`confirm:${header}`);
      return fake.confirmAnswer;
    }),
    ask: vi.fn(async () => ({
      role: 'cancel' as string | undefined,
      values: undefined as unknown,
    })),
    preload: vi.fn(),
  };
  return fake;
}

export type FakeOverlays = ReturnType<typeof fakeOverlays>;

export function provideOverlays(fake: FakeOverlays): Provider {
  return { provide: OverlaysService, useValue: fake };
}
