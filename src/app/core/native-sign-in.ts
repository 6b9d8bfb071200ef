import { Injectable } from '@angular/core';

import { emulators, firebaseConfig, nativeSignIn } from '../../config';

/** A native sign-in that ended without a token; `code` says why, never carrying a token. */
export class NativeSignInError extends Error {
  constructor(readonly code: 'cancelled' | 'popup-blocked' | 'no-token' | 'failed') {
    super(`Inicio de sesión nativo sin éxito (${code})`);
    this.name = 'NativeSignInError';
  }
}

type Provider = 'google' | 'facebook';

const STAND_IN_SOURCE = 'sandbox-identity';
// Time left to a message already posted by a popup that has just closed itself.
const CLOSE_GRACE_MS = 300;
const CLOSE_POLL_MS = 400;

/**
 * The device's own Google and Facebook sign-in, handing back the id token (Google) or the access
 * token (Facebook). In the local build the stand-in's account chooser page plays the device.
 */
@Injectable()
export class NativeSignInService {
  private initialized: Promise<void> | null = null;

  /** The Google id token of the account the shopper chose. */
  google(): Promise<string> {
    return emulators ? this.fromStandIn('google') : this.googleOnDevice();
  }

  /** The Facebook access token of the account the shopper chose, with "public_profile". */
  facebook(): Promise<string> {
    return emulators ? this.fromStandIn('facebook') : this.facebookOnDevice();
  }

  private async googleOnDevice(): Promise<string> {
    const plugin = await this.plugin();
    const { result } = await plugin.login({ provider: 'google', options: {} }).catch(rethrowNative);
    if (result.responseType !== 'online' || !result.idToken)
      throw new NativeSignInError('no-token');
    return result.idToken;
  }

  private async facebookOnDevice(): Promise<string> {
    const plugin = await this.plugin();
    const { result } = await plugin
      .login({ provider: 'facebook', options: { permissions: ['public_profile'] } })
      .catch(rethrowNative);
    const token = result.accessToken?.token;
    if (!token) throw new NativeSignInError('no-token');
    return token;
  }

  // Loaded on first use: the browser build never needs the plugin's code.
  private async plugin() {
    const { SocialLogin } = await import('@capgo/capacitor-social-login');
    if (!this.initialized) {
      // "online" is the plugin's mode that hands back the id token; its "offline" mode gives only a
      // server code, from which no sign-in credential can be made.
      const { facebookAppId, facebookClientToken, googleIOSClientId } = nativeSignIn;
      this.initialized = SocialLogin.initialize({
        google: {
          webClientId: firebaseConfig.googleWebClientId,
          ...(googleIOSClientId ? { iOSClientId: googleIOSClientId } : {}),
          mode: 'online',
        },
        // Facebook refuses to start without the app's id; a deployment without one offers Google only.
        ...(facebookAppId
          ? { facebook: { appId: facebookAppId, clientToken: facebookClientToken } }
          : {}),
      }).catch((err: unknown) => {
        this.initialized = null;
        throw err;
      });
    }
    await this.initialized;
    return SocialLogin;
  }

  /** Opens the stand-in's chooser and waits for its answer, from that very popup only. */
  private fromStandIn(provider: Provider): Promise<string> {
    const base = emulators?.identity ?? '';
    const state = randomState();
    const popup = window.open(
      `${base}${provider}?state=${state}`,
      'sandbox-identity',
      'popup,width=420,height=640',
    );
    if (!popup) return Promise.reject(new NativeSignInError('popup-blocked'));
    const field = provider === 'google' ? 'idToken' : 'accessToken';

    return new Promise<string>((resolve, reject) => {
      let settled = false;
      const settle = (token: string | null, error?: NativeSignInError) => {
        if (settled) return;
        settled = true;
        window.removeEventListener('message', onMessage);
        clearInterval(poll);
        if (token) resolve(token);
        else reject(error ?? new NativeSignInError('no-token'));
      };
      const onMessage = (event: MessageEvent) => {
        if (event.origin !== location.origin || event.source !== popup) return;
        const data: unknown = event.data;
        if (!isRecord(data) || data['source'] !== STAND_IN_SOURCE || data['state'] !== state)
          return;
        const token = data[field];
        if (typeof token === 'string' && token) settle(token);
        else
          settle(
            null,
            new NativeSignInError(data['error'] === 'cancelled' ? 'cancelled' : 'no-token'),
          );
      };
      const poll = setInterval(() => {
        if (!popup.closed) return;
        clearInterval(poll);
        setTimeout(() => settle(null, new NativeSignInError('cancelled')), CLOSE_GRACE_MS);
      }, CLOSE_POLL_MS);
      window.addEventListener('message', onMessage);
    });
  }
}

function isRecord(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null;
}

function randomState(): string {
  const bytes = crypto.getRandomValues(new Uint8Array(16));
  return Array.from(bytes, (b) => b.toString(16).padStart(2, '0')).join('');
}

// The plugin's errors may carry provider details; only whether it was a cancel travels on.
function rethrowNative(err: unknown): never {
  const code = isRecord(err) ? err['code'] : undefined;
  throw new NativeSignInError(code === 'USER_CANCELLED' ? 'cancelled' : 'failed');
}
