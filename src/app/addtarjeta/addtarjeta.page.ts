/*
 * Collects a card's details and sends them to the server for the signed-in account. The change
 * handlers put picked values into the form state, and addTarjeta passes through a send guard into
 * send. That method checks the form first, and only then shows the loading overlay, looks up the
 * account, completes the record and posts it. A failure ends in an alert with the form kept;
 * success alerts and goes back to 'micuenta'.
 */
import { Component, inject, signal } from '@angular/core';
import type { DatetimeChangeEventDetail, SelectChangeEventDetail } from '@ionic/angular';
import { NavController } from '@ionic/angular/nav-controller';

import {
  checkCardForm,
  CUOTAS,
  expiryText,
  getCardType,
  isAlpha,
  latestExpiry,
  luhnCheck,
} from '../../rules/card';
import { CardRecord } from '../core/models/cards';
import { OverlaysService } from '../core/overlays.service';
import { acceptedOrAlert, runUnderLoading, SendOnce } from '../core/run-under-loading';
import { ServerService } from '../server/server.service';
import { FirebaseUserModel } from '../services/user-model';
import { UserService } from '../services/user-service';
import { cardRecord, emptyCardRecord } from './card-record';

/**
 * Lets send tell a missing account from a failed request with instanceof, and so ask the user to
 * sign in.
 */
class NotSignedIn extends Error {
  override readonly name = 'NotSignedIn';
}

@Component({
  selector: 'app-addtarjeta',
  templateUrl: './addtarjeta.page.html',
  styleUrls: ['./addtarjeta.page.scss'],
  standalone: false,
})
export class AddtarjetaPage {
  private readonly nav = inject(NavController);
  private readonly server = inject(ServerService);
  private readonly users = inject(UserService);
  private readonly overlays = inject(OverlaysService);
  /**
   * Shared by all taps on this page instance, so a second tap during a running attempt sends no
   * second request.
   */
  private readonly sending = new SendOnce();

  /** The card as typed; kept as filled after a failed attempt. */
  readonly datos: CardRecord = emptyCardRecord();
  /** The picked expiry as "YYYY/MM", null until one is picked. */
  readonly expiry = signal<string | null>(null);
  readonly pickerOpen = signal(false);
  // No earliest month: an expired card is the back end's to refuse, with its own message.
  readonly maxExpiry = latestExpiry(new Date());
  readonly cuotas = CUOTAS;

  getCardType(numero: string): string {
    return getCardType(numero);
  }

  luhnCheck(numero: string): boolean {
    return luhnCheck(numero);
  }

  isAlpha(name: string): boolean {
    return isAlpha(name);
  }

  onExpiry(event: CustomEvent<DatetimeChangeEventDetail>): void {
    const value = event.detail.value;
    // The picker's value may be an array when several dates are allowed; the first one counts.
    const text = expiryText(Array.isArray(value) ? value[0] : value);
    // A value that yields no text leaves the earlier pick in place.
    if (text) this.expiry.set(text);
  }

  onCuotas(event: CustomEvent<SelectChangeEventDetail<string>>): void {
    const label = event.detail.value;
    // Replaces the initial number 1 with a string label such as '12'; an empty pick changes
    // nothing.
    if (typeof label === 'string' && label) this.datos.cuotas_new = label;
  }

  addTarjeta(): Promise<void> {
    return this.sending.run(() => this.send()).then(() => undefined);
  }

  private async send(): Promise<void> {
    const check = checkCardForm(this.datos, this.expiry() !== null);
    // Stored before the message is looked at, so a detected type is kept even when another field
    // fails.
    if (check.tipoTarjeta) this.datos.tipoTarjeta = check.tipoTarjeta;
    if (check.message) {
      void this.overlays.showAlert('Error', check.message);
      return;
    }
    const outcome = await runUnderLoading(this.overlays, 'Procesando tarjeta...', async () => {
      const account = await this.account();
      // An empty e-mail becomes null too, because || treats '' as missing.
      this.datos.email = account.email || null;
      this.datos.uid = account.uid;
      this.datos.tipoDoc = 'CEDULA';
      this.datos.fecha = this.expiry() ?? '';
      return this.server.addTarjeta(cardRecord(this.datos));
    });
    // Handled before acceptedOrAlert, which is given only the general failure text.
    if (!outcome.ok && outcome.error instanceof NotSignedIn) {
      void this.overlays.showAlert(
        'Error al Agregar',
        'Debes iniciar sesión para agregar una tarjeta.',
      );
      return;
    }
    if (
      !acceptedOrAlert(
        this.overlays,
        outcome,
        'Error al Agregar',
        'Ha ocurrido un error al agregar tarjeta',
      )
    )
      return;
    void this.overlays.showAlert('Tarjeta Agregada', 'Tarjeta agregada con éxito');
    void this.nav.navigateBack('micuenta');
  }

  private async account(): Promise<{ uid: string; email: string | null }> {
    let record: FirebaseUserModel;
    try {
      record = await this.users.getCurrentUser();
    } catch {
      // Any rejection of the lookup counts as nobody being signed in, whatever its reason.
      throw new NotSignedIn();
    }
    // A record without a uid is treated the same way, as the card could not be tied to an account.
    if (!record.uid) throw new NotSignedIn();
    return { uid: record.uid, email: record.email };
  }
}
