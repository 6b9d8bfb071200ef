import { wholeNumber } from '../../rules/whole-number';
import { DeviceStoreService } from './device-store.service';
import { Envio, isEnvio } from './models/address';
import { StorageKeys } from './storage-keys';

/**
 * The `Envio` that `address` names in `list-address`, ids compared by type and value; null when
 * none is chosen: `address` absent, 0 or no number, `list-address` absent or damaged, or no listed
 * record with that id (an address deleted in the address book, for instance).
 */
export function chosenEnvio(list: unknown, address: string | null): Envio | null {
  const id = wholeNumber(address);
  if (id === null || id === 0 || !Array.isArray(list)) return null;
  const found: unknown = list.find((e) => isEnvio(e) && e.id === id);
  return isEnvio(found) ? found : null;
}

/** The chosen delivery address, as the device store holds it. */
export function chosenAddress(store: DeviceStoreService): Envio | null {
  return chosenEnvio(store.getJson(StorageKeys.listAddress), store.getText(StorageKeys.address));
}

/** Keeps the user's address records as read under `list-address`; hands back those that are addresses. */
export function keepAddressList(store: DeviceStoreService, records: readonly unknown[]): Envio[] {
  store.setJson(StorageKeys.listAddress, records);
  return records.filter(isEnvio);
}
