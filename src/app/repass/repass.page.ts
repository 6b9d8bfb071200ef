/*
 * Asks for a password recovery e-mail and returns to the sign-in screen once the request succeeds.
 * The address is checked first, then sent under a loading overlay, with one request at a time. A
 * failure shows an alert and stays on this screen.
 */
import { Component, inject, signal } from '@angular/core';
import { NavController } from '@ionic/angular/nav-controller';
import { addIcons } from 'ionicons';
import { arrowBack, mail } from 'ionicons/icons';

import { OverlaysService } from '../core/overlays.service';
import { runUnderLoading, SendOnce, succeededOrAlert } from '../core/run-under-loading';
import { ServerService } from '../server/server.service';
import { AuthService } from '../services/auth.service';

@Component({
  selector: 'app-repass',
  templateUrl: './repass.page.html',
  styleUrls: ['./repass.page.scss'],
  standalone: false,
})
export class RepassPage {
  private readonly nav = inject(NavController);
  private readonly auth = inject(AuthService);
  private readonly server = inject(ServerService);
  private readonly overlays = inject(OverlaysService);
  /**
   * Shared by every tap on this page: a second request cannot open another overlay while the first
   * runs.
   */
  private readonly once = new SendOnce();

  readonly email = signal('');

  constructor() {
    addIcons({ arrowBack, mail });
  }

  back(): void {
    // Names the route instead of popping, so it works even when nothing lies below this screen.
    void this.nav.navigateBack('log');
  }

  openRegistro(): void {
    void this.nav.navigateForward('registro');
  }

  /** Sends the address exactly as typed: white space at its ends makes it invalid. */
  async send(): Promise<void> {
    // Read once, so the address checked is the address sent, even if the field changes meanwhile.
    const email = this.email();
    if (!this.server.validateEmail(email)) {
      void this.overlays.showAlert('Campos incorrectos', 'Email inválido');
      // Leaves before the lock is taken and before any overlay opens.
      return;
    }
    await this.once.run(async () => {
      const outcome = await runUnderLoading(
        this.overlays,
        'Enviando email de recuperación...',
        () => this.auth.resetPassword(email),
      );
      // True only on success; after a failure the alert with these texts is already on its way.
      if (
        succeededOrAlert(
          this.overlays,
          outcome,
          'Error al enviar',
          'Error al solicitar recuperación, intenta nuevamente!',
        )
      )
        this.sent();
    });
  }

  // The alert stays over the sign-in screen until its "OK" is tapped.
  private sent(): void {
    // Not awaited, so the navigation starts at once and does not wait for the "OK".
    void this.overlays.showAlert(
      'Email de recuperación enviado',
      'El correo de recuperación fue enviado al correo solicitado, revisa tu bandeja de entrada para restablecer la contraseña.',
    );
    this.back();
  }
}
