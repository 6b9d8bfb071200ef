import { Component, inject, OnInit, signal } from '@angular/core';
import { NavController } from '@ionic/angular/nav-controller';
import { addIcons } from 'ionicons';
import { arrowBack, lockClosed, person } from 'ionicons/icons';

import { DeviceService } from '../core/device';
import { normaliseEmail, socialFailure, UnderLoading } from '../core/under-loading';
import { ServerService } from '../server/server.service';
import { AuthService } from '../services/auth.service';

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
  private readonly calls = new UnderLoading(this.server);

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
    await this.calls.run(
      'Autenticando Usuario...',
      () => this.auth.doLogin({ email, password: this.password() }),
      () => this.openHome(),
      { title: 'Error al Ingresar', message: 'Datos inválidos o cuenta no registrada, intente nuevamente!' },
    );
  }

  loginFacebook(): Promise<void> {
    return this.calls.run('Autenticando desde Facebook', () => this.auth.doFacebookLogin(), () => this.openHome(), socialFailure('Facebook'));
  }

  loginGoogle(): Promise<void> {
    return this.calls.run('Autenticando desde Google', () => this.auth.doGoogleLogin(), () => this.openHome(), socialFailure('Google'));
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

  private openHome(): void {
    void this.nav.navigateRoot('home');
  }
}
