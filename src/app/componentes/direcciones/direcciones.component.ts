import { Component, ElementRef, inject, OnDestroy, OnInit, signal, viewChild } from '@angular/core';
import { IonSelect } from '@ionic/angular/ion-select';
import { IonSelectOption } from '@ionic/angular/ion-select-option';
import { NavController } from '@ionic/angular/nav-controller';

import { keepAddressList } from '../../core/chosen-address';
import { DeviceStoreService } from '../../core/device-store.service';
import { EventBusService, Topics } from '../../core/event-bus.service';
import { screenReads } from '../../core/latest-read';
import { direccion, Envio, nuevaDireccion } from '../../core/models/address';
import { asRead } from '../../core/models/guards';
import { geocodedPoint, type ServerAnswer } from '../../core/models/server-answer';
import { onShownAsNewRoot } from '../../core/new-root';
import { OverlaysService } from '../../core/overlays.service';
import { acceptedOrAlert, Outcome, runUnderLoading, SendOnce } from '../../core/run-under-loading';
import { StorageKeys } from '../../core/storage-keys';
import { ServerService } from '../../server/server.service';
import { AuthService } from '../../services/auth.service';
import { UserService } from '../../services/user-service';

/** Option values of the two entries after the addresses. */
export const AGREGAR = '-1';
export const GESTIONAR = '-2';
/** A value that names no entry: the select shows its placeholder. */
export const SIN_SELECCION = '0';

/** True when the typed address has more than 4 characters; the additional information is free. */
export function isValid(dir: unknown, _adicional?: unknown): boolean {
  return typeof dir === 'string' && dir.length > 4;
}

interface AlertValues {
  direccion?: string;
  more?: string;
}

@Component({
  selector: 'app-direcciones',
  templateUrl: './direcciones.component.html',
  styleUrls: ['./direcciones.component.scss'],
  // Standalone so home can load it, with the select and its action sheet, after drawing itself.
  imports: [IonSelect, IonSelectOption],
})
export class DireccionesComponent implements OnInit, OnDestroy {
  private readonly store = inject(DeviceStoreService);
  private readonly bus = inject(EventBusService);
  private readonly server = inject(ServerService);
  private readonly overlays = inject(OverlaysService);
  private readonly auth = inject(AuthService);
  private readonly userService = inject(UserService);
  private readonly navCtrl = inject(NavController);
  private readonly host: ElementRef<HTMLElement> = inject(ElementRef);
  private readonly selectEl = viewChild<string, ElementRef<HTMLIonSelectElement>>('sel', {
    read: ElementRef,
  });

  /** The current selection: an `Envio` id as text, "-1", "-2", or a value naming no entry. */
  readonly address = signal(SIN_SELECCION);
  readonly direcciones = signal<Envio[]>([]);
  direccion: direccion = nuevaDireccion(true);

  private readonly adding = new SendOnce();
  private unsubscribe: (() => void) | null = null;
  private readonly reads = screenReads();
  /** What ended the open action sheet: a changed value, a cancel, or else the current entry again. */
  private changed = false;
  private cancelled = false;
  private readonly onPageShown = (ev: Event) => {
    const page = ev.target;
    if (page instanceof Node && page.contains(this.host.nativeElement)) this.selectStored();
  };

  constructor() {
    // A host screen made the root again counts as new: an address removed meanwhile must go.
    onShownAsNewRoot(() => void this.loadAddresses());
  }

  ngOnInit(): void {
    this.unsubscribe = this.bus.subscribe(Topics.userOpen, () => void this.presentAlertAddress());
    // The lifecycle events do not bubble, so listen while they pass down to the host screen.
    document.addEventListener('ionViewDidEnter', this.onPageShown, true);
    void this.loadAddresses();
    this.selectStored();
  }

  ngOnDestroy(): void {
    this.unsubscribe?.();
    document.removeEventListener('ionViewDidEnter', this.onPageShown, true);
  }

  /** Reads the signed-in user's addresses once into the select and `list-address`. */
  async loadAddresses(): Promise<void> {
    const current = this.reads.begin();
    const uid = await this.userService.currentUid();
    if (!uid) return; // nobody signed in: only the two last entries, list-address untouched
    const records = await this.auth.getGenKeyVal('Envio', 'uid', uid, asRead);
    if (!current()) return;
    this.direcciones.set(keepAddressList(this.store, records));
  }

  /** Selects the stored `address`, if any; storing nothing. */
  selectStored(): void {
    const stored = this.store.getText(StorageKeys.address);
    if (stored !== null) this.setSelection(stored);
  }

  /** The user picked an entry in the action sheet. */
  onPick(value: unknown): void {
    this.changed = true;
    this.address.set(value === null || value === undefined ? SIN_SELECCION : String(value));
    this.checkAddress();
  }

  onCancel(): void {
    this.cancelled = true;
  }

  /**
   * The select reports no change when the entry already selected is picked again, so "Agregar
   * Dirección", which stays selected after leading to the address book, would lead nowhere the
   * second time: a sheet closed without a change and without a cancel was such a pick.
   */
  onSheetClosed(): void {
    const repicked = !this.changed && !this.cancelled;
    this.changed = false;
    this.cancelled = false;
    if (repicked && this.isEntry(this.address())) this.checkAddress();
  }

  private isEntry(value: string): boolean {
    return (
      value === AGREGAR ||
      value === GESTIONAR ||
      this.direcciones().some((d) => String(d.id) === value)
    );
  }

  checkAddress(): void {
    const value = this.address();
    if (value === AGREGAR) {
      void this.navCtrl.navigateForward('mis-direcciones');
    } else if (value === GESTIONAR) {
      this.setSelection(SIN_SELECCION);
      void this.navCtrl.navigateForward('mis-direcciones');
    } else {
      this.store.setText(StorageKeys.address, value);
    }
  }

  /** The "Añadir Dirección" alert; completes once it is closed. */
  async presentAlertAddress(): Promise<void> {
    await this.overlays.ask(
      {
        header: 'Añadir Dirección',
        message: 'Ciudad:',
        inputs: [
          { name: 'direccion', type: 'text', placeholder: 'Dirección de Entrega' },
          { name: 'more', type: 'text', placeholder: 'Información Adicional' },
        ],
        buttons: [
          { text: 'Cancelar', role: 'cancel', handler: () => this.setSelection(SIN_SELECCION) },
          { text: 'Verificar', handler: (values: AlertValues) => this.verificar(values) },
        ],
      },
      appendCityChoice,
    );
  }

  /** The alert's "Verificar": false keeps the alert open for a new try. */
  verificar(values: AlertValues): boolean {
    const dir = values.direccion ?? '';
    if (!isValid(dir, values.more)) {
      void this.overlays.showAlert(
        'Error de Campos',
        'Los campos para agregar dirección son invalidos, intente nuevamente.',
      );
      return false;
    }
    void this.agregar(dir, values.more ?? '');
    return true;
  }

  private async agregar(dir: string, adicional: string): Promise<void> {
    const user = this.auth.getUser();
    if (!user) {
      await this.overlays.showAlert(
        'Error Dirección',
        'Debes iniciar sesión para agregar una dirección.',
      );
      return;
    }
    await this.adding.run(async () => {
      this.direccion.dir = dir;
      this.direccion.adicional = adicional;
      this.direccion.uid = user.uid;
      const outcome = await runUnderLoading(this.overlays, 'Agregando Dirección', () =>
        this.geocodeAndPost(dir),
      );
      if (outcome.ok && outcome.value === null) {
        await this.overlays.showAlert(
          'Error Dirección',
          'No encontramos esa dirección, revísala e intenta nuevamente.',
        );
        return;
      }
      const posted: Outcome<ServerAnswer> = outcome.ok
        ? { ok: true, value: outcome.value ?? {} }
        : outcome;
      if (
        !acceptedOrAlert(
          this.overlays,
          posted,
          'Error Dirección',
          'No se pudo agregar la dirección, intenta nuevamente.',
        )
      )
        return;
      await this.overlays.showAlert('Dirección Agregada', 'Dirección Agregada con éxito');
      void this.navCtrl.navigateForward('mis-direcciones');
    });
  }

  /** The back end's answer, or null when the address was not found. */
  private async geocodeAndPost(dir: string): Promise<ServerAnswer | null> {
    const place = geocodedPoint(await this.server.geoCode(dir));
    if (!place) return null;
    this.direccion.lat = place.lat;
    this.direccion.lng = place.lng;
    return this.server.addDireccion(this.direccion);
  }

  /**
   * The chooser's own change of the selection. Written to the element too: after a pick the
   * element holds the picked value while the binding may still hold the one before it.
   */
  private setSelection(value: string): void {
    this.address.set(value);
    const el = this.selectEl()?.nativeElement;
    if (el) el.value = value;
  }
}

/** The city drop-down under "Ciudad:", built as elements: the alert shows its message as text. */
function appendCityChoice(alert: HTMLIonAlertElement): void {
  const message = alert.querySelector('.alert-message');
  if (!message) return;
  const select = document.createElement('select');
  select.className = 'select-city';
  const option = document.createElement('option');
  option.value = '1';
  option.textContent = 'Bógota';
  select.appendChild(option);
  message.appendChild(select);
}
