import { Component, inject, signal } from '@angular/core';
import { NavController } from '@ionic/angular/nav-controller';
import { addIcons } from 'ionicons';
import { arrowBack, mail } from 'ionicons/icons';

import { UnderLoading } from '../core/under-loading';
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
  private readonly calls = new UnderLoading(this.server);

  readonly email = signal('');

  constructor() {
    addIcons({ arrowBack, mail });
  }

  back(): void {
    void this.nav.navigateBack('log');
  }

  openRegistro(): void {
    void this.nav.navigateForward('registro');
  }

  /** Sends the address exactly as typed: white space at its ends makes it invalid. */
  async send(): Promise<void> {
    const email = this.email();
    if (!this.server.validateEmail(email)) {
      void this.server.showAlert('Campos incorrectos', 'Email inválido');
      return;
    }
    await this.calls.run(
      'Enviando email de recuperación...',
      () => this.auth.resetPassword(email),
      () => this.sent(),
      { title: 'Error al enviar', message: 'Error al solicitar recuperación, intenta nuevamente!' },
    );
  }

  // The alert stays over the sign-in screen until its "OK" is tapped.
  private sent(): void {
    void this.server.showAlert(
      'Email de recuperación enviado',
      'El correo de recuperación fue enviado al correo solicitado, revisa tu bandeja de entrada para restablecer la contraseña.',
    );
    this.back();
  }
}
