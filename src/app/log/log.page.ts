/*
 * Runs the sign-in screen: e-mail and password go through local checks, then a loading overlay and
 * the authentication call, and success makes home the root. The Facebook and Google buttons skip
 * the form and hand the same overlays, guard and openHome to a shared helper. All three share one
 * SendOnce, so a running sign-in of one kind also blocks the others.
 */
import { Component, inject, OnInit, signal } from '@angular/core';
import { NavController } from '@ionic/angular/nav-controller';
import { addIcons } from 'ionicons';
import { arrowBack, lockClosed, person } from 'ionicons/icons';

import { DeviceService } from '../core/device';
import { normaliseEmail } from '../core/normalise-email';
import { OverlaysService } from '../core/overlays.service';
import { runUnderLoading, SendOnce, succeededOrAlert } from '../core/run-under-loading';
import { SIGN_IN_FAILED, socialSignIn } from '../core/social-sign-in';
import { ServerService } from '../server/server.service';
import { AuthService } from '../services/auth.service';

/** The message of the last rule that fails, or null when the form may be sent. */
export function loginProblem(
  email: string,
  password: string,
  validEmail: (email: string) => boolean,
): string | null {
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
  private readonly overlays = inject(OverlaysService);
  // one sign-in at a time: a second tap meanwhile would leave a second overlay up for good
  private readonly once = new SendOnce();

  readonly email = signal('');
  readonly password = signal('');

  constructor() {
    // Registers the icons under their names, so the template's ion-icon elements can find them
    // without fetching a file.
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
    // Written back before the check, so the field shows exactly the address that is judged and
    // sent, even after a refusal.
    this.email.set(email);
    const problem = loginProblem(email, this.password(), (e) => this.server.validateEmail(e));
    // Checked outside the guard: an invalid form raises no loading overlay and does not occupy the
    // single sign-in slot.
    if (problem) {
      void this.overlays.showAlert('Campos incorrectos', problem);
      return;
    }
    await this.once.run(async () => {
      const outcome = await runUnderLoading(this.overlays, 'Autenticando Usuario...', () =>
        this.auth.doLogin({ email, password: this.password() }),
      );
      if (
        succeededOrAlert(
          this.overlays,
          outcome,
          SIGN_IN_FAILED,
          'Datos inválidos o cuenta no registrada, intente nuevamente!',
        )
      ) {
        this.openHome();
      }
    });
  }

  loginFacebook(): Promise<void> {
    return socialSignIn(
      this.overlays,
      this.once,
      'Autenticando desde Facebook',
      'Facebook',
      () => this.auth.doFacebookLogin(),
      () => this.openHome(),
    );
  }

  loginGoogle(): Promise<void> {
    return socialSignIn(
      this.overlays,
      this.once,
      'Autenticando desde Google',
      'Google',
      () => this.auth.doGoogleLogin(),
      () => this.openHome(),
    );
  }

  openTerminos(): void {
    void this.nav.navigateForward('terminos');
  }

  openRegistro(): void {
    // Replaces the stack, so there is no sign-in page beneath registro to go back to; terminos and
    // repass are pushed on top instead.
    void this.nav.navigateRoot('registro');
  }

  openRepass(): void {
    void this.nav.navigateForward('repass');
  }

  private openHome(): void {
    void this.nav.navigateRoot('home');
  }
}
