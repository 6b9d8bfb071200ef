/*
 * Checks that entering the confirmation screen shows the order's name, address and range and then
 * leaves an empty cart behind. The stores and the event bus are the application's own; only the
 * server and the user are stubs, and the server stub publishes the badge count it finds in
 * storage. The second case damages the inputs to show that emptying the cart does not depend on
 * them.
 */
import { TestBed } from '@angular/core/testing';

import { DeviceStoreService } from '../core/device-store.service';
import { EventBusService, Topics } from '../core/event-bus.service';
import { StorageKeys } from '../core/storage-keys';
import { ServerService } from '../server/server.service';
import { FirebaseUserModel } from '../services/user-model';
import { UserService } from '../services/user-service';
import { PayloadDonePage } from './payload-done.page';

/**
 * A null name makes the user lookup fail, as with nobody signed in.
 */
function setup(name: string | null) {
  const published: unknown[] = [];
  TestBed.configureTestingModule({
    providers: [
      {
        provide: ServerService,
        // A factory, because the stub needs the same store and bus instances that the page gets
        // from the injector.
        useFactory: () => {
          const store = TestBed.inject(DeviceStoreService);
          const bus = TestBed.inject(EventBusService);
          return {
            // Reads the count at the moment of the call, so a published 0 proves that the badge
            // was reset before the update was announced.
            updateBadge: () =>
              bus.publish(Topics.cartUpdated, Number(store.getText(StorageKeys.badgecart))),
          };
        },
      },
      {
        provide: UserService,
        useValue: {
          getCurrentUser: async () => {
            // Thrown as a bare string and not an Error, so the page cannot count on a `message`.
            if (name === null) throw 'No user logged in';
            return Object.assign(new FirebaseUserModel(), { name, uid: 'u-1' });
          },
        },
      },
    ],
  });
  // Subscribed before the page is built, so no count published during `load()` is missed.
  TestBed.inject(EventBusService).subscribe(Topics.cartUpdated, (n) => published.push(n));
  const page = TestBed.runInInjectionContext(() => new PayloadDonePage());
  return { page, published };
}

describe('PayloadDonePage', () => {
  beforeEach(() => {
    localStorage.clear();
    localStorage.setItem('cart', '[7,9]');
    localStorage.setItem('numcart', '[1,2]');
    localStorage.setItem('badgecart', '2');
    localStorage.setItem('range-time', '05-03-2021|9:00|11:30');
    localStorage.setItem('propina', '1200');
    localStorage.setItem('address', '12');
    localStorage.setItem(
      'list-address',
      JSON.stringify([{ id: 12, uid: 'u-1', direccion: 'Calle 93 # 11-40', lat: 4.6, lng: -74 }]),
    );
  });

  it('shows the name, address and range, empties the cart and publishes 0, leaving the checkout keys', async () => {
    const { page, published } = setup('Ana Pérez');
    await page.load();
    expect([page.name(), page.direccion(), page.range()]).toEqual([
      'Ana Pérez',
      'Calle 93 # 11-40',
      'Viernes 9:00 a 11:30',
    ]);
    for (const key of [
      'cart',
      'numcart',
      'unitcart',
      'unittallacart',
      'preciocart',
      'maduracioncart',
    ]) {
      // Only `cart` and `numcart` were seeded, so the others show that empty lists are written for
      // all six keys, not just for those present.
      expect(localStorage.getItem(key)).toBe('[]');
    }
    expect(localStorage.getItem('badgecart')).toBe('0');
    expect(published).toEqual([0]);
    // The range, tip and address outlive the order; emptying the cart must not clear the whole
    // storage.
    expect([
      localStorage.getItem('range-time'),
      localStorage.getItem('propina'),
      localStorage.getItem('address'),
    ]).toEqual(['05-03-2021|9:00|11:30', '1200', '12']);
  });

  it('still empties the cart with a damaged address list and nobody signed in', async () => {
    // Broken JSON, so parsing the list fails; name and address stay empty while the range, kept
    // under its own key, is still shown.
    localStorage.setItem('list-address', '[{');
    const { page } = setup(null);
    await page.load();
    expect([page.name(), page.direccion(), page.range()]).toEqual(['', '', 'Viernes 9:00 a 11:30']);
    expect(localStorage.getItem('cart')).toBe('[]');
  });
});
