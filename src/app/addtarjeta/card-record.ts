import type { CardRecord } from '../core/models/cards';

/** The record as the screen starts it: typed members empty, `cuotas_new` the number 1. */
export function emptyCardRecord(): CardRecord {
  return cardRecord({
    titular: '',
    numDoc: '',
    numeroTarjeta: '',
    cvv: '',
    cuotas_new: 1,
    fecha: '',
    direccion: '',
    email: null,
    uid: '',
    tipoTarjeta: '',
    tipoDoc: 'CEDULA',
    total: 0,
    impuesto: 0,
    plan: 0,
    telefono: '',
    cupon: '',
    cupon_id: '',
  });
}

/** A copy with its members in the order the back end reads them, whatever order the source has. */
export function cardRecord(d: CardRecord): CardRecord {
  return {
    titular: d.titular,
    numDoc: d.numDoc,
    numeroTarjeta: d.numeroTarjeta,
    cvv: d.cvv,
    cuotas_new: d.cuotas_new,
    fecha: d.fecha,
    direccion: d.direccion,
    email: d.email,
    uid: d.uid,
    tipoTarjeta: d.tipoTarjeta,
    tipoDoc: 'CEDULA',
    total: 0,
    impuesto: 0,
    plan: 0,
    telefono: d.telefono,
    cupon: '',
    cupon_id: '',
  };
}
