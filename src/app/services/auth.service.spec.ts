import { sortByOrden } from './auth.service';

describe('sortByOrden', () => {
  it('puts the highest orden first and keeps ties in key order', () => {
    const records = [
      { k: 'a', orden: 9 },
      { k: 'b', orden: 10 },
      { k: 'c', orden: 9 },
      { k: 'd', orden: 1 },
      { k: 'e', orden: 10 },
    ];
    expect(sortByOrden(records).map((r) => r.k)).toEqual(['b', 'e', 'a', 'c', 'd']);
  });

  it('sorts digits in text by value and sends a missing orden last', () => {
    const records = [{ k: 'x' }, { k: 'y', orden: '2' }, { k: 'z', orden: '10' }, { k: 'w', orden: 'mucho' }];
    expect(sortByOrden(records).map((r) => r.k)).toEqual(['z', 'y', 'x', 'w']);
  });

  it('leaves the given list unchanged', () => {
    const records = [{ orden: 1 }, { orden: 2 }];
    sortByOrden(records);
    expect(records[0].orden).toBe(1);
  });
});
