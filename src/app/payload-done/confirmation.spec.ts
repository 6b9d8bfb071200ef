/*
 * Checks the delivery text by itself: the weekday follows from the stored date, and a range
 * missing its hours or its end reads as empty.
 */
import { rangeText } from './confirmation';

describe('the confirmation texts', () => {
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
});
