/*
 * Covers what the device store returns for absent or damaged entries, and how a value kept in
 * memory relates to its stored copy. The first tests can share one instance, since they keep
 * nothing in memory and clearing `localStorage` resets them. The `keepJson` tests create their
 * own, because a kept value would survive that clearing and answer later reads.
 */
import { DeviceStoreService, isArray } from './device-store.service';
import { StorageKeys } from './storage-keys';

describe('DeviceStoreService', () => {
  const store = new DeviceStoreService();
  beforeEach(() => localStorage.clear());

  it.each([
    ['missing', null],
    ['damaged JSON', '[1,2'],
    ['the wrong shape', '{"a":1}'],
  ])('reads a %s list as null without throwing', (_what, raw) => {
    if (raw !== null) localStorage.setItem(StorageKeys.cart, raw);
    expect(store.getJson(StorageKeys.cart, isArray)).toBeNull();
  });

  it('round-trips JSON and text', () => {
    store.setJson(StorageKeys.cart, [1, 2]);
    store.setText(StorageKeys.badgecart, '2');
    expect(store.getJson(StorageKeys.cart, isArray)).toEqual([1, 2]);
    expect(store.getText(StorageKeys.badgecart)).toBe('2');
  });

  describe('keepJson: a value kept for the run', () => {
    afterEach(() => vi.restoreAllMocks());

    it('is stored when it fits and read back without parsing again, until set or removed', () => {
      const fresh = new DeviceStoreService();
      const list = [{ id: 1 }, { id: 2 }];
      fresh.keepJson(StorageKeys.productos, list);
      expect(JSON.parse(localStorage.getItem(StorageKeys.productos)!)).toEqual(list);
      // Set up after the test's own parse above, so only a parse made by the store would count.
      const parse = vi.spyOn(JSON, 'parse');
      expect(fresh.getJson(StorageKeys.productos, isArray)).toBe(list);
      expect(parse).not.toHaveBeenCalled();
      // Keeping a list freezes the array itself, so a reader's `push` throws instead of changing
      // the shared copy.
      expect(() => (fresh.getJson(StorageKeys.productos, isArray) as unknown[]).push(3)).toThrow();
      fresh.setText(StorageKeys.productos, '[]');
      expect(fresh.getJson(StorageKeys.productos, isArray)).toEqual([]);
      fresh.keepJson(StorageKeys.productos, list);
      fresh.remove(StorageKeys.productos);
      expect(fresh.getJson(StorageKeys.productos, isArray)).toBeNull();
    });

    it('past the quota stays readable for the run, and the older stored copy is removed', () => {
      const fresh = new DeviceStoreService();
      // The old copy must be written before `setItem` is replaced, or this line would throw as
      // well.
      localStorage.setItem(StorageKeys.productos, JSON.stringify([{ id: 'viejo' }]));
      vi.spyOn(console, 'warn').mockImplementation(() => undefined);
      vi.spyOn(Storage.prototype, 'setItem').mockImplementation(() => {
        throw new DOMException('full', 'QuotaExceededError');
      });
      const list = [{ id: 1 }];
      fresh.keepJson(StorageKeys.productos, list);
      expect(localStorage.getItem(StorageKeys.productos)).toBeNull();
      expect(fresh.getJson(StorageKeys.productos, isArray)).toEqual(list);
      // With no stored text left, the text is built from the value in memory.
      expect(fresh.getText(StorageKeys.productos)).toBe('[{"id":1}]');
      // the next run finds no copy rather than the old one
      expect(new DeviceStoreService().getJson(StorageKeys.productos, isArray)).toBeNull();
    });
  });
});
