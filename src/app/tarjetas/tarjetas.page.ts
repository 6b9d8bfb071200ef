/*
 * Lists the account's saved cards and lets the user choose the current one or remove one. At the
 * start the checkout flag and the current card's id come from the device store, then the cards are
 * loaded for the signed-in uid. The rows are computed from the list and the current id, so
 * changing either one renews the ticks. A choice is written to the device store; a removal goes to
 * the server under a loading overlay and, when accepted, leaves for the profile without changing
 * the list here.
 */
import { Component, computed, inject, OnInit, signal } from '@angular/core';
import { NavController } from '@ionic/angular/nav-controller';
import { addIcons } from 'ionicons';
import { add, arrowBack } from 'ionicons/icons';

import { cardIcon, maskedNumber, tarjetaNombre } from '../core/card-display';
import { DeviceStoreService } from '../core/device-store.service';
import { removalRequest } from '../core/models/address';
import { isTarjeta, Tarjeta } from '../core/models/cards';
import { OverlaysService } from '../core/overlays.service';
import { acceptedOrAlert, runUnderLoading, SendOnce } from '../core/run-under-loading';
import { StorageKeys } from '../core/storage-keys';
import { ServerService } from '../server/server.service';
import { AuthService } from '../services/auth.service';
import { UserService } from '../services/user-service';

/** A card as listed; the tick is for display only, never sent or stored. */
export interface TarjetaRow {
  card: Tarjeta;
  icon: string;
  label: string;
  ticked: boolean;
}

@Component({
  selector: 'app-tarjetas',
  templateUrl: './tarjetas.page.html',
  styleUrls: ['./tarjetas.page.scss'],
  standalone: false,
})
export class TarjetasPage implements OnInit {
  private readonly nav = inject(NavController);
  private readonly store = inject(DeviceStoreService);
  private readonly auth = inject(AuthService);
  private readonly users = inject(UserService);
  private readonly server = inject(ServerService);
  private readonly overlays = inject(OverlaysService);
  /**
   * Shared by all calls of deleteTarjeta, so a second tap while a removal is running sends
   * nothing.
   */
  private readonly removing = new SendOnce();

  /** True in checkout mode, for the screen's life. */
  readonly fromCartNav = signal(false);
  readonly tarjetas = signal<Tarjeta[]>([]);
  /**
   * Held as text, the form it has in the device store; null when no card has been chosen.
   */
  private readonly currentId = signal<string | null>(null);
  /**
   * Ids are compared as text, so a stored '8' matches the number 8. The null check keeps every row
   * unticked when there is no current card.
   */
  readonly rows = computed<TarjetaRow[]>(() =>
    this.tarjetas().map((card) => ({
      card,
      icon: cardIcon(card.tipoTarjeta),
      label: maskedNumber(card.ultimos),
      ticked: this.currentId() !== null && String(card.id) === this.currentId(),
    })),
  );

  constructor() {
    addIcons({ add, arrowBack });
  }

  ngOnInit(): void {
    this.fromCartNav.set(this.store.getFlag(StorageKeys.fromCart));
    // Not awaited: the screen opens with an empty list, which fills when the cards arrive.
    void this.getTarjeta();
  }

  async getTarjeta(): Promise<void> {
    // Set before the first await, so the right row is ticked as soon as the cards are there.
    this.currentId.set(this.store.getText(StorageKeys.tarjetaActual));
    const uid = await this.users.currentUid();
    // A guest has no cards to list.
    if (!uid) return;
    this.tarjetas.set(await this.auth.getGen(`Tarjeta/${uid}`, isTarjeta));
  }

  Selection(card: Tarjeta, event?: Event): void {
    // Tapping the ticked box would untick it; the tapped card stays ticked.
    const box = event?.target as HTMLIonCheckboxElement | null | undefined;
    if (box) box.checked = true;
    const id = String(card.id);
    // The signal moves the tick at once, while the two stored values keep the choice beyond this
    // screen; the three must change together to describe the same card.
    this.currentId.set(id);
    this.store.setText(StorageKeys.tarjetaActual, id);
    this.store.setText(StorageKeys.tarjetaNombre, tarjetaNombre(card.ultimos, card.tipoTarjeta));
    // The flag is read from the store at the moment of the tap, not from `fromCartNav`, which
    // keeps the value found at the start.
    if (this.store.getFlag(StorageKeys.fromCart)) void this.nav.navigateBack('payload-checkout');
  }

  async deleteTarjeta(id: Tarjeta['id'], sliding?: { close(): Promise<unknown> }): Promise<void> {
    await this.removing.run(async () => {
      const outcome = await runUnderLoading(this.overlays, 'Eliminando...', async () => {
        const uid = await this.users.currentUid();
        // Throwing makes a missing sign-in count as a failed removal, so the user gets the error
        // alert instead of silence.
        if (!uid) throw new Error('not-signed-in');
        return this.server.removeTarjeta(removalRequest(uid, id));
      });
      // The swiped row closes after success and failure alike. It is not waited for, and the catch
      // keeps a failed close from becoming an unhandled rejection.
      void sliding?.close().catch(() => undefined);
      // When the removal was not accepted, the helper shows the server's message, or the fixed
      // text if the request itself failed; returning here keeps the user on the list.
      if (
        !acceptedOrAlert(
          this.overlays,
          outcome,
          'Error al Eliminar',
          'Ha ocurrido un error al eliminar tarjeta',
        )
      )
        return;
      void this.overlays.showAlert('Tarjeta Eliminada', 'Tarjeta eliminada con éxito');
      void this.nav.navigateBack('micuenta');
    });
  }

  goAddTarjeta(): void {
    void this.nav.navigateForward('addtarjeta');
  }

  goBack(): void {
    void this.nav.navigateBack('micuenta');
  }

  goBackT(): void {
    void this.nav.navigateBack('tipo-pago');
  }
}
