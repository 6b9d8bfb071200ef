/*
 * Tests the root component's side menu and its routing by authentication state, with doubles for
 * navigation, menu, account and device. The subject behind authState$ lets a test decide when an
 * account appears, disappears or the stream fails. Menu behaviour is checked by calling openPage
 * directly, or by clicking the rendered entries, and then reading the calls the doubles received.
 */
import { NO_ERRORS_SCHEMA } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { MenuController, NavController, Platform } from '@ionic/angular';
import { IonMenu } from '@ionic/angular/ion-menu';
import { Subject } from 'rxjs';

import { AppComponent } from './app.component';
import { DeviceService } from './core/device';
import { AuthService } from './services/auth.service';

describe('AppComponent', () => {
  // A plain Subject emits nothing on subscription, so no navigation happens until a test pushes a
  // state.
  let state: Subject<unknown>;
  let nav: { navigateRoot: ReturnType<typeof vi.fn>; navigateForward: ReturnType<typeof vi.fn> };
  let menu: {
    toggle: ReturnType<typeof vi.fn>;
    close: ReturnType<typeof vi.fn>;
    /**
     * By default the menu toggles at once and is not sliding; the test of a quick tap overrides
     * these answers for one call each.
     */
    isAnimating: ReturnType<typeof vi.fn>;
    get: ReturnType<typeof vi.fn>;
  };
  let auth: {
    authState$: Subject<unknown>;
    user: () => unknown;
    signOut: ReturnType<typeof vi.fn>;
  };

  beforeEach(() => {
    state = new Subject();
    nav = { navigateRoot: vi.fn(async () => true), navigateForward: vi.fn(async () => true) };
    menu = {
      toggle: vi.fn(async () => true),
      close: vi.fn(async () => true),
      isAnimating: vi.fn(async () => false),
      get: vi.fn(async () => undefined),
    };
    auth = { authState$: state, user: () => null, signOut: vi.fn(async () => undefined) };
    TestBed.configureTestingModule({
      declarations: [AppComponent],
      // the menu's own inputs, so it finds its content as in the app
      imports: [IonMenu],
      providers: [
        { provide: AuthService, useValue: auth },
        { provide: NavController, useValue: nav },
        { provide: MenuController, useValue: menu },
        { provide: Platform, useValue: { ready: () => Promise.resolve('dom') } },
        { provide: DeviceService, useValue: { setDefaultStatusBar: vi.fn(), hideSplash: vi.fn() } },
      ],
      schemas: [NO_ERRORS_SCHEMA],
    });
  });

  // Skips change detection; the constructor alone already builds the entries and subscribes to the
  // authentication state.
  const create = () => TestBed.createComponent(AppComponent).componentInstance;

  it('the side menu shows its eight entries in order, each leading to its screen, the last signing out', async () => {
    const fixture = TestBed.createComponent(AppComponent);
    // The entries are looked up in the DOM, so the template has to be rendered first.
    fixture.detectChanges();
    const entries = [
      ...(fixture.nativeElement as HTMLElement).querySelectorAll('ion-menu ion-item'),
    ] as HTMLElement[];
    expect(entries.map((e) => e.textContent?.trim())).toEqual([
      'HOME',
      'COMPRAR',
      'HISTORIAL DE PEDIDOS',
      'PERFIL',
      'CONTACTO',
      'CHAT EN LINEA',
      'TÉRMINOS Y CONDICIONES',
      'CERRAR SESIÓN',
    ]);
    for (const entry of entries) entry.click();
    await Promise.resolve();
    // Seven routes for eight clicks: the last entry has a null route and takes the sign-out branch
    // instead.
    expect(nav.navigateForward.mock.calls.map((c) => c[0])).toEqual([
      'home',
      'categorias',
      'historial',
      'micuenta',
      'contacto',
      'chat',
      'terminos',
    ]);
    expect(auth.signOut).toHaveBeenCalledTimes(1);
    expect(nav.navigateRoot).toHaveBeenLastCalledWith('intro');
  });

  it('routes by the authentication state: an account to home, nobody or a failure to intro', () => {
    create();
    state.next({ uid: 'u1' });
    state.next(null);
    // Has to come last, since an error ends the subscription and later states would no longer
    // arrive.
    state.error(new Error('stream'));
    expect(nav.navigateRoot.mock.calls.map((c) => c[0])).toEqual(['home', 'intro', 'intro']);
  });

  it('openPage with a route goes forward, then toggles the menu', async () => {
    create().openPage('contacto');
    // The toggle is chained to the navigation's promise, so it runs only after pending microtasks
    // have had their turn.
    await Promise.resolve();
    await Promise.resolve();
    expect(nav.navigateForward).toHaveBeenCalledWith('contacto');
    expect(menu.toggle).toHaveBeenCalledWith('mimenu');
  });

  it('a tap while the menu still slides in closes it once it has opened', async () => {
    const el = document.createElement('div');
    // A refused toggle together with a running animation is the one combination that sends the
    // component on to wait for the menu to settle.
    menu.toggle.mockResolvedValueOnce(false);
    menu.isAnimating.mockResolvedValueOnce(true);
    menu.get.mockResolvedValueOnce(el);
    create().openPage('micuenta');
    await vi.waitFor(() => expect(menu.get).toHaveBeenCalledWith('mimenu'));
    // Gives the component a turn to attach its listeners after get resolves; an event dispatched
    // before that would be lost and close never called.
    await Promise.resolve();
    // Closing too early is what must not happen, so nothing may be called until the menu reports
    // that it has opened.
    expect(menu.close).not.toHaveBeenCalled();
    el.dispatchEvent(new Event('ionDidOpen'));
    await vi.waitFor(() => expect(menu.close).toHaveBeenCalledWith('mimenu'));
  });

  it('openPage with none signs out without waiting and makes intro the root', () => {
    // This sign-out never settles, so the navigation checked below can only happen if openPage
    // does not wait for it.
    auth.signOut.mockReturnValue(new Promise(() => undefined));
    create().openPage(null);
    expect(auth.signOut).toHaveBeenCalled();
    expect(nav.navigateRoot).toHaveBeenCalledWith('intro');
  });
});
