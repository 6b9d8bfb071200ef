/*
 * Runs the checkout screen: it shows the stored payment method, tip and bag, keeps the total
 * current and sends the order. The device store holds what passes between screens, while signals
 * hold what this screen shows. An entry reads the store into the signals, each change of tip or
 * bag writes back and recounts, and a sending joins both sources into one body. The total has to
 * be recounted after any change to the tip or the bag charge, because it is a plain signal and
 * does not follow them by itself.
 */
import { Component, computed, inject, signal } from '@angular/core';
import type { ViewWillEnter } from '@ionic/angular';
import { NavController } from '@ionic/angular/nav-controller';
import { addIcons } from 'ionicons';
import { chevronForward } from 'ionicons/icons';

import { CUOTAS } from '../../rules/card';
import { isSettings, settingValue } from '../../rules/settings';
import { wholeNumber } from '../../rules/whole-number';
import { cardIcon } from '../core/card-display';
import { CartStoreService } from '../core/cart-store.service';
import { parseDeliveryRange } from '../core/delivery-range';
import { DeviceStoreService } from '../core/device-store.service';
import { screenReads } from '../core/latest-read';
import { payload } from '../core/models/orders';
import { OverlaysService } from '../core/overlays.service';
import { acceptedOrAlert, attempt, SendOnce } from '../core/run-under-loading';
import { StorageKeys } from '../core/storage-keys';
import { ServerService } from '../server/server.service';
import { AuthService } from '../services/auth.service';
import { UserService } from '../services/user-service';
import {
  buildPayload,
  checkoutTotal,
  methodView,
  OTRA_PROPINA,
  OTRO,
  SIN_METODO,
  storedTip,
  tipBox,
  typedTip,
} from './order-payload';

const ERROR_PEDIDO = 'Error de Pedido';

@Component({
  selector: 'app-payload-checkout',
  templateUrl: './payload-checkout.page.html',
  styleUrls: ['./payload-checkout.page.scss'],
  standalone: false,
})
export class PayloadCheckoutPage implements ViewWillEnter {
  private readonly nav = inject(NavController);
  private readonly store = inject(DeviceStoreService);
  private readonly cart = inject(CartStoreService);
  private readonly auth = inject(AuthService);
  private readonly users = inject(UserService);
  private readonly server = inject(ServerService);
  private readonly overlays = inject(OverlaysService);
  /**
   * Lets `readBag` tell whether its reply still belongs to the latest entry.
   */
  private readonly reads = screenReads();
  private readonly sending = new SendOnce();

  protected readonly cuotasOptions = CUOTAS;

  readonly method = signal(SIN_METODO);
  readonly methodtipo = signal<string | undefined>(undefined);
  /** the stored method is a card: its icon and the installments show */
  readonly isCard = signal(false);
  readonly propina = signal('0');
  readonly otherpropina = signal(OTRO);
  readonly bolsa = signal('0');
  /**
   * The bag charge counted in the total: 0 without a bag, otherwise the setting. It is kept apart
   * from `valorBolsaSetting`, so removing the bag does not lose the price.
   */
  readonly valorBolsa = signal(0);
  readonly subtotal = signal('0');
  readonly envio = signal('0');
  readonly cuotas = signal('1');
  readonly total = signal(0);
  readonly icon = computed(() => cardIcon(this.methodtipo()));
  readonly box = computed(() => tipBox(this.propina()));

  /** The `valor_bolsa` setting as last read. */
  private valorBolsaSetting = 0;
  /** Lives with the screen: each sending refills every member but these three. */
  readonly payload: Pick<payload, 'rangoId' | 'cupon_id' | 'comentarios'> & Partial<payload> = {
    rangoId: '0',
    cupon_id: '',
    comentarios: '',
  };

  constructor() {
    addIcons({ chevronForward });
  }

  /**
   * Ionic keeps a page alive beneath the ones opened over it, so this hook, unlike the
   * constructor, also runs on the way back and picks up a method chosen meanwhile.
   */
  ionViewWillEnter(): void {
    void this.load();
  }

  /** The entry: method label, tip, bag, total, in that order. */
  async load(): Promise<void> {
    this.showMethod();
    this.showStoredTip();
    // Started but not awaited yet, so the total appears at once with the bag charge known so far;
    // `readBag` recounts when the setting arrives.
    const bag = this.readBag();
    this.calculateTotal();
    await bag;
  }

  /**
   * Subtotal and fee are read afresh from the store on each call, while bag and tip come from the
   * signals. The '0' defaults serve the display only, since `checkoutTotal` treats null as 0
   * itself.
   */
  calculateTotal(): number {
    const subtotal = this.store.getText(StorageKeys.subtotal);
    const envio = this.store.getText(StorageKeys.envio);
    this.subtotal.set(subtotal ?? '0');
    this.envio.set(envio ?? '0');
    const total = checkoutTotal(subtotal, envio, this.valorBolsa(), this.propina());
    this.total.set(total);
    return total;
  }

  /** Takes a box's value: "0", "500", "1000", or "1001" for the fourth box. */
  async setPropina(value: string): Promise<void> {
    if (value !== OTRA_PROPINA) {
      this.propina.set(value);
      this.otherpropina.set(OTRO);
      this.store.setText(StorageKeys.propina, value);
      this.calculateTotal();
      return;
    }
    // Taken before the next line overwrites the tip; otherwise a dismissed alert would restore
    // "1001".
    const before = { tip: this.propina(), label: this.otherpropina() };
    // Being above 1000, the value highlights the fourth box while the alert is open. It is not
    // stored, so the key still holds the earlier tip.
    this.propina.set(value);
    this.calculateTotal();
    await this.presentAlertPropina(before);
  }

  /** The tip alert; a typed tip that is no whole number keeps the tip there was. */
  async presentAlertPropina(
    before = { tip: this.propina(), label: this.otherpropina() },
  ): Promise<void> {
    const { role, values } = await this.overlays.ask({
      header: 'Ingresa tu propina',
      inputs: [
        { name: 'propina', type: 'text', placeholder: '$0', attributes: { inputmode: 'numeric' } },
      ],
      buttons: [
        { text: 'Cancelar', role: 'cancel' },
        { text: 'Guardar', role: 'guardar' },
      ],
    });
    // Cancelling is a choice of its own: it sets and stores 1000 and does not return to the
    // earlier tip.
    if (role === 'cancel') {
      this.propina.set('1000');
      this.store.setText(StorageKeys.propina, '1000');
    } else if (role === 'guardar') {
      // The input's value is treated as unknown: "1200" gives "1200", while "12.5", "mil" and an
      // empty field give null.
      const typed = typedTip((values as { propina?: unknown } | undefined)?.propina);
      if (typed === null) {
        this.restoreTip(before);
        // Not awaited, so the total is put right below without waiting for this message.
        void this.overlays.showAlert(
          'Propina no válida',
          'Escribe la propina en pesos, solo con números (por ejemplo 1200).',
        );
      } else {
        this.propina.set(typed);
        this.otherpropina.set(`$${typed}`);
        this.store.setText(StorageKeys.propina, typed);
      }
    } else {
      // closed beside the alert: nothing was chosen
      this.restoreTip(before);
    }
    // Needed after every outcome, since the total still counts the 1001 set when the fourth box
    // was chosen.
    this.calculateTotal();
  }

  setMethod(): void {
    void this.nav.navigateForward('tipo-pago');
  }

  /** Whether the card icon and the installments are hidden. */
  checkTarjeta(): boolean {
    return !this.isCard();
  }

  /** Ready for a bag control: "0" for no bag, another whole number for one bag priced at `valor_bolsa`. */
  setBolsa(value: string): void {
    this.bolsa.set(value);
    this.store.setText(StorageKeys.bolsa, value);
    this.valorBolsa.set(value === '0' ? 0 : this.valorBolsaSetting);
    this.calculateTotal();
  }

  /** "Enviar Pedido": a tap while an order is on its way is ignored. */
  checkout(): Promise<void> {
    // The guard spans the whole of `send`, including the user lookup, so a second tap is dropped
    // before any request exists. The `then` discards the guard's result.
    return this.sending.run(() => this.send()).then(() => undefined);
  }

  private async send(): Promise<void> {
    // Counted before the first await, so the amount sent is the one valid at the tap.
    const total = this.calculateTotal();
    const uid = await this.users.currentUid();
    if (!uid) {
      await this.overlays.showAlert(ERROR_PEDIDO, 'Debes iniciar sesión para realizar el pedido.');
      return;
    }
    // A stored "05-03-2021|9:00" has no end and gives null here, before any body is built.
    const range = parseDeliveryRange(this.store.getText(StorageKeys.rangeTime));
    if (!range) {
      // half a range would reach the back end as a broken time
      await this.overlays.showAlert(
        ERROR_PEDIDO,
        'Programa el día y las horas de entrega antes de enviar el pedido.',
      );
      return;
    }
    // The signals give what was chosen on this screen (tip, bag, installments); the store gives
    // what was saved under its keys, and the cart is read at this moment.
    const order = buildPayload({
      method: this.store.getText(StorageKeys.method),
      range,
      tarjetaActual: this.store.getText(StorageKeys.tarjetaActual),
      propina: this.propina(),
      bolsa: this.bolsa(),
      envio: this.store.getText(StorageKeys.envio),
      cuotas: this.cuotas(),
      comentarios: this.payload.comentarios,
      now: new Date(),
      address: this.store.getText(StorageKeys.address),
      uid,
      total,
      subtotal: this.store.getText(StorageKeys.subtotal),
      variable: this.store.getText(StorageKeys.variable),
      cart: this.cart.read(),
    });
    // Copied into the lasting object and not assigned over it, so the comment typed by the shopper
    // stays in place after a failure. The request gets the fresh `order`.
    Object.assign(this.payload, order);
    // A rejected request becomes an outcome as well, so it ends in the alert below and does not
    // escape from `checkout`.
    const outcome = await attempt(() => this.server.addPedido(order));
    if (
      acceptedOrAlert(
        this.overlays,
        outcome,
        ERROR_PEDIDO,
        'Ha ocurrido un error al solicitar el pedido',
      )
    ) {
      await this.nav.navigateForward('payload-done');
    }
  }

  private showMethod(): void {
    const view = methodView(
      this.store.getText(StorageKeys.method),
      this.store.getText(StorageKeys.tarjetaNombre),
    );
    // A null label means no readable method is stored, and the label shown so far stays.
    if (view.label !== null) this.method.set(view.label);
    this.methodtipo.set(view.tipo);
    this.isCard.set(view.card);
    if (view.clearMethod) this.store.setText(StorageKeys.method, '');
  }

  private showStoredTip(): void {
    const { tip, otro } = storedTip(this.store.getText(StorageKeys.propina));
    this.propina.set(tip);
    if (otro !== null) this.otherpropina.set(otro);
  }

  private async readBag(): Promise<void> {
    const current = this.reads.begin();
    const records = await this.auth.getGenKeyVal('Settings', 'llave', 'valor_bolsa', isSettings);
    // A reply that is no longer current must not overwrite what a later entry has read.
    if (!current()) return;
    const valor = settingValue(records, 'valor_bolsa');
    // Without the record the last known price stays; a record whose value is no whole number sets
    // it to 0.
    if (valor !== undefined) this.valorBolsaSetting = wholeNumber(valor) ?? 0;
    const stored = wholeNumber(this.store.getText(StorageKeys.bolsa));
    // With no bag choice stored the signals stay as they are. A stored "1" at a setting of 1500
    // gives a charge of 1500, a stored "0" gives none.
    if (stored !== null) {
      this.bolsa.set(String(stored));
      this.valorBolsa.set(stored === 0 ? 0 : this.valorBolsaSetting);
    }
    this.calculateTotal();
  }

  /**
   * Touches the signals only: the fourth box stores nothing until it is answered, so the key
   * already matches. The caller recounts the total.
   */
  private restoreTip(before: { tip: string; label: string }): void {
    this.propina.set(before.tip);
    this.otherpropina.set(before.label);
  }
}
