/*
 * Checks how opening hours and a shortest range become the start and end hours on offer, and when
 * no lists are built.
 */
import { hourLists } from './schedule.js';

describe('hour lists', () => {
  // Each pair holds a list's first and last hour: "8,18" with 3 starts at 8 + 3 - 2 = 9.
  it.each([
    ['8,18', 2, [8, 16], [10, 18]],
    ['8,18', 3, [9, 16], [11, 18]],
    ['8,18', '3', [9, 16], [11, 18]],
    ['7,21', '2', [7, 19], [9, 21]],
  ])('horas_habiles %s with t %s: start %j, end %j', (horas, t, [ini0, ini1], [fin0, fin1]) => {
    const lists = hourLists(horas, t)!;
    expect(lists.ini).toEqual(Array.from({ length: ini1 - ini0 + 1 }, (_, i) => ini0 + i));
    expect(lists.fini).toEqual(Array.from({ length: fin1 - fin0 + 1 }, (_, i) => fin0 + i));
  });

  it('leaves a list empty when its bounds cross, and keeps to the clock', () => {
    expect(hourLists('18,8', 2)).toEqual({ ini: [], fini: [] });
    // Starts would run -1 to 28 and ends 1 to 30; both are cut to 0 to 23.
    expect(hourLists('0,30', 1)).toEqual({
      ini: Array.from({ length: 24 }, (_, i) => i),
      fini: Array.from({ length: 23 }, (_, i) => i + 1),
    });
  });

  it.each([
    ['8', 2],
    ['8,', 2],
    ['a,b', 2],
    [undefined, 2],
    ['8,18', undefined],
    ['8,18', 'dos'],
  ])('builds no lists from %j and %j', (horas, t) => {
    // Null means unreadable input, unlike crossed bounds, which give empty lists.
    expect(hourLists(horas, t)).toBeNull();
  });
});
