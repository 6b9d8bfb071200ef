import { inject, Injectable } from '@angular/core';

import { apipath, geocodingKey, mapsHost, syntheticMailDomain } from '../../config';
import { AccountRegistration } from '../core/account-registration';
import { CartStoreService } from '../core/cart-store.service';
import { DeviceStoreService } from '../core/device-store.service';
import { FirebaseService } from '../core/firebase';
import { direccion, RemovalRequest } from '../core/models/address';
import { CardRecord } from '../core/models/cards';
import { payload } from '../core/models/orders';
import { OverlaysService } from '../core/overlays.service';
import { runUnderLoading } from '../core/run-under-loading';
import { StorageKeys } from '../core/storage-keys';
import { FirebaseUserModel } from '../services/user-model';
import { UserService } from '../services/user-service';
import { readServerAnswer, ServerAnswer } from './server-answer';

/**
 * A call that got no answer (status 0, `error` the network failure) or a failure status (`error` the
 * body's text; for a JSON read, the parse failure with the text).
 */
export class HttpFailure extends Error {
  constructor(
    readonly status: number,
    readonly error: unknown,
  ) {
    super(status === 0 ? 'Sin respuesta del servidor' : `El servidor respondió ${status}`);
  }
}

/** Thrown when the back end answered something that is not JSON. */
export class NotJsonError extends Error {
  constructor(readonly body: string) {
    super('La respuesta del servidor no es JSON');
  }
}

// Local part: dot-separated words of characters other than white space and <>()[]\.,;:@"
// or a quoted string; domain: a bracketed dotted quad, or labels ending in one of two or more letters.
const EMAIL_RE =
  /^(?:[^\s<>()[\]\\.,;:@"]+(?:\.[^\s<>()[\]\\.,;:@"]+)*|".+")@(?:\[\d{1,3}\.\d{1,3}\.\d{1,3}\.\d{1,3}\]|(?:[a-z0-9-]+\.)+[a-z]{2,})$/;

/** Non-alphanumeric runs become one blank, blanks become plus signs. */
export function geocodeText(address: string): string {
  return address.replace(/[^A-Za-z0-9]+/g, ' ').replace(/ /g, '+');
}

export function validateEmail(value: unknown): boolean {
  return EMAIL_RE.test(String(value).toLowerCase());
}

@Injectable()
export class ServerService implements AccountRegistration {
  private readonly userService = inject(UserService);
  private readonly firebase = inject(FirebaseService);
  private readonly store = inject(DeviceStoreService);
  private readonly cart = inject(CartStoreService);
  private readonly overlays = inject(OverlaysService);

  readonly registerUser = `${apipath}registrar-usuario`;
  readonly updateUsuario = `${apipath}update-usuario`;
  readonly agregarDireccion = `${apipath}add-direccion`;
  readonly agregarTarjeta = `${apipath}agregar-tarjeta`;
  readonly eliminarDireccion = `${apipath}remove-direccion`;
  readonly eliminarTarjeta = `${apipath}remove-tarjeta`;
  readonly newPedido = `${apipath}secure/pedido`;
  readonly terminos = `${apipath}terminos`;

  /** Registers the signed-in account with the back end; reports nothing, callers do not wait. */
  createNewUser(register: boolean, name: string, phone: string): void {
    void this.registerInBackground(register, name, phone);
  }

  private async registerInBackground(
    register: boolean,
    name: string,
    phone: string,
  ): Promise<void> {
    let record: FirebaseUserModel;
    try {
      record = await this.userService.getCurrentUser();
    } catch {
      return;
    }
    if (register) record.name = 'Temporal';
    if (!record.email || record.email === 'null')
      record.email = `${record.uid}@${syntheticMailDomain}`;
    try {
      await this.post(this.registerUser, record);
    } catch {
      return;
    }
    if (register) {
      record.name = name;
      record.telefono = phone;
      this.updateUser(record).catch(() => undefined);
    }
  }

  /** Saves the record; unless the back end refuses it, updates the display name and `phoneUser`. */
  async updateUser(record: FirebaseUserModel): Promise<ServerAnswer> {
    let answer: ServerAnswer;
    try {
      answer = readServerAnswer(await this.post(this.updateUsuario, record));
    } catch (err) {
      throw errorBody(err);
    }
    // What the back end refused must not show on the device as saved.
    if (answer.ok === false) return answer;
    this.firebase
      .use(({ auth, sdk }) => {
        const current = auth.currentUser;
        if (current) return sdk.updateProfile(current, { displayName: record.name });
        return undefined;
      })
      .catch(() => undefined);
    this.store.setText(StorageKeys.phoneUser, record.telefono ?? '');
    return answer;
  }

  addDireccion(direccion: direccion): Promise<ServerAnswer> {
    return this.post(this.agregarDireccion, direccion).then(readServerAnswer);
  }

  removeDireccion(request: RemovalRequest): Promise<ServerAnswer> {
    return this.post(this.eliminarDireccion, request).then(readServerAnswer);
  }

  addTarjeta(card: CardRecord): Promise<ServerAnswer> {
    return this.post(this.agregarTarjeta, card).then(readServerAnswer);
  }

  removeTarjeta(request: RemovalRequest): Promise<ServerAnswer> {
    return this.post(this.eliminarTarjeta, request).then(readServerAnswer);
  }

  /** Sends the order under the loading overlay, which is gone before the caller continues. */
  async addPedido(order: payload): Promise<ServerAnswer> {
    const outcome = await runUnderLoading(this.overlays, 'Realizando Pedido', () =>
      this.post(this.newPedido, order),
    );
    if (!outcome.ok) throw outcome.error;
    return readServerAnswer(outcome.value);
  }

  getTerminos(): Promise<ServerAnswer> {
    return this.post(this.terminos, {}).then(readServerAnswer);
  }

  /**
   * Looks up an address; completes with the whole parsed answer (null for an empty body), which
   * callers read through `geocodedPoint`, or fails with the error body.
   */
  async geoCode(address: string): Promise<unknown> {
    const url = `${mapsHost}/maps/api/geocode/json?address=${geocodeText(address)}&key=${encodeURIComponent(geocodingKey)}`;
    try {
      const text = await send(url, { method: 'GET', headers: { Accept: ACCEPT } });
      try {
        // an empty body reads as no answer; a guard against JSON hijacking may lead the text
        const json = text.replace(XSSI_PREFIX, '');
        const parsed: unknown = json === '' ? null : JSON.parse(json);
        return parsed;
      } catch (error) {
        throw new HttpFailure(200, { error, text });
      }
    } catch (err) {
      throw errorBody(err);
    }
  }

  presentLoadingDefault(message: string): Promise<void> {
    return this.overlays.presentLoading(message);
  }

  dismissLoading(): Promise<void> {
    return this.overlays.dismissLoading();
  }

  showAlert(title: string, message: string): Promise<void> {
    return this.overlays.showAlert(title, message);
  }

  /** Publishes the stored line count to every page header, synchronously: the cart store's own. */
  updateBadge(): void {
    this.cart.publishCount();
  }

  validateEmail(value: unknown): boolean {
    return validateEmail(value);
  }

  /**
   * One JSON POST, with the signed-in account's ID token so the back end knows who is asking; fails
   * on no answer, a non-success status or an answer that is not JSON.
   */
  private async post(url: string, body: unknown): Promise<unknown> {
    const token = await this.idToken();
    const headers: Record<string, string> = { 'Content-Type': 'application/json', Accept: ACCEPT };
    if (token) headers['Authorization'] = `Bearer ${token}`;
    // A bodiless answer (204) reads as empty: no answer at all.
    const text = await send(url, { method: 'POST', headers, body: JSON.stringify(body) });
    try {
      const parsed: unknown = JSON.parse(text);
      return parsed;
    } catch {
      throw new NotJsonError(text);
    }
  }

  /** The signed-in account's current ID token; null with nobody signed in or when none can be had. */
  private async idToken(): Promise<string | null> {
    try {
      return await this.firebase.use(async ({ auth }) => {
        await auth.authStateReady();
        return auth.currentUser ? await auth.currentUser.getIdToken() : null;
      });
    } catch {
      return null;
    }
  }
}

// Plain fetch rather than Angular's HTTP client: that one sits in a shared file of the platform
// package and would load with the first screen, which never calls the back end.
const ACCEPT = 'application/json, text/plain, */*';
const XSSI_PREFIX = /^\)\]\}',?\n/;

/** The answer's text; fails with `HttpFailure` on no answer or a status outside 200-299. */
async function send(url: string, init: RequestInit): Promise<string> {
  let response: Response;
  let text: string;
  try {
    response = await fetch(url, init);
    text = await response.text();
  } catch (err) {
    throw new HttpFailure(0, err);
  }
  if (!response.ok) throw new HttpFailure(response.status, text);
  return text;
}

/** The body of an error answer, parsed when it is JSON. */
function errorBody(err: unknown): unknown {
  if (!(err instanceof HttpFailure)) return err;
  if (typeof err.error !== 'string') return err.error;
  try {
    return JSON.parse(err.error);
  } catch {
    return err.error;
  }
}
