import { Component, computed, inject, OnInit, signal } from '@angular/core';
import type { ViewWillEnter } from '@ionic/angular';
import { NavController } from '@ionic/angular/nav-controller';

import { DeviceStoreService } from '../core/device-store.service';
import { OverlaysService } from '../core/overlays.service';
import { attempt, SendOnce, succeededOrAlert } from '../core/run-under-loading';
import { SIGN_IN_FAILED, SocialProvider, socialFailureText } from '../core/social-sign-in';
import { StorageKeys } from '../core/storage-keys';
import { ServerService } from '../server/server.service';
import { AuthService } from '../services/auth.service';
import { FirebaseUserModel } from '../services/user-model';
import { UserService } from '../services/user-service';

/** The account kind: a social provider, or none for an e-mail account. */
export type Social = 'facebook' | 'google' | 'none';

// The SDK's provider ids, written out so this screen does not load the SDK for two strings.
export function socialOf(provider: string | null): Social {
  if (provider === 'facebook.com') return 'facebook';
  if (provider === 'google.com') return 'google';
  return 'none';
}

// Shown masked for an e-mail account; never the account's password, never read or sent.
const DUMMY_PASSWORD = 'xxxx';

const UPDATE_FAILED = 'Ha ocurrido un error al actualizar la información del usuario ';

@Component({
  selector: 'app-micuenta',
  templateUrl: './micuenta.page.html',
  styleUrls: ['./micuenta.page.scss'],
  standalone: false,
})
export class MicuentaPage implements OnInit, ViewWillEnter {
  private readonly nav = inject(NavController);
  private readonly auth = inject(AuthService);
  private readonly server = inject(ServerService);
  private readonly users = inject(UserService);
  private readonly store = inject(DeviceStoreService);
  private readonly overlays = inject(OverlaysService);
  private readonly saving = new SendOnce();
  private readonly reconnecting = new SendOnce();

  readonly name = signal('');
  readonly email = signal('');
  readonly tel = signal('');
  readonly userimg = signal<string | null>(null);
  /** Not set until the record arrives, nor when nobody is signed in. */
  readonly social = signal<Social | null>(null);
  readonly password = computed(() => (this.social() === 'none' ? DUMMY_PASSWORD : ''));

  ngOnInit(): void {
    void this.load();
  }

  // Also when coming back from checkout: the saved cards opened from here work in profile mode.
  ionViewWillEnter(): void {
    this.store.setText(StorageKeys.fromCart, 'false');
  }

  private async load(): Promise<void> {
    let record: FirebaseUserModel;
    try {
      record = await this.users.getCurrentUser();
    } catch {
      return;
    }
    this.name.set(record.name ?? '');
    this.email.set(record.email ?? '');
    this.tel.set(record.telefono ?? '');
    this.userimg.set(record.image || null);
    this.social.set(socialOf(record.provider));
  }

  // No overlay here: the form stays in view while it saves; a tap meanwhile sends nothing more.
  async actualizarUsuario(): Promise<void> {
    await this.saving.run(async () => {
      let record: FirebaseUserModel;
      try {
        record = await this.users.getCurrentUser();
      } catch {
        return;
      }
      record.telefono = this.tel();
      if (socialOf(record.provider) === 'none') record.name = this.name();
      const outcome = await attempt(() => this.server.updateUser(record));
      if (!succeededOrAlert(this.overlays, outcome, 'Error al Actualizar', UPDATE_FAILED)) return;
      // A refusal must not read as saved; an answer without the flag still counts as saved.
      const answer = outcome.value;
      if (answer?.ok === false) {
        const message =
          typeof answer.error_msg === 'string' && answer.error_msg.trim()
            ? answer.error_msg
            : UPDATE_FAILED;
        void this.overlays.showAlert('Error al Actualizar', message);
        return;
      }
      void this.overlays.showAlert('Usuario Actualizado', 'Usuario actualizado con éxito');
    });
  }

  reconectarFacebook(): Promise<void> {
    return this.reconnect(() => this.auth.doFacebookLogin(), 'Facebook');
  }

  reconectarGoogle(): Promise<void> {
    return this.reconnect(() => this.auth.doGoogleLogin(), 'Google');
  }

  openTarjetas(): void {
    void this.nav.navigateForward('tarjetas');
  }

  openDirecciones(): void {
    void this.nav.navigateForward('mis-direcciones');
  }

  cerrarSesion(): void {
    this.auth.signOut().catch(() => undefined);
    void this.nav.navigateRoot('intro');
  }

  // The sign-out lets the routing show intro while the provider's sign-in runs over it.
  private async reconnect(flow: () => Promise<void>, provider: SocialProvider): Promise<void> {
    await this.reconnecting.run(async () => {
      this.auth.signOut().catch(() => undefined);
      const outcome = await attempt(flow);
      if (succeededOrAlert(this.overlays, outcome, SIGN_IN_FAILED, socialFailureText(provider)))
        void this.nav.navigateRoot('home');
    });
  }
}
