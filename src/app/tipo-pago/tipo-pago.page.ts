import { Component, computed, inject, OnInit, signal } from '@angular/core';
import { NavController } from '@ionic/angular/nav-controller';

import { cardIcon, maskedNumber, splitTarjetaNombre } from '../core/card-display';
import { DeviceStoreService } from '../core/device-store.service';
import { StorageKeys } from '../core/storage-keys';

export const CARD_ROW_DEFAULT = 'Tarjeta Débito/Crédito';

/** Payment method codes as the check boxes send them. */
export type MethodCode = '1' | '2' | '3';

@Component({
  selector: 'app-tipo-pago',
  templateUrl: './tipo-pago.page.html',
  styleUrls: ['./tipo-pago.page.scss'],
  standalone: false,
})
export class TipoPagoPage implements OnInit {
  private readonly nav = inject(NavController);
  private readonly store = inject(DeviceStoreService);

  /** Tick flags by method code; slot 0 stands for no method and has no row. */
  readonly datamethod = signal<boolean[]>([false, false, false, false]);
  readonly tarjetaselected = signal(CARD_ROW_DEFAULT);
  readonly methodtipo = signal('');
  readonly icon = computed(() => cardIcon(this.methodtipo()));

  ngOnInit(): void {
    this.load();
  }

  private load(): void {
    this.tarjetaselected.set(CARD_ROW_DEFAULT);
    this.datamethod.set([false, false, false, false]);
    const method = this.store.getId(StorageKeys.method);
    if (method === null) return;
    if (method === 2) {
      if (!this.store.getText(StorageKeys.tarjetaActual)?.trim()) {
        // A card method without a current card is no choice at all.
        this.store.setText(StorageKeys.method, '0');
        this.datamethod.set([true, false, false, false]);
        return;
      }
      this.datamethod.set(ticked(2));
      const { ultimos, tipo } = splitTarjetaNombre(this.store.getText(StorageKeys.tarjetaNombre));
      if (ultimos) this.tarjetaselected.set(maskedNumber(ultimos));
      this.methodtipo.set(tipo);
      return;
    }
    this.datamethod.set(ticked(method));
  }

  Selection(code: MethodCode, event?: Event): void {
    // Tapping a ticked box would untick it; the chosen one stays ticked.
    const box = event?.target as HTMLIonCheckboxElement | null | undefined;
    if (box) box.checked = true;
    this.datamethod.set(ticked(Number(code)));
    this.store.setText(StorageKeys.method, code);
    if (code === '2') {
      this.store.setText(StorageKeys.fromCart, 'true');
      void this.nav.navigateForward('tarjetas');
    } else {
      void this.nav.navigateBack('payload-checkout');
    }
  }
}

function ticked(code: number): boolean[] {
  return [0, 1, 2, 3].map((slot) => slot === code);
}
