/*
 * Checks the two texts of the confirmation screen against good, missing and damaged stored values.
 */
import { addressText, rangeText } from './confirmation';

describe('the confirmation texts', () => {
  // The weekday is worked out from the stored date: 5 March 2021 was a Friday. A range without its
  // end gives no text at all.
  it.each<[string | null, string]>([
    ['05-03-2021|9:00|11:30', 'Viernes 9:00 a 11:30'],
    ['03-03-2021|14:15|16:45', 'Miercoles 14:15 a 16:45'],
    ['07-03-2021|7:00|9:00', 'Domingo 7:00 a 9:00'],
    ['06-03-2021|7:00|9:00', 'Sábado 7:00 a 9:00'],
    ['05-03-2021|9:00|', ''],
    ['05-03-2021', ''],
    [null, ''],
  ])('the range %j reads %j', (stored, text) => {
    expect(rangeText(stored)).toBe(text);
  });

  // The second id is text, so choosing 14 finds nothing: only a numeric id can match.
  const list = [
    { id: 12, uid: 'u', direccion: 'Calle 93 # 11-40', lat: 4.67, lng: -74.05 },
    { id: '14', uid: 'u', direccion: 'Carrera 7 # 72-10', lat: 4.65, lng: -74.06 },
  ];

  it.each<[unknown, string | null, string]>([
    [list, '12', 'Calle 93 # 11-40'],
    [list, '14', ''],
    [list, '99', ''],
    [list, null, ''],
    [{ id: 12 }, '12', ''],
    [null, '12', ''],
  ])('the address of %j with %j is %j', (records, address, text) => {
    expect(addressText(records, address)).toBe(text);
  });
});
