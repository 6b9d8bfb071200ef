/*
 * Signs a new user up by e-mail, or in through Facebook or Google, and opens home when that
 * succeeds. The e-mail path cleans the address, checks the form and only then sends it under a
 * loading overlay; the two social paths hand their whole course to a shared helper. All three go
 * through the same `SendOnce`, so none can start while another runs. A refusal ends in an alert
 * and leaves the fields as they are.
 */
import { Component, inject, signal } from '@angular/core';
import { NavController } from '@ionic/angular/nav-controller';
import { addIcons } from 'ionicons';
import { arrowBack } from 'ionicons/icons';

import { normaliseEmail } from '../core/normalise-email';
import { OverlaysService } from '../core/overlays.service';
import { runUnderLoading, SendOnce, succeededOrAlert } from '../core/run-under-loading';
import { socialSignIn } from '../core/social-sign-in';
import { ServerService } from '../server/server.service';
import { AuthService } from '../services/auth.service';

export interface RegistroForm {
  email: string;
  name: string;
  tel: string;
  password: string;
}

/** The message of the last rule that fails, or null when the form may be sent. */
export function registroProblem(
  form: RegistroForm,
  validEmail: (email: string) => boolean,
): string | null {
  // The rules run from lowest to highest priority, and each failure overwrites the one before.
  // Password 'abc' with phone '1' ends with the phone message, so reordering these lines changes
  // what users see.
  let message: string | null = null;
  if (form.password.length < 4) message = 'Debes ingresar una contraseña de al menos 4 caracteres';
  if (!validEmail(form.email)) message = 'Email inválido';
  // Counts characters, not digits: '300123' has six and fails, while 'abcdefg' has seven and
  // passes.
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
  private readonly overlays = inject(OverlaysService);
  // one sign-up or sign-in at a time: a second tap meanwhile would leave a second overlay up for good
  private readonly once = new SendOnce();

  readonly email = signal('');
  readonly name = signal('');
  readonly tel = signal('');
  readonly password = signal('');

  constructor() {
    // Registers the icon under its name so that `ion-icon` can draw it without fetching a file.
    addIcons({ arrowBack });
  }

  // Also after "Crear cuenta", when nothing lies below this screen.
  back(): void {
    void this.nav.navigateBack('intro');
  }

  async register(): Promise<void> {
    const email = normaliseEmail(this.email());
    // The field shows the address that is checked and sent.
    this.email.set(email);
    // A copy taken before any waiting: edits made while the request runs don't change what is
    // sent.
    const form: RegistroForm = {
      email,
      name: this.name(),
      tel: this.tel(),
      password: this.password(),
    };
    // The arrow function keeps the method bound to its service.
    const problem = registroProblem(form, (e) => this.server.validateEmail(e));
    // Refused before the lock and the overlay, so a bad form leaves nothing to release.
    if (problem) {
      void this.overlays.showAlert('Error de Registro', problem);
      return;
    }
    await this.once.run(async () => {
      const outcome = await runUnderLoading(this.overlays, 'Registrando...', () =>
        this.auth.doRegister({
          email,
          password: form.password,
          username: form.name,
          tel: form.tel,
        }),
      );
      // Gives true only on success; otherwise it has already shown the alert with these texts.
      if (
        succeededOrAlert(
          this.overlays,
          outcome,
          'Error de Registro',
          'Verifica tus datos e intenta nuevamente!',
        )
      )
        this.openHome();
    });
  }

  loginFacebook(): Promise<void> {
    // The flow and the step after it are passed as functions, so the helper decides when each
    // runs.
    return socialSignIn(
      this.overlays,
      this.once,
      'Ingresando desde Facebook',
      'Facebook',
      () => this.auth.doFacebookLogin(),
      () => this.openHome(),
    );
  }

  loginGoogle(): Promise<void> {
    return socialSignIn(
      this.overlays,
      this.once,
      'Ingresando desde Google',
      'Google',
      () => this.auth.doGoogleLogin(),
      () => this.openHome(),
    );
  }

  openTerminos(): void {
    void this.nav.navigateForward('terminos');
  }

  openLog(): void {
    void this.nav.navigateForward('log');
  }

  private openHome(): void {
    // Makes home the root of the stack, so going back does not return to the sign-up form.
    void this.nav.navigateRoot('home');
  }
}
