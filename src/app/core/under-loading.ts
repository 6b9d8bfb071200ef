import { ServerService } from '../server/server.service';
import { describeFailure } from './native-sign-in';

/** Lower-cased and without white space at its ends. */
export function normaliseEmail(text: string): string {
  return text.toLowerCase().trim();
}

/** The alert of a failed call: its title and its message. */
export interface Failure {
  title: string;
  message: string;
}

/**
 * One screen's account calls under the loading overlay, one at a time: the overlay has one slot, so
 * a second tap before the first overlay is up would leave that overlay on screen for good.
 */
export class UnderLoading {
  private busy = false;

  constructor(private readonly server: ServerService) {}

  /** The overlay is gone before `done` runs or the failure alert shows; a tap meanwhile is ignored. */
  async run(text: string, call: () => Promise<unknown>, done: () => void, failure: Failure): Promise<void> {
    if (this.busy) return;
    this.busy = true;
    // The call starts with the overlay still appearing, so a sign-in window opens within the tap.
    const shown = this.server.presentLoadingDefault(text);
    let failed = false;
    try {
      await call();
    } catch (err) {
      failed = true;
      console.warn(`${failure.title}:`, describeFailure(err));
    }
    await shown.catch(() => undefined);
    await this.server.dismissLoading().catch(() => undefined);
    this.busy = false;
    if (failed) void this.server.showAlert(failure.title, failure.message);
    else done();
  }
}

/** The failure alert of a Google or Facebook sign-in, the same on every screen. */
export function socialFailure(provider: 'Facebook' | 'Google'): Failure {
  return { title: 'Error al Ingresar', message: `Error al ingresar con ${provider}, intente nuevamente.` };
}
