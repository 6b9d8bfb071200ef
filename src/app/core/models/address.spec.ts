/*
 * Pins the JSON text of the address and removal bodies, where member order matters, and checks
 * that each new address owns its city.
 */
import { nuevaDireccion, removalRequest } from './address';

describe('address bodies', () => {
  const start =
    '"tienda":"","dir":"","adicional":"","ciudad":{"nombre":"Bógota D.C","id":"1"},"predeterminada":0,"lat":0,"lng":0,"uid":""';

  it.each([
    ['a signed-in shopper (no id: the back end gives it)', false, `{${start}}`],
    ['no account, or the chooser (ninth member id 0)', true, `{${start},"id":0}`],
  ])('direccion for %s keeps its member order', (_who, withId, json) => {
    const body = nuevaDireccion(withId);
    // Compared as text because JSON.stringify follows insertion order for these members, which
    // toEqual would ignore.
    expect(JSON.stringify(body)).toBe(json);
    // filled in place, as the screens do, the order stays
    body.dir = 'Calle 80 # 20-10';
    body.uid = 'u1';
    body.lat = 4.6;
    expect(Object.keys(body).slice(0, 8)).toEqual([
      'tienda',
      'dir',
      'adicional',
      'ciudad',
      'predeterminada',
      'lat',
      'lng',
      'uid',
    ]);
  });

  it('each body has its own city record', () => {
    const a = nuevaDireccion(false);
    // Would leak into later bodies if nuevaDireccion handed out CIUDAD_BOGOTA itself instead of a
    // copy.
    a.ciudad.nombre = 'otra';
    expect(nuevaDireccion(false).ciudad.nombre).toBe('Bógota D.C');
  });

  it.each([
    ['an address id', 12, '{"uid":"u1","id":12}'],
    ['a card id held as text', '9', '{"uid":"u1","id":"9"}'],
  ])('RemovalRequest carries %s as the database holds it', (_what, id, json) => {
    // The id keeps its type: 12 is written bare, '9' in quotes.
    expect(JSON.stringify(removalRequest('u1', id))).toBe(json);
  });
});
