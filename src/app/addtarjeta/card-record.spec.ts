/*
 * Checks that cardRecord imposes its own member order and that a new record starts with the
 * expected defaults.
 */
import { cardRecord, emptyCardRecord } from './card-record';

describe('card record', () => {
  it('keeps the members in the order the back end reads them', () => {
    // Reversed entries make a source in the opposite order, so a copy that merely kept its
    // source's order would fail.
    const shuffled = Object.fromEntries(Object.entries(emptyCardRecord()).reverse()) as ReturnType<
      typeof emptyCardRecord
    >;
    expect(Object.keys(cardRecord(shuffled))).toEqual([
      'titular',
      'numDoc',
      'numeroTarjeta',
      'cvv',
      'cuotas_new',
      'fecha',
      'direccion',
      'email',
      'uid',
      'tipoTarjeta',
      'tipoDoc',
      'total',
      'impuesto',
      'plan',
      'telefono',
      'cupon',
      'cupon_id',
    ]);
    expect(emptyCardRecord()).toMatchObject({
      cuotas_new: 1,
      tipoDoc: 'CEDULA',
      total: 0,
      impuesto: 0,
      plan: 0,
      email: null,
      cupon: '',
      cupon_id: '',
    });
  });
});
