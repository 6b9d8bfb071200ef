/*
 * Exercises the address chooser against mocked account, server, navigation and overlay services,
 * with real localStorage and the real event bus. Each case builds the component inside a
 * stand-alone page element, because the chooser reacts to lifecycle events of the screen that
 * contains it. The cases follow a selection from the stored address through picks and sheet
 * closings, then the path from the add-address alert through geocoding and posting to the address
 * book. Most of that work is asynchronous, so a case has to flush before it looks at the results.
 */
import { NO_ERRORS_SCHEMA } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { NavController } from '@ionic/angular';

import { FakeOverlays, fakeOverlays, provideOverlays } from '../../../testing/fake-overlays';
import { EventBusService, Topics } from '../../core/event-bus.service';
import { asRead } from '../../core/models/guards';
import { StorageKeys } from '../../core/storage-keys';
import { ServerService } from '../../server/server.service';
import { AuthService } from '../../services/auth.service';
import { UserService } from '../../services/user-service';
import { DireccionesComponent, isValid } from './direcciones.component';

/**
 * A zero timeout runs after the promise callbacks already queued, so chains of mocked calls that
 * resolve at once have settled when this returns.
 */
const flush = () => new Promise((r) => setTimeout(r, 0));

describe('DireccionesComponent', () => {
  let nav: { navigateForward: ReturnType<typeof vi.fn> };
  let auth: { getGenKeyVal: ReturnType<typeof vi.fn>; getUser: ReturnType<typeof vi.fn> };
  let users: { currentUid: ReturnType<typeof vi.fn> };
  let server: Record<'geoCode' | 'addDireccion', ReturnType<typeof vi.fn>>;
  let overlays: FakeOverlays;
  let page: HTMLElement;

  // Mixes a numeric id, a text id, a null and a record without an address text, so that one read
  // shows both what is stored and what is listed.
  const records = [
    { id: 12, uid: 'u1', direccion: 'Calle 100 # 15-20', lat: 4.68, lng: -74.05 },
    { id: '7', uid: 'u1', direccion: 'Carrera 7 # 72-41' },
    null,
    { id: 3, uid: 'u1' },
  ];

  beforeEach(() => {
    localStorage.clear();
    nav = { navigateForward: vi.fn(async () => true) };
    auth = { getGenKeyVal: vi.fn(async () => records), getUser: vi.fn(() => ({ uid: 'u1' })) };
    users = { currentUid: vi.fn(async () => 'u1') };
    overlays = fakeOverlays();
    server = {
      geoCode: vi.fn(async () => ({
        status: 'OK',
        results: [{ geometry: { location: { lat: 4.6, lng: -74.1 } } }],
      })),
      addDireccion: vi.fn(async () => ({ ok: true, error_msg: '' })),
    };
    TestBed.configureTestingModule({
      imports: [DireccionesComponent],
      providers: [
        { provide: NavController, useValue: nav },
        { provide: AuthService, useValue: auth },
        { provide: UserService, useValue: users },
        { provide: ServerService, useValue: server },
        provideOverlays(overlays),
      ],
      schemas: [NO_ERRORS_SCHEMA],
    });
    // The chooser listens on document and asks whether the event's page contains it, so this
    // element has to be in the document and later hold the component.
    page = document.createElement('div');
    page.className = 'ion-page';
    document.body.appendChild(page);
  });

  // The page sits in document.body outside the fixture, so it would otherwise pile up from case to
  // case.
  afterEach(() => page.remove());

  // Moves the component into the page before the first change detection runs ngOnInit. The flush
  // lets loadAddresses finish, and the second detection renders the options it set.
  async function create() {
    const fixture = TestBed.createComponent(DireccionesComponent);
    page.appendChild(fixture.nativeElement);
    fixture.detectChanges();
    await flush();
    fixture.detectChanges();
    const select = (fixture.nativeElement as HTMLElement).querySelector(
      'ion-select',
    ) as HTMLElement & { value: string };
    return { chooser: fixture.componentInstance, fixture, select };
  }

  it('reads the user addresses once into the select and list-address, and pre-selects address', async () => {
    localStorage.setItem(StorageKeys.address, '12');
    const { chooser } = await create();
    expect(auth.getGenKeyVal).toHaveBeenCalledExactlyOnceWith('Envio', 'uid', 'u1', asRead);
    // The cache keeps the list as it was read, damaged entries included; only the select's list is
    // filtered.
    expect(JSON.parse(localStorage.getItem(StorageKeys.listAddress)!)).toEqual(records);
    // damaged entries are left out of the select, a text id is listed as it is
    expect(chooser.direcciones().map((d) => d.id)).toEqual([12, '7']);
    expect(chooser.address()).toBe('12');
  });

  it('leaves list-address and the selection alone when nobody is signed in', async () => {
    localStorage.setItem(StorageKeys.listAddress, '[{"id":3}]');
    users.currentUid.mockResolvedValue(null);
    const { chooser } = await create();
    expect(auth.getGenKeyVal).not.toHaveBeenCalled();
    expect(localStorage.getItem(StorageKeys.listAddress)).toBe('[{"id":3}]');
    expect(chooser.direcciones()).toEqual([]);
    expect(chooser.address()).toBe('0');
  });

  // The columns are the picked value, the selection afterwards, the stored address and whether it
  // navigates. Picking '-2' falls back to '0' while '-1' stays selected, and neither entry
  // overwrites the stored '5'.
  it.each([
    ['an address', '12', '12', '12', false],
    ['"Agregar Dirección"', '-1', '-1', '5', true],
    ['"Gestionar Direcciones"', '-2', '0', '5', true],
  ])('picking %s', async (_what, picked, selection, stored, navigates) => {
    localStorage.setItem(StorageKeys.address, '5');
    const { chooser, select } = await create();
    select.value = picked; // what the action sheet does before it reports the change
    chooser.onPick(picked);
    expect(chooser.address()).toBe(selection);
    // The element is checked as well as the signal: for '-2' it already holds the picked value,
    // and setSelection has to write '0' back to it.
    expect(select.value).toBe(selection);
    expect(localStorage.getItem(StorageKeys.address)).toBe(stored);
    if (navigates) expect(nav.navigateForward).toHaveBeenCalledWith('mis-direcciones');
    else expect(nav.navigateForward).not.toHaveBeenCalled();
  });

  describe('closing the action sheet', () => {
    // Replays the select's events in the given order, since onSheetClosed decides by what came
    // before ionDismiss.
    const sheet = (select: HTMLElement, ...events: Array<[string, unknown?]>) => {
      for (const [type, detail] of events) select.dispatchEvent(new CustomEvent(type, { detail }));
    };

    it('"Agregar Dirección" picked again, which the select reports as no change, leads on again', async () => {
      const { select } = await create();
      // The change navigates once, and the dismiss after it only clears the flag. The next dismiss
      // arrives with neither change nor cancel, so it counts as picking '-1' again and navigates a
      // second time.
      sheet(select, ['ionChange', { value: '-1' }], ['ionDismiss']);
      expect(nav.navigateForward).toHaveBeenCalledTimes(1);
      sheet(select, ['ionDismiss']);
      expect(nav.navigateForward).toHaveBeenCalledTimes(2);
      // The cancel is what keeps this third closing from counting as another pick.
      sheet(select, ['ionCancel'], ['ionDismiss']);
      expect(nav.navigateForward).toHaveBeenCalledTimes(2);
    });

    it('closed without a pick while nothing is selected stores nothing', async () => {
      const { chooser, select } = await create();
      // A dismiss alone looks like a repeated pick, but '0' matches no entry, so checkAddress is
      // not reached and '0' is not stored as an address.
      sheet(select, ['ionDismiss']);
      expect(chooser.address()).toBe('0');
      expect(localStorage.getItem(StorageKeys.address)).toBeNull();
      expect(nav.navigateForward).not.toHaveBeenCalled();
    });
  });

  it('selects the stored address again each time its own screen has been shown', async () => {
    localStorage.setItem(StorageKeys.address, '12');
    const { chooser } = await create();
    // Changed behind the component's back, as another screen would do; the signal still holds '12'
    // until the page event arrives.
    localStorage.setItem(StorageKeys.address, '40');
    const other = document.createElement('div');
    document.body.appendChild(other);
    // The capturing listener on document hears this event too, although it does not bubble; it is
    // ignored because this element does not contain the chooser.
    other.dispatchEvent(new CustomEvent('ionViewDidEnter', { bubbles: false }));
    expect(chooser.address()).toBe('12');
    page.dispatchEvent(new CustomEvent('ionViewDidEnter', { bubbles: false }));
    expect(chooser.address()).toBe('40');
    // Being shown again re-reads only the stored selection, not the address list.
    expect(auth.getGenKeyVal).toHaveBeenCalledTimes(1);
    other.remove();
  });

  it('ends its user:open subscription and page listener with itself', async () => {
    const bus = TestBed.inject(EventBusService);
    localStorage.setItem(StorageKeys.address, '12');
    const { chooser, fixture } = await create();
    expect(bus.subscriberCount(Topics.userOpen)).toBe(1);
    fixture.destroy();
    expect(bus.subscriberCount(Topics.userOpen)).toBe(0);
    // a chooser gone with its screen no longer follows that screen being shown
    localStorage.setItem(StorageKeys.address, '40');
    page.dispatchEvent(new CustomEvent('ionViewDidEnter', { bubbles: false }));
    expect(chooser.address()).toBe('12');
  });

  // The limit is more than 4 characters: 'Cra7' has 4 and fails, 'Cra 7' has 5 with its space and
  // passes.
  it.each([
    ['Cra7', false],
    ['Cra 7', true],
    ['', false],
  ])('isValid(%j) is %s whatever the additional information', (dir, ok) => {
    expect(isValid(dir, '')).toBe(ok);
    expect(isValid(dir, 'x'.repeat(500))).toBe(ok);
  });

  describe('the add-address alert', () => {
    it('opens on the user-open topic with its two fields and the city drop-down under "Ciudad:"', async () => {
      await create();
      TestBed.inject(EventBusService).publish(Topics.userOpen);
      await flush();
      // The second argument is the callback that completes the alert element, which the mock does
      // not call; the case runs it by hand below.
      const [options, prepare] = overlays.ask.mock.calls[0] as unknown as [
        { header: string; message: string; inputs: Array<{ placeholder: string }> },
        (alert: HTMLElement) => void,
      ];
      expect([options.header, options.message, options.inputs.map((i) => i.placeholder)]).toEqual([
        'Añadir Dirección',
        'Ciudad:',
        ['Dirección de Entrega', 'Información Adicional'],
      ]);
      // Only the .alert-message node is needed, as that is where the callback appends the
      // drop-down.
      const alert = document.createElement('ion-alert');
      alert.innerHTML = '<div class="alert-message">Ciudad:</div>';
      prepare(alert);
      const city = alert.querySelector('.alert-message select.select-city option');
      expect([city?.getAttribute('value'), city?.textContent]).toEqual(['1', 'Bógota']);
    });

    it('keeps the alert open with "Error de Campos" for a short address', async () => {
      const { chooser } = await create();
      expect(chooser.verificar({ direccion: 'Cra7', more: 'Apto 1' })).toBe(false);
      expect(overlays.showAlert).toHaveBeenCalledWith(
        'Error de Campos',
        'Los campos para agregar dirección son invalidos, intente nuevamente.',
      );
      expect(server.geoCode).not.toHaveBeenCalled();
    });

    it('geocodes and posts the body in its member order, then opens the address book', async () => {
      const { chooser } = await create();
      // True comes back at once and lets the alert close; geocoding and posting continue behind
      // it, hence the flush.
      expect(chooser.verificar({ direccion: 'Calle 80 # 20-10', more: '' })).toBe(true);
      await flush();
      expect(overlays.presentLoading).toHaveBeenCalledWith('Agregando Dirección');
      expect(server.geoCode).toHaveBeenCalledWith('Calle 80 # 20-10');
      const body = server.addDireccion.mock.calls[0][0];
      // Comparing the JSON text also fixes the order of the members, which an object comparison
      // would ignore. The typed text, the coordinates and the uid are filled into an existing
      // object, so its order holds.
      expect(JSON.stringify(body)).toBe(
        '{"tienda":"","dir":"Calle 80 # 20-10","adicional":"","ciudad":{"nombre":"Bógota D.C","id":"1"},' +
          '"predeterminada":0,"lat":4.6,"lng":-74.1,"uid":"u1","id":0}',
      );
      // The loading overlay has to be gone before the result alert appears.
      expect(overlays.steps).toEqual([
        'loading:Agregando Dirección',
        'dismiss',
        'alert:Dirección Agregada|Dirección Agregada con éxito',
      ]);
      expect(nav.navigateForward).toHaveBeenCalledWith('mis-direcciones');
    });

    // The three failures take different routes: a refusal is an answer with ok false and shows the
    // server's own text, an unknown address makes geocodeAndPost return null, and a rejected
    // request ends as a failed outcome with a fixed text.
    it.each([
      [
        'a refusal',
        () => server.addDireccion.mockResolvedValue({ ok: false, error_msg: 'Ya existe' }),
        'Ya existe',
      ],
      [
        'an unknown address',
        () => server.geoCode.mockResolvedValue({ status: 'ZERO_RESULTS', results: [] }),
        /No encontramos/,
      ],
      [
        'a failed request',
        () => server.addDireccion.mockRejectedValue(new Error('red')),
        /No se pudo/,
      ],
    ])(
      'shows "Error Dirección" on %s and dismisses the overlay once',
      async (_what, arrange, message) => {
        arrange();
        const { chooser } = await create();
        chooser.verificar({ direccion: 'Calle 80 # 20-10' });
        await flush();
        expect(overlays.steps.slice(0, 2)).toEqual(['loading:Agregando Dirección', 'dismiss']);
        // Loading, one dismiss and one alert: a second dismiss or a success alert would make the
        // list longer.
        expect(overlays.steps).toHaveLength(3);
        expect(overlays.showAlert).toHaveBeenCalledWith(
          'Error Dirección',
          expect.stringMatching(message),
        );
        expect(nav.navigateForward).not.toHaveBeenCalled();
      },
    );

    // The second call comes while the first is still pending, and the shared SendOnce drops it
    // before it opens a loading overlay.
    it('sends a second "Verificar" meanwhile only once', async () => {
      const { chooser } = await create();
      chooser.verificar({ direccion: 'Calle 80 # 20-10' });
      chooser.verificar({ direccion: 'Calle 80 # 20-10' });
      await flush();
      expect(server.addDireccion).toHaveBeenCalledTimes(1);
      expect(overlays.presentLoading).toHaveBeenCalledTimes(1);
    });

    // Only getUser returns null here while currentUid still gives 'u1': the account is checked
    // again at the moment of adding, before anything is geocoded or posted.
    it('posts nothing when no account is signed in', async () => {
      auth.getUser.mockReturnValue(null);
      const { chooser } = await create();
      chooser.verificar({ direccion: 'Calle 80 # 20-10' });
      await flush();
      expect(server.addDireccion).not.toHaveBeenCalled();
      expect(overlays.showAlert).toHaveBeenCalledWith(
        'Error Dirección',
        expect.stringMatching(/iniciar sesión/),
      );
    });
  });
});
