import { Component, inject, signal } from '@angular/core';
import { NavController } from '@ionic/angular';
import { addIcons } from 'ionicons';
import { arrowBack } from 'ionicons/icons';

import { describeFailure } from '../core/native-sign-in';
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
    const email = this.email().toLowerCase().trim();
    this.email.set(email);
    const form: RegistroForm = { email, name: this.name(), tel: this.tel(), password: this.password() };
    const problem = registroProblem(form, (e) => this.server.validateEmail(e));
    if (problem) {
      void this.server.showAlert('Error de Registro', problem);
      return;
    }
    const shown = this.server.presentLoadingDefault('Registrando...');
    try {
      await this.auth.doRegister({ email, password: form.password, username: form.name, tel: form.tel });
    } catch (err) {
      console.warn('Error de registro:', describeFailure(err));
      await this.dismiss(shown);
      void this.server.showAlert('Error de Registro', 'Verifica tus datos e intenta nuevamente!');
      return;
    }
    await this.dismiss(shown);
    void this.nav.navigateRoot('home');
  }

  loginFacebook(): Promise<void> {
    return this.social('Ingresando desde Facebook', () => this.auth.doFacebookLogin(), 'Facebook');
  }

  loginGoogle(): Promise<void> {
    return this.social('Ingresando desde Google', () => this.auth.doGoogleLogin(), 'Google');
  }

  openTerminos(): void {
    void this.nav.navigateForward('terminos');
  }

  openLog(): void {
    void this.nav.navigateForward('log');
  }

  // The flow starts with the overlay still appearing, so a sign-in window opens within the tap.
  private async social(text: string, flow: () => Promise<void>, provider: string): Promise<void> {
    const shown = this.server.presentLoadingDefault(text);
    try {
      await flow();
    } catch (err) {
      console.warn('Error al ingresar:', describeFailure(err));
      await this.dismiss(shown);
      void this.server.showAlert('Error al Ingresar', `Error al ingresar con ${provider}, intente nuevamente.`);
      return;
    }
    await this.dismiss(shown);
    void this.nav.navigateRoot('home');
  }

  private async dismiss(shown: Promise<void>): Promise<void> {
    await shown.catch(() => undefined);
    await this.server.dismissLoading();
  }
}
