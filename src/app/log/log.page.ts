import { Component, OnInit, inject, signal } from '@angular/core';
import { NavController } from '@ionic/angular';
import { addIcons } from 'ionicons';
import { arrowBack, lockClosed, person } from 'ionicons/icons';

import { DeviceService } from '../core/device';
import { describeFailure } from '../core/native-sign-in';
import { ServerService } from '../server/server.service';
import { AuthService } from '../services/auth.service';

/** Lower-cased and without white space at its ends. */
export function normaliseEmail(text: string): string {
  return text.toLowerCase().trim();
}

/** The message of the last rule that fails, or null when the form may be sent. */
export function loginProblem(email: string, password: string, validEmail: (email: string) => boolean): string | null {
  let message: string | null = null;
  if (password.length < 4) message = 'Debes ingresar una contraseña de al menos 4 caracteres';
  if (!validEmail(email)) message = 'Email inválido';
  return message;
}

@Component({
  selector: 'app-log',
  templateUrl: './log.page.html',
  styleUrls: ['./log.page.scss'],
  standalone: false,
})
export class LogPage implements OnInit {
  private readonly nav = inject(NavController);
  private readonly auth = inject(AuthService);
  private readonly server = inject(ServerService);
  private readonly device = inject(DeviceService);

  readonly email = signal('');
  readonly password = signal('');

  constructor() {
    addIcons({ arrowBack, person, lockClosed });
  }

  ngOnInit(): void {
    void this.device.lockPortrait();
  }

  back(): void {
    void this.nav.navigateBack('intro');
  }

  async login(): Promise<void> {
    const email = normaliseEmail(this.email());
    this.email.set(email);
    const problem = loginProblem(email, this.password(), (e) => this.server.validateEmail(e));
    if (problem) {
      void this.server.showAlert('Campos incorrectos', problem);
      return;
    }
    await this.underLoading(
      'Autenticando Usuario...',
      () => this.auth.doLogin({ email, password: this.password() }),
      'Datos inválidos o cuenta no registrada, intente nuevamente!',
    );
  }

  loginFacebook(): Promise<void> {
    return this.underLoading(
      'Autenticando desde Facebook',
      () => this.auth.doFacebookLogin(),
      'Error al ingresar con Facebook, intente nuevamente.',
    );
  }

  loginGoogle(): Promise<void> {
    return this.underLoading(
      'Autenticando desde Google',
      () => this.auth.doGoogleLogin(),
      'Error al ingresar con Google, intente nuevamente.',
    );
  }

  openTerminos(): void {
    void this.nav.navigateForward('terminos');
  }

  openRegistro(): void {
    void this.nav.navigateRoot('registro');
  }

  openRepass(): void {
    void this.nav.navigateForward('repass');
  }

  // The flow starts with the overlay still appearing, so a sign-in window opens within the tap.
  private async underLoading(text: string, flow: () => Promise<unknown>, failure: string): Promise<void> {
    const shown = this.server.presentLoadingDefault(text);
    try {
      await flow();
    } catch (err) {
      console.warn('Error al ingresar:', describeFailure(err));
      await shown.catch(() => undefined);
      await this.server.dismissLoading();
      void this.server.showAlert('Error al Ingresar', failure);
      return;
    }
    await shown.catch(() => undefined);
    await this.server.dismissLoading();
    void this.nav.navigateRoot('home');
  }
}
