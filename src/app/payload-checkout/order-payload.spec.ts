/*
 * Pins down how the checkout turns stored text and cart arrays into what it shows and sends. The
 * first tables cover the payment method, the tip and the total, including missing or damaged
 * storage values. The later tests build a whole order from one shared cart and an input factory,
 * then check member order, nulls, product lines, ripeness ids and the request date.
 */
import type { CartStore } from '../core/cart-store.service';
import {
  buildPayload,
  checkoutTotal,
  fechaSolicitud,
  maduracionId,
  methodView,
  type OrderInput,
  orderLines,
  storedTip,
  tipBox,
  typedTip,
} from './order-payload';

describe('methodView', () => {
  // Code 2 is the only one that looks at the stored card name, which splits at the bar into label
  // and type. Cash ignores a leftover '4242|VISA', and code 2 with no name asks for the method to
  // be cleared.
  it.each<[string, string | null, string | null, ReturnType<typeof methodView>]>([
    ['no method', null, null, { label: null, tipo: undefined, card: false, clearMethod: false }],
    [
      'an empty method',
      '',
      '4242|VISA',
      { label: null, tipo: undefined, card: false, clearMethod: false },
    ],
    [
      'cash',
      '1',
      '4242|VISA',
      { label: 'Efectivo', tipo: undefined, card: false, clearMethod: false },
    ],
    [
      'a card terminal',
      '3',
      null,
      { label: 'Datáfono', tipo: undefined, card: false, clearMethod: false },
    ],
    ['code 0', '0', null, { label: '', tipo: undefined, card: false, clearMethod: false }],
    ['an unknown code', '7', null, { label: '', tipo: undefined, card: false, clearMethod: false }],
    [
      'a card with its name',
      '2',
      '4242|VISA',
      { label: '4242', tipo: 'VISA', card: true, clearMethod: false },
    ],
    [
      'a card with no name stored',
      '2',
      null,
      { label: 'Selecciona...', tipo: undefined, card: false, clearMethod: true },
    ],
    [
      'a card name without its bar',
      '2',
      '4242',
      { label: '4242', tipo: '', card: true, clearMethod: false },
    ],
  ])('%s', (_, method, nombre, expected) => {
    expect(methodView(method, nombre)).toEqual(expected);
  });
});

describe('tips', () => {
  // Stored text is read leniently: '1200abc' gives 1200, while unreadable or negative text falls
  // back to 0. The fourth box is filled for 1200 but stays null for 500 and 1000, which have boxes
  // of their own.
  it.each<[string | null, string, string | null]>([
    ['1200', '1200', '$1200'],
    ['1000', '1000', null],
    ['500', '500', null],
    ['1200abc', '1200', '$1200'],
    [null, '0', null],
    ['abc', '0', null],
    ['-500', '0', null],
  ])('a stored tip %s shows as %s with the fourth box %s', (stored, tip, otro) => {
    expect(storedTip(stored)).toEqual({ tip, otro });
  });

  // Having no box of its own is not enough to select the fourth one: 1001 does, but 700 highlights
  // nothing.
  it.each([
    ['0', '0'],
    ['500', '500'],
    ['1000', '1000'],
    ['1001', 'otro'],
    ['1200', 'otro'],
    ['700', null],
  ])('the tip %s highlights %s', (tip, box) => {
    expect(tipBox(tip)).toBe(box);
  });

  // Typed text is held to a stricter rule than stored text: whole digits only, with outer spaces
  // and leading zeros dropped. Separators, signs and a twenty-digit number give null instead of a
  // guessed amount.
  it.each<[unknown, string | null]>([
    ['1200', '1200'],
    [' 1200 ', '1200'],
    ['0800', '800'],
    ['0', '0'],
    ['12.5', null],
    ['1,200', null],
    ['1.200', null],
    ['-5', null],
    ['', null],
    ['abc', null],
    ['99999999999999999999', null],
    [undefined, null],
  ])('a typed tip %j is taken as %j', (typed, tip) => {
    expect(typedTip(typed)).toBe(tip);
  });
});

describe('checkoutTotal', () => {
  // In the first row 12000 + 5000 + 1500 + 1200 = 19700. In the last, 'abc' counts as 0 and
  // '7000.9' loses its fraction, giving 7000.
  it.each<[string, string | null, string | null, number, string, number]>([
    ['every part', '12000', '5000', 1500, '1200', 19700],
    ['a missing subtotal and fee', null, null, 0, '500', 500],
    ['amounts as damaged text', 'abc', '7000.9', 0, '0', 7000],
  ])('%s', (_, subtotal, envio, bolsa, propina, total) => {
    expect(checkoutTotal(subtotal, envio, bolsa, propina)).toBe(total);
  });
});

describe('the order payload', () => {
  // A quick-added line and two product-detail lines, as the two writers store them.
  const cart: CartStore = {
    cart: [7, 9, 11],
    numcart: [1, 2, 1],
    unitcart: [1, '1', '1'],
    unittallacart: [1, '1', '1'],
    preciocart: [3200, '6400', 99.9],
    maduracioncart: [2, 'Maduro', 'Verde'],
  };

  // Overrides replace whole members, so passing null really yields null and not the default. The
  // total is an input too: 16700 goes out as given, although subtotal, fee and tip here add up to
  // 15800.
  function input(over: Partial<OrderInput> = {}): OrderInput {
    return {
      method: '2',
      range: { dia: '05-03-2021', ini: '9:00', fini: '11:30' },
      tarjetaActual: '14',
      propina: '1200',
      bolsa: '0',
      envio: '5000',
      cuotas: '3',
      comentarios: 'Timbre dañado',
      now: new Date(2021, 2, 4, 15, 4, 5),
      address: '12',
      uid: 'u-1',
      total: 16700,
      subtotal: '9600',
      variable: 'true',
      cart,
      ...over,
    };
  }

  it('has its 18 members in the order the back end reads', () => {
    const body = buildPayload(input());
    // Object.keys follows insertion order for these names, so this fails if a member is moved as
    // well as if one is added or lost.
    expect(Object.keys(body)).toEqual([
      'metodoPago',
      'horarioRangoIni',
      'horarioRangoFin',
      'tarjetaId',
      'propina',
      'bolsa',
      'envio',
      'cuotas',
      'rangoId',
      'comentarios',
      'fechaSolicitud',
      'idDireccion',
      'uid',
      'total',
      'subtotal',
      'cupon_id',
      'variable',
      'productos',
    ]);
    // Each range end is the day, a space and the hour, with the day's text untouched. The request
    // date is month first, and month 2 in the Date constructor is March, hence 3/4/2021.
    expect(body).toMatchObject({
      metodoPago: '2',
      horarioRangoIni: '05-03-2021 9:00',
      horarioRangoFin: '05-03-2021 11:30',
      tarjetaId: '14',
      cuotas: '3',
      rangoId: '0',
      fechaSolicitud: '3/4/2021, 3:04:05 PM',
      idDireccion: '12',
      total: 16700,
      cupon_id: '',
    });
  });

  it('sends absent keys as null, never undefined', () => {
    const body = buildPayload(
      input({
        method: null,
        tarjetaActual: null,
        envio: null,
        address: null,
        subtotal: null,
        variable: null,
      }),
    );
    expect(JSON.parse(JSON.stringify(body))).toEqual(body);
    // Inside an array, undefined does not equal null, so this tells an explicit null from an
    // absent member.
    expect([
      body.metodoPago,
      body.tarjetaId,
      body.envio,
      body.idDireccion,
      body.subtotal,
      body.variable,
    ]).toEqual([null, null, null, null, null, null]);
  });

  it('sends each line with its size and amount as stored and its ripeness as an id', () => {
    const lines = orderLines(cart);
    // The arrays are read by index, one line per position. Numbers and text keep their stored
    // types, so unitcart is 1 in the first line and '1' in the others; only ripeness is converted.
    expect(lines).toEqual([
      { id: 7, numcart: 1, unitcart: 1, precio: 3200, maduracion_id: '2' },
      { id: 9, numcart: 2, unitcart: '1', precio: '6400', maduracion_id: '3' },
      { id: 11, numcart: 1, unitcart: '1', precio: 99.9, maduracion_id: '1' },
    ]);
    expect(Object.keys(lines[0])).toEqual(['id', 'numcart', 'unitcart', 'precio', 'maduracion_id']);
  });

  it('leaves out a line whose product id is no number', () => {
    // The text '9' is dropped like null, not converted to a number.
    const damaged: CartStore = { ...cart, cart: [7, '9', null] };
    expect(orderLines(damaged).map((l) => l.id)).toEqual([7]);
  });

  // Null falls back to '2', the same id as 'Normal'.
  it.each([
    ['Verde', '1'],
    ['Maduro', '3'],
    ['Normal', '2'],
    [2, '2'],
    [null, '2'],
  ])('ripeness %j is sent as %s', (stored, id) => {
    expect(maduracionId(stored)).toBe(id);
  });

  // Months count from 0 in the constructor, so 11 is December. Hours 0 and 12 both print as 12,
  // told apart by AM and PM; minutes and seconds are padded to two digits, the hour is not.
  it.each([
    [new Date(2021, 2, 5, 9, 7, 3), '3/5/2021, 9:07:03 AM'],
    [new Date(2021, 11, 31, 0, 5, 9), '12/31/2021, 12:05:09 AM'],
    [new Date(2021, 0, 1, 12, 0, 0), '1/1/2021, 12:00:00 PM'],
    [new Date(2021, 6, 20, 23, 59, 59), '7/20/2021, 11:59:59 PM'],
  ])('fechaSolicitud of %s is %s', (now, text) => {
    expect(fechaSolicitud(now)).toBe(text);
  });
});
