import {
  type AlertOverlay,
  type LoadingOverlay,
  runUnderLoading,
  SendOnce,
  succeededOrAlert,
} from './run-under-loading';

export type SocialProvider = 'Facebook' | 'Google';

export const SIGN_IN_FAILED = 'Error al Ingresar';

/** The failure message of a Google or Facebook sign-in, the same on every screen. */
export function socialFailureText(provider: SocialProvider): string {
  return `Error al ingresar con ${provider}, intente nuevamente.`;
}

/**
 * The Google and Facebook buttons of the sign-in screens: the provider's sign-in under the loading
 * overlay, one at a time through the screen's `once`; `done` when it went through, the failure
 * alert otherwise.
 */
export async function socialSignIn(
  overlays: LoadingOverlay & AlertOverlay,
  once: SendOnce,
  text: string,
  provider: SocialProvider,
  flow: () => Promise<unknown>,
  done: () => void,
): Promise<void> {
  await once.run(async () => {
    const outcome = await runUnderLoading(overlays, text, flow);
    if (succeededOrAlert(overlays, outcome, SIGN_IN_FAILED, socialFailureText(provider))) done();
  });
}
