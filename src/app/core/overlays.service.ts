import { inject, Injectable, Injector } from '@angular/core';
import type { AlertController, AlertOptions, LoadingController } from '@ionic/angular';

/** What an alert with buttons ended with: the button's role and the inputs' values. */
export interface AlertResult {
  role?: string;
  values?: unknown;
}

/**
 * The app's modal alerts and its one loading overlay. Their code is not needed for the first
 * screen: it loads on the first use, or earlier when `preload` asks for it (home does once drawn).
 */
@Injectable({ providedIn: 'root' })
export class OverlaysService {
  private readonly injector = inject(Injector);
  private loaded: Promise<{ alert: AlertController; loading: LoadingController }> | null = null;

  /** Starts loading the alert and loading code without showing anything. */
  preload(): void {
    void this.controllers();
  }

  private controllers(): Promise<{ alert: AlertController; loading: LoadingController }> {
    this.loaded ??= Promise.all([
      import('@ionic/angular/alert-controller'),
      import('@ionic/angular/loading-controller'),
    ]).then(([a, l]) => ({
      alert: this.injector.get(a.AlertController),
      loading: this.injector.get(l.LoadingController),
    }));
    return this.loaded;
  }

  private loading: HTMLIonLoadingElement | null = null;

  async presentLoading(message: string): Promise<void> {
    const { loading: loadingCtrl } = await this.controllers();
    const loading = await loadingCtrl.create({
      spinner: 'circles',
      message,
      translucent: true,
      backdropDismiss: false,
    });
    this.loading = loading;
    await loading.present();
  }

  async dismissLoading(): Promise<void> {
    const loading = this.loading;
    if (!loading) return;
    try {
      await loading.dismiss();
    } catch {
      // already gone
    }
  }

  /** A modal alert with a title, a message and one button "OK". */
  async showAlert(title: string, message: string): Promise<void> {
    const { alert: alertCtrl } = await this.controllers();
    const alert = await alertCtrl.create({ header: title, message, buttons: ['OK'] });
    await alert.present();
  }

  /**
   * Any alert; completes when it is dismissed, with the button's role and the inputs' values.
   * `prepare` may add to the built alert before it shows (content its options cannot hold).
   */
  async ask(
    options: AlertOptions,
    prepare?: (alert: HTMLIonAlertElement) => void,
  ): Promise<AlertResult> {
    const { alert: alertCtrl } = await this.controllers();
    const alert = await alertCtrl.create(options);
    prepare?.(alert);
    await alert.present();
    const { role, data } = await alert.onDidDismiss<{ values?: unknown }>();
    return { role, values: data?.values };
  }

  /**
   * A two-button alert: true when the shopper tapped `okText`, false for `cancelText` or a tap
   * beside the alert.
   */
  async confirm(
    header: string,
    message: string,
    okText: string,
    cancelText: string,
  ): Promise<boolean> {
    const { role } = await this.ask({
      header,
      message,
      buttons: [
        { text: cancelText, role: 'cancel' },
        { text: okText, role: 'confirm' },
      ],
    });
    return role === 'confirm';
  }
}
