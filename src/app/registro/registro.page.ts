import { Component, inject, signal } from '@angular/core';
import { NavController } from '@ionic/angular/nav-controller';
import { addIcons } from 'ionicons';
import { arrowBack } from 'ionicons/icons';

import { normaliseEmail, socialFailure, UnderLoading } from '../core/under-loading';
import { ServerService } from '../server/server.service';
import { AuthService } from '../services/auth.service';

export interface RegistroForm {
  email: string;
  name: string;
  tel: string;
  password: string;
}

/** The message of the last rule that fails, or null when the form may be sent. */
export function registroProblem(form: RegistroForm, validEmail: (email: string) => boolean): string | null {
  let message: string | null = null;
  if (form.password.length < 4) message = 'Debes ingresar una contraseña de al menos 4 caracteres';
  if (!validEmail(form.email)) message = 'Email inválido';
  if (form.tel.length < 7) message = 'El número de teléfono debe tener más de 6 números';
  if (form.name.length < 3) message = 'Debes ingresar un nombre de al menos 3 caracteres';
  return message;
}

@Component({
  selector: 'app-registro',
  templateUrl: './registro.page.html',
  styleUrls: ['./registro.page.scss'],
  standalone: false,
})
export class RegistroPage {
  private readonly nav = inject(NavController);
  private readonly auth = inject(AuthService);
  private readonly server = inject(ServerService);
  private readonly calls = new UnderLoading(this.server);

  readonly email = signal('');
  readonly name = signal('');
  readonly tel = signal('');
  readonly password = signal('');

  constructor() {
    addIcons({ arrowBack });
  }

  // Also after "Crear cuenta", when nothing lies below this screen.
  back(): void {
    void this.nav.navigateBack('intro');
  }

  async register(): Promise<void> {
    const email = normaliseEmail(this.email());
    this.email.set(email);
    const form: RegistroForm = { email, name: this.name(), tel: this.tel(), password: this.password() };
    const problem = registroProblem(form, (e) => this.server.validateEmail(e));
    if (problem) {
      void this.server.showAlert('Error de Registro', problem);
      return;
    }
    await this.calls.run(
      'Registrando...',
      () => this.auth.doRegister({ email, password: form.password, username: form.name, tel: form.tel }),
      () => this.openHome(),
      { title: 'Error de Registro', message: 'Verifica tus datos e intenta nuevamente!' },
    );
  }

  loginFacebook(): Promise<void> {
    return this.calls.run('Ingresando desde Facebook', () => this.auth.doFacebookLogin(), () => this.openHome(), socialFailure('Facebook'));
  }

  loginGoogle(): Promise<void> {
    return this.calls.run('Ingresando desde Google', () => this.auth.doGoogleLogin(), () => this.openHome(), socialFailure('Google'));
  }

  openTerminos(): void {
    void this.nav.navigateForward('terminos');
  }

  openLog(): void {
    void this.nav.navigateForward('log');
  }

  private openHome(): void {
    void this.nav.navigateRoot('home');
  }
}
