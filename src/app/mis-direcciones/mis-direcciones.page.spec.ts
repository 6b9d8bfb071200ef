/*
 * Tests the saved-addresses screen: loading the list for the signed-in user, ticking the address
 * kept in storage, and removing one. Services are replaced by fakes rebuilt before each test, and
 * localStorage is real, so the tests seed keys beforehand and read them back afterwards. The
 * records mix numeric and text ids, because ticking compares them with ids stored as text. Removal
 * tests follow the overlay, the alerts and whether the screen is left.
 */
import { NO_ERRORS_SCHEMA } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { NavController } from '@ionic/angular/nav-controller';

import { asRead } from '../core/models/guards';
import { OverlaysService } from '../core/overlays.service';
import { StorageKeys } from '../core/storage-keys';
import { ServerService } from '../server/server.service';
import { AuthService } from '../services/auth.service';
import { UserService } from '../services/user-service';
import { ERROR_ELIMINAR, MisDireccionesPage, tickedId } from './mis-direcciones.page';

/**
 * The ids differ in type on purpose, 12 as a number and '7' as text, and the last record has
 * neither id nor address, to show that incomplete records are stored but not listed.
 */
const records = [
  { id: 12, uid: 'u1', direccion: 'Calle 100 #15-20, Bogotá, Colombia', lat: 4.68, lng: -74.05 },
  {
    id: '7',
    uid: 'u1',
    direccion: 'Zona G, Cl. 69 #5-30, Bogotá, Colombia',
    lat: 4.65,
    lng: -74.05,
  },
  { uid: 'u1', lat: 1 },
];

// The stored text has to match a listed id as a whole: '12' matches the numeric 12, while '12abc'
// gives null although a lenient number parse would read 12 from it. An id absent from the list,
// such as '44', ticks nothing.
describe('tickedId', () => {
  it.each([
    ['the stored id of a numeric id', '12', '12'],
    ['an id the database holds as text', '7', '7'],
    ['address absent', null, null],
    ['an id of another list', '44', null],
    ['a damaged value', '12abc', null],
    ['the empty text', '', null],
  ])('%s', (_case, stored, ticked) => {
    // Leaves out the third record, which has no id to compare.
    expect(tickedId(records.slice(0, 2) as never, stored)).toBe(ticked);
  });
});

describe('MisDireccionesPage', () => {
  let auth: { getGenKeyVal: ReturnType<typeof vi.fn>; getUser: ReturnType<typeof vi.fn> };
  let users: { currentUid: ReturnType<typeof vi.fn> };
  let server: { removeDireccion: ReturnType<typeof vi.fn> };
  let overlays: Record<'presentLoading' | 'dismissLoading' | 'showAlert', ReturnType<typeof vi.fn>>;
  let nav: Record<'navigateRoot' | 'navigateForward', ReturnType<typeof vi.fn>>;
  /** Every alert shown, in order. */
  let alerts: Array<[string, string]>;

  beforeEach(() => {
    localStorage.clear();
    alerts = [];
    // Looks up alerts when called, so it fills the array created for the current test.
    const alert = vi.fn(
      async (title: string, message: string) => void alerts.push([title, message]),
    );
    auth = { getGenKeyVal: vi.fn(async () => records), getUser: vi.fn(() => ({ uid: 'u1' })) };
    users = { currentUid: vi.fn(async () => 'u1') };
    server = {
      removeDireccion: vi.fn(async () => ({ ok: true, error_msg: '' })),
    };
    overlays = {
      presentLoading: vi.fn(async () => undefined),
      dismissLoading: vi.fn(async () => undefined),
      showAlert: alert,
    };
    nav = { navigateRoot: vi.fn(async () => true), navigateForward: vi.fn(async () => true) };
    // The page is declared directly instead of through its module. The schema lets Angular accept
    // the Ionic tags as plain unknown elements, so no real checkbox or sliding item takes part.
    TestBed.configureTestingModule({
      declarations: [MisDireccionesPage],
      providers: [
        { provide: AuthService, useValue: auth },
        { provide: UserService, useValue: users },
        { provide: ServerService, useValue: server },
        { provide: OverlaysService, useValue: overlays },
        { provide: NavController, useValue: nav },
      ],
      schemas: [NO_ERRORS_SCHEMA],
    });
  });

  // Draws the page and waits for its reads: the first pass starts the component, the zero timer
  // lets the answered promises settle, and the last pass draws the resulting list.
  async function create() {
    const fixture = TestBed.createComponent(MisDireccionesPage);
    fixture.detectChanges();
    await fixture.whenStable();
    await new Promise((r) => setTimeout(r, 0));
    fixture.detectChanges();
    return { page: fixture.componentInstance, el: fixture.nativeElement as HTMLElement };
  }

  it('reads the addresses once, stores them as read and ticks the stored address', async () => {
    localStorage.setItem(StorageKeys.address, '12');
    // A damaged list from an earlier session must neither stop the loading nor survive it; the
    // fresh records replace it.
    localStorage.setItem(StorageKeys.listAddress, '{no es json');
    const { page, el } = await create();
    expect(auth.getGenKeyVal).toHaveBeenCalledExactlyOnceWith('Envio', 'uid', 'u1', asRead);
    // Storage receives all three records as they came, while the page lists two: the filter
    // applies to what is shown, not to what is kept.
    expect(JSON.parse(localStorage.getItem(StorageKeys.listAddress)!)).toEqual(records);
    // the record without id or text is not listed
    expect(page.direcciones()!.map((d) => d.id)).toEqual([12, '7']);
    expect(page.ticked()).toBe('12');
    expect(el.querySelectorAll('ion-item-sliding')).toHaveLength(2);
    expect(el.textContent).toContain('Zona G, Cl. 69 #5-30');
  });

  it('leaves the list empty and the keys alone when nobody is signed in', async () => {
    users.currentUid.mockResolvedValue(null);
    // A valid list is seeded here, so the test can tell leaving the key alone from clearing it or
    // writing an empty list.
    localStorage.setItem(StorageKeys.listAddress, '[{"id":3,"direccion":"x"}]');
    const { page, el } = await create();
    expect(auth.getGenKeyVal).not.toHaveBeenCalled();
    expect(page.direcciones()).toEqual([]);
    expect(localStorage.getItem(StorageKeys.listAddress)).toBe('[{"id":3,"direccion":"x"}]');
    expect(el.textContent).toContain('Agregar Dirección');
  });

  it('Selection stores the id as text and keeps the tapped box ticked, also when tapped again', async () => {
    localStorage.setItem(StorageKeys.address, '12');
    const { page } = await create();
    // Stands for the tapped checkbox; its checked property is the part the test follows.
    const box = { checked: false };
    page.Selection(page.direcciones()![1], box as never);
    expect(localStorage.getItem(StorageKeys.address)).toBe('7');
    expect(page.ticked()).toBe('7');
    // The box arrives unchecked, so true here means that Selection set it itself rather than
    // relying on the redraw.
    expect(box.checked).toBe(true);
    // the ticked box tapped again unticks itself; it must stay the ticked one
    box.checked = false;
    // The ticked id is '7' before and after this call, so a binding on it would see no change; the
    // box has to be set directly.
    page.Selection(page.direcciones()![1], box as never);
    expect([page.ticked(), box.checked]).toEqual(['7', true]);
  });

  it('removes under "Eliminando...", then makes home the root, leaving address as it was', async () => {
    localStorage.setItem(StorageKeys.address, '12');
    const { page } = await create();
    const sliding = { close: vi.fn(async () => true) };
    await page.deleteDireccion(12, sliding);
    expect(sliding.close).toHaveBeenCalled();
    expect(overlays.presentLoading).toHaveBeenCalledWith('Eliminando...');
    // Comparing the serialised text pins the number: an id sent as "12" would fail. The uid comes
    // from the signed-in user, not from the caller.
    expect(JSON.stringify(server.removeDireccion.mock.calls[0][0])).toBe('{"uid":"u1","id":12}');
    expect(overlays.dismissLoading).toHaveBeenCalledTimes(1);
    expect(alerts).toEqual([['Dirección Eliminada', 'Dirección eliminada con éxito']]);
    expect(nav.navigateRoot).toHaveBeenCalledWith('home');
    // The stored address still names the removed id 12: removal does not touch this key.
    expect(localStorage.getItem(StorageKeys.address)).toBe('12');
  });

  // Each answer is a function, so the rejected promise is created when the page makes the request
  // and is handled there, not left unhandled while the table is built.
  it.each([
    ['the request fails', () => Promise.reject(new Error('offline')), ERROR_ELIMINAR],
    [
      'the back end refuses',
      async () => ({ ok: false, error_msg: 'La dirección no existe o no te pertenece.' }),
      'La dirección no existe o no te pertenece.',
    ],
  ])(
    'when %s: "Error al Eliminar", the overlay down, the screen stays',
    async (_case, answer, message) => {
      const { page } = await create();
      server.removeDireccion.mockImplementation(answer);
      // Called without the sliding item, which is optional: removal must work without a row to
      // close.
      await page.deleteDireccion(12);
      expect(overlays.dismissLoading).toHaveBeenCalledTimes(1);
      expect(alerts).toEqual([['Error al Eliminar', message]]);
      expect(nav.navigateRoot).not.toHaveBeenCalled();
      // A failed removal must leave both addresses listed, so the user can try again.
      expect(page.direcciones()).toHaveLength(2);
    },
  );

  it('a double tap on "Borrar" sends one removal', async () => {
    const { page } = await create();
    // Both calls start before either can finish, so the second must be turned away by something
    // set synchronously in the first, not by the outcome of the request.
    await Promise.all([page.deleteDireccion(12), page.deleteDireccion(12)]);
    expect(server.removeDireccion).toHaveBeenCalledTimes(1);
  });

  it('"Agregar Dirección" opens the new-address screen', async () => {
    const { page } = await create();
    page.addDireccion();
    expect(nav.navigateForward).toHaveBeenCalledWith('nuevadireccion');
  });
});
