/*
 * Runs the geocode-answer reader alone and the new-address screen against a fake google.maps and
 * stubbed services. The fake records the maps, markers and autocompletes the screen builds, while
 * the stubs record what it sends and shows. The screen's tests share one helper that creates it,
 * enters it and waits out the autocomplete delay; they then play the user by choosing a place on
 * the fake and saving. A save geocodes the chosen text first and posts the body second, so
 * expectations look at both calls and at the alert and navigation that follow.
 */
import { NO_ERRORS_SCHEMA } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { NavController } from '@ionic/angular/nav-controller';

import { geocodedPoint } from '../core/models/server-answer';
import { OverlaysService } from '../core/overlays.service';
import { ServerService } from '../server/server.service';
import { UserService } from '../services/user-service';
import { AUTOCOMPLETE_OPTIONS, MAP_OPTIONS, NuevadireccionPage } from './nuevadireccion.page';

/** Just enough of google.maps to see what the screen asks of it. */
function fakeMaps() {
  // The constructors below push into these arrays, in creation order, so a test can count what the
  // screen built and reach the live objects.
  const made = {
    maps: [] as FakeMap[],
    markers: [] as unknown[],
    autocompletes: [] as FakeAutocomplete[],
  };
  class FakeMap {
    calls: unknown[][] = [];
    constructor(
      readonly div: HTMLElement,
      readonly options: unknown,
    ) {
      made.maps.push(this);
    }
    panTo(p: unknown) {
      this.calls.push(['panTo', p]);
    }
    setZoom(z: number) {
      this.calls.push(['setZoom', z]);
    }
  }
  class FakeAutocomplete {
    place: unknown;
    listeners: Array<() => void> = [];
    constructor(
      readonly input: HTMLInputElement,
      readonly options: unknown,
    ) {
      made.autocompletes.push(this);
    }
    addListener(name: string, fn: () => void) {
      // Only place_changed listeners are kept, so a screen that subscribed to another event would
      // get nothing from choose().
      if (name === 'place_changed') this.listeners.push(fn);
    }
    getPlace() {
      return this.place;
    }
    /**
     * The place is stored before the listeners run because the screen's listener reads it back
     * through getPlace().
     */
    choose(place: unknown) {
      this.place = place;
      this.listeners.forEach((fn) => fn());
    }
  }
  const maps = {
    Map: FakeMap,
    Marker: class {
      constructor(options: unknown) {
        made.markers.push(options);
      }
    },
    Animation: { BOUNCE: 1, DROP: 2 },
    ControlPosition: { RIGHT_CENTER: 8, RIGHT_BOTTOM: 9 },
    places: { Autocomplete: FakeAutocomplete },
    event: { clearInstanceListeners: vi.fn() },
  };
  return { maps, made };
}

/**
 * A chosen place exposes lat and lng as functions, which the screen calls, whereas the geocoding
 * answer below carries them as plain numbers.
 */
const place = (formatted: string, lat: number, lng: number) => ({
  formatted_address: formatted,
  name: formatted.split(',')[0],
  geometry: { location: { lat: () => lat, lng: () => lng } },
});
const PARQUE = 'Parque de la 93, Cl. 93A #13-10, Bogotá, Colombia';
/**
 * This point differs from the place the tests choose (4.6764, -74.0484) in the fourth decimal, so
 * a saved body reveals which of the two positions it holds.
 */
const geocodeOk = {
  status: 'OK',
  results: [{ geometry: { location: { lat: 4.6765, lng: -74.0485 } } }],
};

describe('geocodedPoint', () => {
  it.each([
    ['an "OK" answer', geocodeOk, { lat: 4.6765, lng: -74.0485 }],
    ['another status', { status: 'ZERO_RESULTS', results: [] }, null],
    ['"OK" without results', { status: 'OK', results: [] }, null],
    [
      'a position as text',
      { status: 'OK', results: [{ geometry: { location: { lat: '4.6', lng: -74 } } }] },
      null,
    ],
    [
      'a position that is no number',
      { status: 'OK', results: [{ geometry: { location: { lat: NaN, lng: -74 } } }] },
      null,
    ],
    ['no answer', null, null],
  ])('%s', (_case, answer, point) => {
    expect(geocodedPoint(answer)).toEqual(point);
  });
});

describe('NuevadireccionPage', () => {
  let fake: ReturnType<typeof fakeMaps>;
  let users: { currentUid: ReturnType<typeof vi.fn> };
  let server: Record<'geoCode' | 'addDireccion', ReturnType<typeof vi.fn>>;
  let overlays: Record<
    'presentLoading' | 'dismissLoading' | 'showAlert' | 'ask',
    ReturnType<typeof vi.fn>
  >;
  let nav: { navigateRoot: ReturnType<typeof vi.fn> };
  let alerts: Array<[string, string]>;

  // Everything is rebuilt for each test, so counts start at zero and a test may replace a stub's
  // answer. The defaults describe the successful path: signed in as u1, address found, post
  // accepted.
  beforeEach(() => {
    fake = fakeMaps();
    (window as unknown as { google: unknown }).google = { maps: fake.maps };
    alerts = [];
    const alert = vi.fn(
      async (title: string, message: string) => void alerts.push([title, message]),
    );
    users = { currentUid: vi.fn(async () => 'u1') };
    server = {
      geoCode: vi.fn(async () => geocodeOk),
      addDireccion: vi.fn(async () => ({ ok: true, error_msg: '' })),
    };
    overlays = {
      presentLoading: vi.fn(async () => undefined),
      dismissLoading: vi.fn(async () => undefined),
      showAlert: alert,
      ask: vi.fn(async () => ({ role: 'cancel' })),
    };
    nav = { navigateRoot: vi.fn(async () => true) };
    TestBed.configureTestingModule({
      declarations: [NuevadireccionPage],
      providers: [
        { provide: UserService, useValue: users },
        { provide: ServerService, useValue: server },
        { provide: OverlaysService, useValue: overlays },
        { provide: NavController, useValue: nav },
      ],
      schemas: [NO_ERRORS_SCHEMA],
    });
  });

  afterEach(() => {
    // The first screen test ends with fake timers still on, and they would otherwise carry over
    // into the next test, where settle() would never resolve.
    vi.useRealTimers();
    delete (window as unknown as { google?: unknown }).google;
  });

  // One turn of the real event loop, enough for already resolved promises to run their
  // continuations.
  const settle = () => new Promise((r) => setTimeout(r, 0));

  /** The screen created and shown, the autocomplete attached after its delay. */
  async function shown() {
    const fixture = TestBed.createComponent(NuevadireccionPage);
    fixture.detectChanges();
    // ngOnInit asks for the uid without being awaited. Settling here puts the uid into the body
    // before any test saves, and it must come before the fake timers, since settle() itself waits
    // on setTimeout.
    await settle();
    const page = fixture.componentInstance;
    vi.useFakeTimers();
    page.ionViewDidEnter();
    // The async form also runs pending promises, so the map library's await completes and the
    // delay gets scheduled. Stopping at 499 ms and then adding 1 brackets the 500 ms limit from
    // both sides.
    await vi.advanceTimersByTimeAsync(499);
    const attachedEarly = fake.made.autocompletes.length;
    await vi.advanceTimersByTimeAsync(1);
    // Real timers return before the test body runs, so later waits behave normally.
    vi.useRealTimers();
    fixture.detectChanges();
    return {
      fixture,
      page,
      el: fixture.nativeElement as HTMLElement,
      attachedEarly,
      auto: fake.made.autocompletes[0],
    };
  }

  it('builds the map at its centre and zoom, then the autocomplete 500 ms later on #placesinput', async () => {
    const { el, attachedEarly, auto, page } = await shown();
    const [map] = fake.made.maps;
    expect(map.div.id).toBe('map');
    expect(map.options).toEqual({
      center: { lat: 4.7938076, lng: -75.0653226 },
      zoom: 8,
      zoomControl: true,
      mapTypeControl: false,
      streetViewControl: false,
      rotateControl: false,
      fullscreenControl: false,
      zoomControlOptions: { position: 8 },
    });
    expect(map.options).toMatchObject(MAP_OPTIONS);
    expect(attachedEarly).toBe(0);
    expect(auto.input.id).toBe('placesinput');
    expect(auto.options).toEqual({ types: ['geocode'], componentRestrictions: { country: 'co' } });
    // toBe compares identity: the exported constant itself is handed to the autocomplete, not a
    // copy.
    expect(AUTOCOMPLETE_OPTIONS).toBe(auto.options);
    // nothing to save before a place is chosen
    expect(el.querySelector('#guardar-direccion')).toBeNull();
    // shown again (back from the cart): a new map, but one autocomplete on the input
    vi.useFakeTimers();
    page.ionViewDidEnter();
    // 600 ms is past the 500 ms delay, so a second autocomplete would have appeared by now;
    // attaching stops because the page already holds one.
    await vi.advanceTimersByTimeAsync(600);
    expect([fake.made.maps.length, fake.made.autocompletes.length]).toEqual([2, 1]);
  });

  it('a chosen place pans there at zoom 17 and drops a marker; each choice adds one', async () => {
    const { fixture, page, el, auto } = await shown();
    auto.choose(place(PARQUE, 4.6764, -74.0484));
    fixture.detectChanges();
    // The signal reads the other way round from its name: false means a place has been chosen,
    // which is what brings out the save button.
    expect(page.direccionseleccionada()).toBe(false);
    expect(el.querySelector('#guardar-direccion')).not.toBeNull();
    expect(fake.made.maps[0].calls).toEqual([
      ['panTo', { lat: 4.6764, lng: -74.0484 }],
      ['setZoom', 17],
    ]);
    expect(fake.made.markers).toEqual([
      {
        position: { lat: 4.6764, lng: -74.0484 },
        map: fake.made.maps[0],
        icon: 'assets/imgs/marcador.png',
        title: 'Mi ubicación',
        animation: 2,
      },
    ]);
    // Until a save, the body holds the point picked on the map; saving overwrites it with the
    // geocoded one.
    expect([page.direccion.lat, page.direccion.lng]).toEqual([4.6764, -74.0484]);
    auto.choose(place('Zona G, Cl. 69 #5-30, Bogotá, Colombia', 4.6544, -74.0561));
    expect(fake.made.markers).toHaveLength(2);
  });

  it('a text without a location: the "ok" alert, and the place chosen before is what is saved', async () => {
    const { page, auto } = await shown();
    auto.choose(place(PARQUE, 4.6764, -74.0484));
    // Without a geometry the handler returns before it touches the stored text or the map, so the
    // first choice and its single marker survive.
    auto.choose({ name: 'un texto cualquiera' });
    expect(overlays.ask).toHaveBeenCalledWith({
      header: 'Direcciones',
      subHeader: 'Dirección no valida, intenta con otra.',
      buttons: ['ok'],
    });
    expect(fake.made.markers).toHaveLength(1);
    // typing after the choice does not change what is saved
    page.typed('Calle otra cosa');
    // typed() has just changed dir in the body, but saving first copies the chosen place's text
    // over it.
    await page.guardarDireccion();
    expect(server.geoCode).toHaveBeenCalledWith(PARQUE);
    expect(server.addDireccion.mock.calls[0][0].dir).toBe(PARQUE);
  });

  it('saves the geocoded position in the body order, without id, then makes home the root', async () => {
    const { page, auto } = await shown();
    auto.choose(place(PARQUE, 4.6764, -74.0484));
    page.setAdicional('Apto 301');
    await page.guardarDireccion();
    expect(overlays.presentLoading).toHaveBeenCalledWith('Agregando Dirección');
    // Comparing the serialized text checks member order as well as values, which an object
    // comparison would not. The position is 4.6765, -74.0485 from geocoding rather than the picked
    // 4.6764, -74.0484, and id is absent because the signed-in path deletes it.
    expect(JSON.stringify(server.addDireccion.mock.calls[0][0])).toBe(
      `{"tienda":"","dir":"${PARQUE}","adicional":"Apto 301","ciudad":{"nombre":"Bógota D.C","id":"1"},"predeterminada":0,"lat":4.6765,"lng":-74.0485,"uid":"u1"}`,
    );
    expect(overlays.dismissLoading).toHaveBeenCalledTimes(1);
    expect(alerts).toEqual([['Dirección Agregada', 'Dirección Agregada con éxito']]);
    expect(nav.navigateRoot).toHaveBeenCalledWith('home');
  });

  it('a guest body keeps an empty uid and id 0, and the refusal shows "Error Dirección"', async () => {
    // Set before shown(), because the screen reads the uid just once, on init.
    users.currentUid.mockResolvedValue(null);
    server.addDireccion.mockResolvedValue({
      ok: false,
      error_msg: 'Debes iniciar sesión para agregar una dirección.',
    });
    const { page, auto } = await shown();
    auto.choose(place(PARQUE, 4.6764, -74.0484));
    await page.guardarDireccion();
    const body = server.addDireccion.mock.calls[0][0];
    // With no uid the page leaves the initial body alone, so id stays, and stays last among the
    // keys.
    expect([body.uid, body.id, Object.keys(body).at(-1)]).toEqual(['', 0, 'id']);
    expect(alerts).toEqual([
      ['Error Dirección', 'Debes iniciar sesión para agregar una dirección.'],
    ]);
    expect(nav.navigateRoot).not.toHaveBeenCalled();
  });

  // The third column tells whether the post is reached: a geocoding miss or failure stops before
  // it. A miss has its own message, while the two rejections share the general one.
  it.each([
    [
      'geocoding finds nothing',
      () => server.geoCode.mockResolvedValue({ status: 'ZERO_RESULTS', results: [] }),
      false,
      'No encontramos esa dirección, revísala e intenta nuevamente.',
    ],
    [
      'geocoding fails',
      () => server.geoCode.mockRejectedValue({ error_message: 'x' }),
      false,
      'No se pudo agregar la dirección, intenta nuevamente.',
    ],
    [
      'the post fails',
      () => server.addDireccion.mockRejectedValue(new Error('offline')),
      true,
      'No se pudo agregar la dirección, intenta nuevamente.',
    ],
  ])(
    'when %s: the overlay comes down and the screen stays, to save again',
    async (_case, arrange, posted, message) => {
      // The rows hold functions because the table is built before beforeEach has created the
      // stubs; calling one here changes this test's own stub.
      arrange();
      const { page, auto } = await shown();
      auto.choose(place(PARQUE, 4.6764, -74.0484));
      await page.guardarDireccion();
      expect(server.addDireccion).toHaveBeenCalledTimes(posted ? 1 : 0);
      expect(overlays.dismissLoading).toHaveBeenCalledTimes(1);
      expect(alerts).toEqual([['Error Dirección', message]]);
      expect(nav.navigateRoot).not.toHaveBeenCalled();
      // Still false, so the chosen place remains and the save button stays available for another
      // try.
      expect(page.direccionseleccionada()).toBe(false);
    },
  );

  it('a double tap on "Guardar Dirección" saves once', async () => {
    const { page, auto } = await shown();
    auto.choose(place(PARQUE, 4.6764, -74.0484));
    // Both calls start before either finishes, so the second arrives while the first is still
    // running and must not geocode or post again.
    await Promise.all([page.guardarDireccion(), page.guardarDireccion()]);
    expect(server.geoCode).toHaveBeenCalledTimes(1);
    expect(server.addDireccion).toHaveBeenCalledTimes(1);
  });
});
