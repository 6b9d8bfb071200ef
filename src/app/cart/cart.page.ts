import { Component, computed, inject, signal } from '@angular/core';
import type { InfiniteScrollCustomEvent, ViewWillEnter } from '@ionic/angular';
import { NavController } from '@ionic/angular/nav-controller';
import { addIcons } from 'ionicons';
import { closeCircleOutline } from 'ionicons/icons';

import {
  byDistance,
  DEFAULT_ENVIO,
  deliveryFee,
  distance,
  feeSettings,
  isSede,
} from '../../rules/delivery-fee';
import { isSettings } from '../../rules/settings';
import { wholeNumber } from '../../rules/whole-number';
import { CartStoreService } from '../core/cart-store.service';
import { productoImagen, readProductos } from '../core/catalogue-read';
import { chosenAddress } from '../core/chosen-address';
import { DeviceStoreService } from '../core/device-store.service';
import { LatestRead } from '../core/latest-read';
import { Producto } from '../core/models/catalogue';
import { OverlaysService } from '../core/overlays.service';
import { SendOnce } from '../core/run-under-loading';
import { StorageKeys } from '../core/storage-keys';
import { AuthService } from '../services/auth.service';
import { UserService } from '../services/user-service';
import { subtotalOf } from './subtotal';

/** One row of the list: the line as stored, with its product when the catalogue still has it. */
export interface CartRow {
  id: unknown;
  /**
   * Null when no product in the cache has this id; the row is still listed, but gotoproduct()
   * ignores a tap on it.
   */
  producto: Producto | null;
  precio: string | number;
  cantidad: number;
}

export const SIN_DIRECCION = 'Selecciona una dirección';
export const SIN_COBERTURA = 'Sin cobertura';
export const PRODUCTO_NO_DISPONIBLE = 'Producto no disponible';
/** Lines drawn at first and added each time the list is scrolled to its end: a long cart opens at once. */
export const LINES_PER_PAGE = 50;
const AVISO = '¡Notificación Importante!';
const CONSENTIMIENTO =
  'Tienes productos variables en el carrito. Intentaremos enviarte la cantidad solicitada, pero por ser un producto de precio variable, aceptas que el peso del producto sea mayor o menor hasta un 10% de lo solicitado. Al continuar aceptas términos y condiciones';

@Component({
  selector: 'app-cart',
  templateUrl: './cart.page.html',
  styleUrls: ['./cart.page.scss'],
  standalone: false,
})
export class CartPage implements ViewWillEnter {
  private readonly nav = inject(NavController);
  private readonly store = inject(DeviceStoreService);
  private readonly cart = inject(CartStoreService);
  private readonly auth = inject(AuthService);
  private readonly users = inject(UserService);
  private readonly overlays = inject(OverlaysService);
  private readonly reads = new LatestRead();

  readonly textdireccion = signal('Seleccionar');
  readonly textsede = signal(SIN_COBERTURA);
  readonly textdistance = signal('0');
  readonly envio = signal(DEFAULT_ENVIO);
  readonly subtotal = signal(0);
  readonly total = signal(0);
  readonly finalproductos = signal<(Producto | null)[]>([]);
  readonly rows = signal<CartRow[]>([]);
  /** How many of the rows are drawn. */
  readonly shown = signal(LINES_PER_PAGE);
  readonly shownRows = computed(() => this.rows().slice(0, this.shown()));
  readonly variable = signal(false);
  readonly nologin = signal(false);

  /** The catalogue cache as read on entry. */
  private productos: Producto[] = [];
  /** A second tap while the notice is still loading or showing would stack another one on it. */
  private readonly asking = new SendOnce();

  protected readonly imagen = productoImagen;
  protected readonly noDisponible = PRODUCTO_NO_DISPONIBLE;

  constructor() {
    addIcons({ closeCircleOutline });
  }

  /**
   * Ionic keeps a page alive under the ones pushed over it, so the reload hangs on entry rather
   * than on construction; an address chosen elsewhere is picked up on return.
   */
  ionViewWillEnter(): void {
    void this.load();
  }

  async load(): Promise<void> {
    const current = this.reads.begin();
    this.shown.set(LINES_PER_PAGE);
    this.readSignIn(current);
    const sedesRead = this.auth.getGen('Sede', isSede);
    this.productos = readProductos(this.store);
    this.variable.set(this.hasVariable());

    const sedes = await sedesRead;
    if (!current()) return;
    const envio = chosenAddress(this.store);
    if (!envio) {
      this.textdireccion.set(SIN_DIRECCION);
      this.filterProductos();
      this.calculateTotal();
      return;
    }
    this.textdireccion.set(envio.direccion);
    // An address without a position cannot be placed: no branch, as when no branch exists.
    const nearest =
      Number.isFinite(envio.lat) && Number.isFinite(envio.lng)
        ? byDistance(sedes, envio.lat, envio.lng)[0]
        : undefined;
    this.textsede.set(nearest ? nearest.nombre : SIN_COBERTURA);
    this.textdistance.set(nearest ? nearest.distance : '0');

    const settings = await this.auth.getGen('Settings', isSettings);
    if (!current()) return;
    this.envio.set(deliveryFee(wholeNumber(this.textdistance()) ?? 0, feeSettings(settings)));
    this.filterProductos();
    this.calculateTotal();
  }

  /** Each line with its product, by type and value of the id; then the count under `badgecart`. */
  filterProductos(): void {
    const lines = this.cart.read();
    // One lookup per line, by type and value of the id (the first product with it, as a search would).
    const byId = new Map<unknown, Producto>();
    for (const p of this.productos) if (!byId.has(p.id)) byId.set(p.id, p);
    const found = lines.cart.map((id) => byId.get(id) ?? null);
    this.finalproductos.set(found);
    this.rows.set(
      lines.cart.map((id, i) => ({
        id,
        producto: found[i],
        precio: lines.preciocart[i],
        cantidad: lines.numcart[i],
      })),
    );
    this.cart.recount();
  }

  /**
   * Sums the stored line amounts and adds the current fee: '4600', 3200 and '9200' make 17000, and
   * 27000 with the default fee. Subtotal and fee are stored as separate texts; the total is not
   * stored.
   */
  calculateTotal(): void {
    const subtotal = subtotalOf(this.cart.read().preciocart);
    this.subtotal.set(subtotal);
    this.total.set(subtotal + this.envio());
    this.store.setText(StorageKeys.subtotal, String(subtotal));
    this.store.setText(StorageKeys.envio, String(this.envio()));
  }

  /** The next lines, once the list has been scrolled to its end. */
  more(event?: InfiniteScrollCustomEvent): void {
    this.shown.update((n) => n + LINES_PER_PAGE);
    void event?.target.complete();
  }

  goDirecciones(): void {
    void this.nav.navigateForward('mis-direcciones');
  }

  gotoproduct(row: CartRow): void {
    // A product gone from the catalogue has no detail to show.
    if (!row.producto) return;
    this.store.setText(StorageKeys.productSelect, String(row.producto.id));
    void this.nav.navigateForward('addproducto');
  }

  /**
   * `index` is the position in the stored cart, which the rows share. The variable flag is worked
   * out last from the remaining lines, as the removed one may have been the only variable product.
   */
  removeCart(index: number): void {
    this.cart.removeLine(index);
    this.filterProductos();
    this.calculateTotal();
    this.variable.set(this.hasVariable());
  }

  clearCart(): void {
    this.cart.empty();
    this.filterProductos();
    this.calculateTotal();
    this.variable.set(false);
  }

  async presentAlertclear(): Promise<void> {
    if (await this.notice('¿Esta seguro que quiere limpiar carrito?', 'Borrar', 'Cancelar')) {
      this.clearCart();
    }
  }

  async continueCart(): Promise<void> {
    if (this.nologin()) {
      this.nologinAlert();
      return;
    }
    this.store.setFlag(StorageKeys.variable, this.variable());
    if (this.cart.read().cart.length === 0) {
      void this.overlays.showAlert(
        'Carrito sin productos',
        'No tienes ningún producto en el carrito.',
      );
      return;
    }
    if (!this.variable()) {
      void this.nav.navigateForward('payload-program');
      return;
    }
    await this.presentAlertOk();
  }

  async presentAlertOk(): Promise<void> {
    if (await this.notice(CONSENTIMIENTO, 'Acepto', 'No Acepto')) {
      void this.nav.navigateForward('payload-program');
    }
  }

  /**
   * The alert is not awaited: the move to `intro` starts at once, and navigateRoot makes that the
   * root of the stack.
   */
  nologinAlert(): void {
    void this.overlays.showAlert('', 'Para continuar debes estar registrado o logueado.');
    void this.nav.navigateRoot('intro');
  }

  distance(lat1: number, lng1: number, lat2: number, lng2: number): number {
    // The bare name refers to the imported function, not to this method, so there is no recursion.
    return distance(lat1, lng1, lat2, lng2);
  }

  /** "¡Notificación Importante!" with its text as the subtitle; true for `okText`. */
  private async notice(subHeader: string, okText: string, cancelText: string): Promise<boolean> {
    const confirmed = await this.asking.run(async () => {
      const { role } = await this.overlays.ask({
        header: AVISO,
        subHeader,
        buttons: [
          { text: cancelText, role: 'cancel' },
          { text: okText, role: 'confirm' },
        ],
      });
      return role === 'confirm';
    });
    return confirmed === true;
  }

  /** A line makes the cart variable when its product, still in the catalogue, has a variable price. */
  private hasVariable(): boolean {
    const variable = new Set(
      this.productos.filter((p) => p.precioVariable === true).map((p) => p.id),
    );
    return this.cart.read().cart.some((id) => {
      const n = wholeNumber(id);
      return n !== null && variable.has(n);
    });
  }

  /** Before the first notification of the authentication state, wait for it. */
  private readSignIn(current: () => boolean): void {
    const state = this.auth.getUser();
    if (state !== undefined) {
      // Undefined means the state is not known yet, null that nobody is signed in; only the former
      // has to wait below.
      this.nologin.set(state === null);
      return;
    }
    void this.users.currentUid().then((uid) => {
      if (current()) this.nologin.set(uid === null);
    });
  }
}
