import { Component, inject, OnInit, signal } from '@angular/core';
import { NavController } from '@ionic/angular/nav-controller';
import { addIcons } from 'ionicons';
import { add, location } from 'ionicons/icons';

import { keepAddressList } from '../core/chosen-address';
import { DeviceStoreService } from '../core/device-store.service';
import { Envio, removalRequest } from '../core/models/address';
import { asRead } from '../core/models/guards';
import { OverlaysService } from '../core/overlays.service';
import { acceptedOrAlert, runUnderLoading, SendOnce } from '../core/run-under-loading';
import { StorageKeys } from '../core/storage-keys';
import { ServerService } from '../server/server.service';
import { AuthService } from '../services/auth.service';
import { UserService } from '../services/user-service';

export const ERROR_ELIMINAR = 'Ha ocurrido un error al eliminar dirección';

/** The row that `address` names, by value: the stored text is the id's decimal text. */
export function tickedId(records: readonly Envio[], stored: string | null): string | null {
  if (stored === null) return null;
  return records.some((d) => String(d.id) === stored) ? stored : null;
}

/** What a row's check box and swipe action need of the sliding item around it. */
interface Closable {
  close(): Promise<unknown>;
}

@Component({
  selector: 'app-mis-direcciones',
  templateUrl: './mis-direcciones.page.html',
  styleUrls: ['./mis-direcciones.page.scss'],
  standalone: false,
})
export class MisDireccionesPage implements OnInit {
  private readonly store = inject(DeviceStoreService);
  private readonly auth = inject(AuthService);
  private readonly users = inject(UserService);
  private readonly server = inject(ServerService);
  private readonly overlays = inject(OverlaysService);
  private readonly nav = inject(NavController);

  /** The user's addresses as last read; undefined until the read completes. */
  readonly direcciones = signal<Envio[] | undefined>(undefined);
  /** The ticked row's id as text: display only, never sent or stored from here. */
  readonly ticked = signal<string | null>(null);
  private readonly removing = new SendOnce();

  constructor() {
    addIcons({ add, location });
  }

  ngOnInit(): void {
    void this.getDirs();
  }

  /** Reads the signed-in user's addresses once; nobody signed in leaves the list empty. */
  async getDirs(): Promise<void> {
    const uid = await this.users.currentUid();
    if (!uid) {
      this.direcciones.set([]);
      return;
    }
    const records = await this.auth.getGenKeyVal('Envio', 'uid', uid, asRead);
    const shown = keepAddressList(this.store, records);
    this.direcciones.set(shown);
    this.ticked.set(tickedId(shown, this.store.getText(StorageKeys.address)));
  }

  /** The tapped address becomes the chosen one, and its box the one ticked (tapping it again too). */
  Selection(record: Envio, box?: EventTarget | null): void {
    const id = String(record.id);
    this.store.setText(StorageKeys.address, id);
    this.ticked.set(id);
    // A tap on the ticked box unticks the element itself; the signal did not change, so put it back.
    if (box && 'checked' in box) (box as HTMLIonCheckboxElement).checked = true;
  }

  async deleteDireccion(id: number | string, item?: Closable): Promise<void> {
    await item?.close().catch(() => undefined);
    await this.removing.run(() => this.remove(id));
  }

  private async remove(id: number | string): Promise<void> {
    const uid = this.auth.getUser()?.uid ?? (await this.users.currentUid());
    if (!uid) {
      await this.overlays.showAlert('Error al Eliminar', ERROR_ELIMINAR);
      return;
    }
    const outcome = await runUnderLoading(this.overlays, 'Eliminando...', () =>
      this.server.removeDireccion(removalRequest(uid, id)),
    );
    // A removal the back end refused is no removal: it shows as a failure, with its reason.
    if (!acceptedOrAlert(this.overlays, outcome, 'Error al Eliminar', ERROR_ELIMINAR)) return;
    await this.overlays.showAlert('Dirección Eliminada', 'Dirección eliminada con éxito');
    await this.nav.navigateRoot('home');
  }

  addDireccion(): void {
    void this.nav.navigateForward('nuevadireccion');
  }
}
