import {
  bogotaClock,
  bogotaDay,
  bogotaTimestamp,
  parseDay,
  parseTime,
  type LocalDay,
} from '../../../src/rules/calendar.ts';
import { byDistance, deliveryFee, feeSettings, isSede } from '../../../src/rules/delivery-fee.ts';
import { hourLists, openingHours } from '../../../src/rules/schedule.ts';
import { settingValue } from '../../../src/rules/settings.ts';
import { wholeNumber } from '../../../src/rules/whole-number.ts';
import type { Json, Store } from '../store.js';
import { ownEnvio } from './direcciones.js';
import {
  bodyObject,
  callerUid,
  findById,
  isObject,
  optionalText,
  refuse,
  exactWholeNumber,
  type Caller,
  type JsonObject,
  type ServerAnswer,
} from './judge.js';
import { ownCardKey } from './tarjetas.js';
import { ensureUsuario } from './usuario.js';

const METODOS: Record<number, string> = { 1: 'Efectivo', 2: 'Tarjeta', 3: 'Datáfono' };
const MADURACION: Record<string, string> = { '1': 'Verde', '2': 'Normal', '3': 'Maduro' };
const CUOTAS_MAX = 36;
const CANTIDAD_MAX = 999;
/** Bounds a shop sets on what a shopper types: the tip, the comments, how far ahead to deliver. */
const PROPINA_MAX = 200_000;
const COMENTARIOS_MAX = 500;
const HORIZONTE_DIAS = 31;
/** Order states: 1 received; 4 approved (a card payment, which this stand-in's gateway approves at once). */
const ESTADO_RECIBIDO = 1;
const ESTADO_APROBADO = 4;

/** A `DeliveryRange` moment as the payload sends it: "DD-MM-YYYY H:MM". */
function parseMoment(value: Json | undefined): { day: string; minutes: number } | null {
  if (typeof value !== 'string') return null;
  const [dia = '', hora = '', ...rest] = value.trim().split(' ');
  const time = parseTime(hora);
  if (rest.length > 0 || !parseDay(dia) || !time) return null;
  return { day: dia, minutes: time.hour * 60 + time.minute };
}

/** The day numbers of `dias_habiles` ("1,2,15" or one number); null when the setting is missing or unreadable. */
function diasHabiles(settings: JsonObject[]): Set<number> | null {
  const entry = settings.find((s) => s['llave'] === 'dias_habiles');
  if (!entry) return null;
  const parts = String(entry['valor'])
    .split(',')
    .map((p) => p.trim());
  if (!parts.every((p) => /^\d{1,2}$/.test(p))) return null;
  return new Set(parts.map(Number));
}

/**
 * The scheduling screen's own rules, judged on Bogotá's calendar and clock: no day before today, no
 * start hour before the current one today, only the days of `dias_habiles`, hours within the lists
 * built from `horas_habiles` and `tiempo_minimo`, and a range of at least `tiempo_minimo` hours.
 * Like the screen, hours are compared without their minutes; a missing setting sets no limit.
 */
function judgeSchedule(
  settings: JsonObject[],
  ini: { day: string; minutes: number },
  fin: { day: string; minutes: number },
  now: Date,
): void {
  const local = bogotaClock(now);
  const ordinal = (d: LocalDay) => d.year * 10000 + d.month * 100 + d.day;
  const today = ordinal(bogotaDay(now));
  const [dd, mm, yyyy] = ini.day.split('-').map(Number);
  const day = yyyy * 10000 + mm * 100 + dd;
  const startHour = Math.floor(ini.minutes / 60);
  const endHour = Math.floor(fin.minutes / 60);
  if (day < today) refuse('La fecha seleccionada es menor a la fecha actual.');
  if (day > ordinal(bogotaDay(now, HORIZONTE_DIAS)))
    refuse(
      `Solo puedes programar entregas hasta ${HORIZONTE_DIAS} días después de hoy, programa tu pedido nuevamente.`,
    );
  if (day === today && startHour < local.getUTCHours())
    refuse('La hora inicial seleccionada para hoy es menor a la hora actual.');
  const dias = diasHabiles(settings);
  if (dias && !dias.has(dd))
    refuse('El día seleccionado no está disponible para entregas, programa tu pedido nuevamente.');
  const minimo = wholeNumber(settingValue(settings, 'tiempo_minimo'));
  const horasHabiles = settingValue(settings, 'horas_habiles');
  const horas = openingHours(horasHabiles);
  const lists = hourLists(horasHabiles, minimo);
  if (horas !== null && lists !== null) {
    const [a, b] = horas;
    if (!lists.ini.includes(startHour) || !lists.fini.includes(endHour)) {
      refuse(
        `El horario de entrega debe estar entre las ${a}:00 y las ${b}:00, programa tu pedido nuevamente.`,
      );
    }
  }
  if (minimo !== null && endHour - startHour < minimo) {
    refuse(
      `El rango de entrega debe ser de al menos ${minimo} horas, programa tu pedido nuevamente.`,
    );
  }
}

/** A money amount sent as text or number; empty or absent counts as 0. */
function pesos(value: Json | undefined, message: string): number {
  if (value === undefined || value === null || (typeof value === 'string' && value.trim() === ''))
    return 0;
  const n = exactWholeNumber(value);
  if (n === null || n < 0) refuse(message);
  return n;
}

function settingsOf(store: Store): JsonObject[] {
  return store
    .entries('Settings')
    .map(([, v]) => v)
    .filter(isObject);
}

/** The delivery fee to an address, from its nearest branch and the fee settings: the cart's own rule. */
function feeTo(store: Store, lat: number, lng: number, settings: JsonObject[]): number {
  const sedes = store
    .entries('Sede')
    .map(([, v]): unknown => v)
    .filter(isSede);
  const nearest = byDistance(sedes, lat, lng)[0];
  return deliveryFee(nearest ? Number(nearest.distance) : 0, feeSettings(settings));
}

/**
 * A judged order line. `precio` is `precioUnitario` times `cantidad`, both in catalogue terms, and
 * `maduracion_id` is a key of `MADURACION`.
 */
interface Linea {
  producto: number;
  nombre: string;
  cantidad: number;
  talla: number;
  precioUnitario: number;
  precio: number;
  maduracion_id: string;
}

/** "1", "2", "3" or those whole numbers; absent counts as "2" (normal). Anything else is no ripeness. */
function maduracionOf(value: Json | undefined): string | null {
  // Only an absent value gets the default; an explicit null falls through to the type check and
  // makes the line invalid.
  if (value === undefined) return '2';
  if (typeof value !== 'string' && typeof value !== 'number') return null;
  const text = String(value);
  // `Object.hasOwn` keeps inherited names such as "toString" from passing as a ripeness, which a
  // plain index lookup would let through.
  return Object.hasOwn(MADURACION, text) ? text : null;
}

const fold = (text: string) => text.normalize('NFD').replace(/\p{M}/gu, '').toLowerCase();

function productName(producto: JsonObject, id: number): string {
  return typeof producto['nombreEs'] === 'string' ? producto['nombreEs'] : `El producto ${id}`;
}

function unitName(unidad: JsonObject): string {
  return typeof unidad['nombreEs'] === 'string' ? unidad['nombreEs'].toLowerCase() : 'esa unidad';
}

/**
 * Whether a product is sold in a size: size 1, its own unit and the one the app sends, or the unit
 * its price names ("$6,900 el kilo" is sold by the Kilo too). Its price is for that unit, so any
 * other size would be sold at the wrong price.
 */
function soldIn(producto: JsonObject, talla: number, unidad: JsonObject): boolean {
  if (talla === 1) return true;
  const name = typeof unidad['nombreEs'] === 'string' ? fold(unidad['nombreEs']).trim() : '';
  const price = typeof producto['precioUnidad'] === 'string' ? fold(producto['precioUnidad']) : '';
  const words = ` ${price.split(/[^\p{L}]+/u).join(' ')} `;
  return name !== '' && words.includes(` ${name} `);
}

function judgeLines(store: Store, productos: Json | undefined): Linea[] {
  if (!Array.isArray(productos) || productos.length === 0)
    refuse('No tienes ningún producto en el pedido.');
  const seen = new Set<number>();
  return productos.map((line) => {
    if (!isObject(line)) refuse('El pedido tiene una línea de productos inválida.');
    const id = exactWholeNumber(line['id']);
    const cantidad = exactWholeNumber(line['numcart']);
    const talla = exactWholeNumber(line['unitcart']);
    const maduracion = maduracionOf(line['maduracion_id']);
    const precio = line['precio'];
    const precioOk =
      (typeof precio === 'number' && Number.isFinite(precio)) ||
      (typeof precio === 'string' && /^\s*\d+(\.\d+)?\s*$/.test(precio));
    if (id === null || cantidad === null || talla === null || maduracion === null || !precioOk) {
      refuse('El pedido tiene una línea de productos inválida.');
    }
    if (cantidad < 1 || cantidad > CANTIDAD_MAX)
      refuse(`La cantidad de cada producto debe estar entre 1 y ${CANTIDAD_MAX}.`);
    if (seen.has(id)) refuse('El pedido tiene un producto repetido.');
    seen.add(id);
    const producto = findById(store, 'Producto', id)?.[1];
    if (!producto || typeof producto['precio'] !== 'number' || producto['visible'] !== true)
      refuse(`El producto ${id} ya no está disponible.`);
    const unidad = findById(store, 'Talla', talla)?.[1];
    if (!unidad) refuse('El pedido tiene una unidad de venta inválida.');
    if (!soldIn(producto, talla, unidad))
      refuse(`${productName(producto, id)} no se vende por ${unitName(unidad)}.`);
    const precioUnitario = Math.trunc(producto['precio']);
    return {
      producto: id,
      nombre: typeof producto['nombreEs'] === 'string' ? producto['nombreEs'] : '',
      cantidad,
      talla,
      precioUnitario,
      precio: precioUnitario * cantidad,
      maduracion_id: maduracion,
    };
  });
}

/**
 * The next id of an order node from its counter, stepping over a key already taken (an entry written
 * behind the back end's back): the cost does not grow with the orders stored.
 */
function unusedId(store: Store, node: string): number {
  let id = store.nextId(node);
  while (store.read(`${node}/${id}`) !== null) id = store.nextId(node);
  return id;
}

/**
 * Judges an order and stores it with its lines. Amounts are recomputed from the catalogue, the
 * address and the settings: the prices and fee the device sends are never trusted.
 */
export function crearPedido(
  store: Store,
  raw: unknown,
  caller: Caller,
  now: Date = new Date(),
): ServerAnswer {
  const uid = callerUid(raw, caller, 'Debes iniciar sesión para realizar el pedido.');
  const body = bodyObject(raw);

  const idDireccion = exactWholeNumber(body['idDireccion']);
  if (idDireccion === null || idDireccion <= 0)
    refuse('Debes seleccionar una dirección de entrega.');
  const envio = ownEnvio(store, uid, idDireccion)?.[1];
  if (!envio) refuse('La dirección de entrega no existe, selecciona otra.');
  const { lat, lng } = envio;
  if (typeof lat !== 'number' || typeof lng !== 'number')
    refuse('La dirección de entrega no tiene ubicación, agrégala de nuevo.');

  const metodoPago = exactWholeNumber(body['metodoPago']);
  if (metodoPago === null || !METODOS[metodoPago]) refuse('Debes seleccionar un método de pago.');
  let tarjeta: number | null = null;
  let metodo = METODOS[metodoPago];
  if (metodoPago === 2) {
    tarjeta = exactWholeNumber(body['tarjetaId']);
    const key = tarjeta === null ? undefined : ownCardKey(store, uid, tarjeta);
    if (key === undefined) refuse('Debes seleccionar una de tus tarjetas guardadas.');
    const card = store.read(`Tarjeta/${uid}/${key}`);
    if (isObject(card)) metodo = `Tarjeta ${card['tipoTarjeta']} terminada en ${card['ultimos']}`;
  }

  const ini = parseMoment(body['horarioRangoIni']);
  const fin = parseMoment(body['horarioRangoFin']);
  if (!ini || !fin) refuse('El horario de entrega está incompleto, programa tu pedido nuevamente.');
  if (ini.day !== fin.day || fin.minutes <= ini.minutes)
    refuse('El horario de entrega no es válido, programa tu pedido nuevamente.');
  const settings = settingsOf(store);
  judgeSchedule(settings, ini, fin, now);

  const lineas = judgeLines(store, body['productos']);
  const propina = pesos(body['propina'], 'La propina debe ser un valor entero en pesos.');
  if (propina > PROPINA_MAX) refuse('La propina no puede ser mayor a $200.000.');
  const bolsa = pesos(body['bolsa'], 'La opción de bolsa no es válida.');
  const cuotas =
    body['cuotas'] === undefined || body['cuotas'] === null ? 1 : exactWholeNumber(body['cuotas']);
  if (cuotas === null || cuotas < 1 || cuotas > CUOTAS_MAX)
    refuse('El número de cuotas no es válido.');
  const comentarios =
    typeof body['comentarios'] === 'string'
      ? optionalText(body, 'comentarios', 'comentarios', COMENTARIOS_MAX)!
      : '';
  const fechaSolicitud =
    typeof body['fechaSolicitud'] === 'string'
      ? optionalText(body, 'fechaSolicitud', 'fecha de solicitud', 40)!
      : '';

  const subtotal = lineas.reduce((sum, l) => sum + l.precio, 0);
  const valorEnvio = feeTo(store, lat, lng, settings);
  const valorBolsa =
    bolsa > 0 ? Math.max(0, wholeNumber(settingValue(settings, 'valor_bolsa')) ?? 0) : 0;
  const total = subtotal + valorEnvio + valorBolsa + propina;

  store.transaction(() => {
    const account = store.getAccount(uid)!;
    const usuario = ensureUsuario(store, account);
    const id = unusedId(store, 'Compra');
    store.write(`Compra/${id}`, {
      id,
      usuario: usuario['id'] as number,
      uid,
      createdAt: bogotaTimestamp(now),
      fechaSolicitud,
      metodoPago,
      metodo,
      tarjeta,
      cuotas: metodoPago === 2 ? cuotas : 1,
      idDireccion,
      direccion: typeof envio['direccion'] === 'string' ? envio['direccion'] : '',
      horarioRangoIni: (body['horarioRangoIni'] as string).trim(),
      horarioRangoFin: (body['horarioRangoFin'] as string).trim(),
      propina,
      message: comentarios,
      bolsa,
      valor_bolsa: valorBolsa,
      subtotal,
      envio: valorEnvio,
      total,
      variable: body['variable'] === 'true' || body['variable'] === true,
      estado: metodoPago === 2 ? ESTADO_APROBADO : ESTADO_RECIBIDO,
    });
    for (const l of lineas) {
      const itemId = unusedId(store, 'Compraitem');
      store.write(`Compraitem/${itemId}`, {
        id: itemId,
        compra: id,
        producto: l.producto,
        nombre: l.nombre,
        cantidad: l.cantidad,
        talla: l.talla,
        precioUnitario: l.precioUnitario,
        precio: l.precio,
        maduracion_id: l.maduracion_id,
        maduracion: MADURACION[l.maduracion_id],
      });
    }
  });
  return { ok: true, error_msg: '' };
}
