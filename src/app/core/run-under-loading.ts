import { describeFailure } from './describe-failure';
import type { ServerAnswer } from './models/server-answer';

/** What a call ended with: its value, or what it failed with. */
export type Outcome<T> = { ok: true; value: T } | { ok: false; error: unknown };

export interface LoadingOverlay {
  presentLoading(message: string): Promise<void>;
  dismissLoading(): Promise<void>;
}

export interface AlertOverlay {
  showAlert(title: string, message: string): Promise<void>;
}

/**
 * Runs the call under the loading overlay and hands back how it ended. The overlay is gone before
 * this completes; an overlay that could not be shown never turns a good answer into a failure.
 * The call starts while the overlay is still appearing, so a sign-in window opens within the tap.
 */
export async function runUnderLoading<T>(
  overlay: LoadingOverlay,
  text: string,
  call: () => Promise<T>,
): Promise<Outcome<T>> {
  // Caught at once: an overlay failing while a slow call runs must not surface as an unhandled rejection.
  const shown = overlay.presentLoading(text).catch(() => undefined);
  const outcome = await attempt(call);
  await shown;
  await overlay.dismissLoading().catch(() => undefined);
  return outcome;
}

/** Runs the call and hands back how it ended, for a call made without the overlay. */
export async function attempt<T>(call: () => Promise<T>): Promise<Outcome<T>> {
  try {
    return { ok: true, value: await call() };
  } catch (error) {
    return { ok: false, error };
  }
}

/**
 * The ending of a call that only has to go through (sign-in, sign-up): true when
 * it went through; otherwise its failure's code goes to the console and the alert shows `failureText`.
 */
export function succeededOrAlert<T>(
  alerts: AlertOverlay,
  outcome: Outcome<T>,
  title: string,
  failureText: string,
): outcome is { ok: true; value: T } {
  if (outcome.ok) return true;
  console.warn(`${title}:`, describeFailure(outcome.error));
  void alerts.showAlert(title, failureText);
  return false;
}

/**
 * The usual ending of a back-end call the screen checks: true when the back end accepted it;
 * otherwise an alert under `title` with its `error_msg`, or `failureText` when the request itself
 * failed (no answer, not JSON) or the answer carries no message.
 */
export function acceptedOrAlert(
  alerts: AlertOverlay,
  outcome: Outcome<ServerAnswer>,
  title: string,
  failureText: string,
): boolean {
  if (outcome.ok && outcome.value?.ok === true) return true;
  if (!outcome.ok) console.warn(`${title}:`, describeFailure(outcome.error));
  const message =
    outcome.ok && typeof outcome.value?.error_msg === 'string' && outcome.value.error_msg.trim()
      ? outcome.value.error_msg
      : failureText;
  void alerts.showAlert(title, message);
  return false;
}

/**
 * A button's action that sends once: a tap while the previous one is still under way is ignored,
 * so a double tap never sends twice (and never leaves a second overlay on screen for good).
 */
export class SendOnce {
  private busy = false;

  get running(): boolean {
    return this.busy;
  }

  /** Runs the task unless one is under way; undefined when the tap was ignored. */
  async run<T>(task: () => Promise<T>): Promise<T | undefined> {
    if (this.busy) return undefined;
    this.busy = true;
    try {
      return await task();
    } finally {
      this.busy = false;
    }
  }
}
