import { TestBed } from '@angular/core/testing';

import { StorageKeys } from '../core/storage-keys';
import { SearchService } from './search.service';

const producto = (id: number, nombreEs: string) => ({
  id,
  nombreEs,
  precio: 1000,
  subcategoria: 1,
});

describe('SearchService', () => {
  const catalogue = [
    producto(1, 'Mango Tommy'),
    producto(2, 'Limón Tahití'),
    producto(3, 'Limon criollo'),
    producto(4, 'Papa  criolla'),
    producto(5, 'Aguacate Hass'),
    { id: 6, precio: 1 }, // damaged: no name
    { id: '7', nombreEs: 'Mango de texto' }, // a text id, which the detail would not open
  ];

  beforeEach(() => {
    localStorage.clear();
    // A new injector gives each test a new service, and with it a new snapshot.
    TestBed.resetTestingModule();
  });

  const service = () => TestBed.inject(SearchService);
  const ids = (term: string) =>
    service()
      .filterItems(term)
      .map((p) => p.id);

  it.each([
    ['the empty text', '', []],
    ['one letter, either case, in cache order', 'a', [1, 2, 4, 5]],
    ['capitals like small letters', 'MANGO', [1]],
    ['an unaccented term missing the accented name', 'limon', [3]],
    ['the accented term', 'limón', [2]],
    ['a term with its own spacing', 'papa  c', [4]],
    ['words with other spacing', 'papa c', []],
    ['a trailing space, not trimmed', 'hass ', []],
    ['spaces only, as many in a row', '  ', [4]],
    ['a term that is nowhere', 'kiwi', []],
  ])('%s', (_what, term, expected) => {
    localStorage.setItem(StorageKeys.productos, JSON.stringify(catalogue));
    // Record 7 also contains "mango", yet 'MANGO' finds only 1, because its text id fails the
    // product guard.
    expect(ids(term)).toEqual(expected);
  });

  it('keeps the snapshot of its first use for the whole run', () => {
    localStorage.setItem(StorageKeys.productos, JSON.stringify(catalogue));
    expect(ids('mango')).toEqual([1]);
    localStorage.setItem(StorageKeys.productos, JSON.stringify([producto(9, 'Mango de azúcar')]));
    expect(ids('mango')).toEqual([1]);
  });

  it.each([
    ['absent', null],
    ['damaged', '[{"id":1,'],
    ['not a list', '{"id":1}'],
  ])(
    'answers an empty list when the cache is %s, and snapshots it once it exists',
    (_what, raw) => {
      if (raw !== null) localStorage.setItem(StorageKeys.productos, raw);
      expect(service().filterItems('a')).toEqual([]);
      localStorage.setItem(StorageKeys.productos, JSON.stringify(catalogue));
      expect(ids('mango')).toEqual([1]);
    },
  );
});
