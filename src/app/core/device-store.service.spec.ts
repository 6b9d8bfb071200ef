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
});
