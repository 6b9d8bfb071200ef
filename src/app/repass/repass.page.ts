import { Component, inject, signal } from '@angular/core';
import { NavController } from '@ionic/angular';
import { addIcons } from 'ionicons';
import { arrowBack, mail } from 'ionicons/icons';

import { describeFailure } from '../core/native-sign-in';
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
    const shown = this.server.presentLoadingDefault('Enviando email de recuperación...');
    try {
      await this.auth.resetPassword(email);
    } catch (err) {
      console.warn('Error al solicitar recuperación:', describeFailure(err));
      await shown.catch(() => undefined);
      await this.server.dismissLoading();
      void this.server.showAlert('Error al enviar', 'Error al solicitar recuperación, intenta nuevamente!');
      return;
    }
    await shown.catch(() => undefined);
    await this.server.dismissLoading();
    void this.server.showAlert(
      'Email de recuperación enviado',
      'El correo de recuperación fue enviado al correo solicitado, revisa tu bandeja de entrada para restablecer la contraseña.',
    );
    this.back();
  }
}
