/*
 * Pins down which record `chosenEnvio` picks for a stored address text.
 */
import { chosenEnvio } from './chosen-address';

describe('the chosen address', () => {
  const list = [
    { id: 12, uid: 'u', direccion: 'Calle 93 # 11-40', lat: 4.67, lng: -74.05 },
    { id: '14', uid: 'u', direccion: 'Carrera 7 # 72-10', lat: 4.65, lng: -74.06 },
  ];

  // The text '12.0' reads as the number 12 and matches; '14' reads as 14, which is not equal to
  // the listed text id. Id 0 means none chosen, even when listed.
  it.each<[unknown, string | null, string]>([
    [list, '12', 'Calle 93 # 11-40'],
    [list, '14', ''],
    [list, '99', ''],
    [list, '12.0', 'Calle 93 # 11-40'],
    [[{ ...list[0], id: 0 }], '0', ''],
    [list, 'doce', ''],
    [list, null, ''],
    [{ id: 12 }, '12', ''],
    [null, '12', ''],
  ])('the address of %j with %j is %j', (records, address, text) => {
    expect(chosenEnvio(records, address)?.direccion ?? '').toBe(text);
  });
});
