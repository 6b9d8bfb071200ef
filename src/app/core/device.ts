import { Injectable } from '@angular/core';
import { Capacitor } from '@capacitor/core';
import { ScreenOrientation } from '@capacitor/screen-orientation';
import { SplashScreen } from '@capacitor/splash-screen';
import { StatusBar, Style } from '@capacitor/status-bar';

import { NativeSignInService } from './native-sign-in';

/** The device's status bar, splash screen and orientation; in a browser each call does nothing. */
@Injectable()
export class DeviceService {
  isNative(): boolean {
    return Capacitor.isNativePlatform();
  }

  async setDefaultStatusBar(): Promise<void> {
    if (!this.isNative()) return;
    await StatusBar.setStyle({ style: Style.Default }).catch(() => undefined);
  }

  async hideSplash(): Promise<void> {
    if (!this.isNative()) return;
    await SplashScreen.hide().catch(() => undefined);
  }

  /** Locks the screen to portrait on the device; nothing is locked in a browser. */
  async lockPortrait(): Promise<void> {
    if (!this.isNative()) return;
    await ScreenOrientation.lock({ orientation: 'portrait' }).catch(() => undefined);
  }
}

export const deviceProviders = [DeviceService, NativeSignInService];
