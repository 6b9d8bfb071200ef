/*
 * Tests the account screen in two ways: drawn, to see which fields and buttons each account kind
 * gets, and as a bare instance, to follow saving and reconnecting. The provider passed to setup
 * decides the record that the fake user service returns, and null stands for a guest, for whom the
 * read rejects. Saves are judged by what reaches updateUser and by the alert shown, reconnects by
 * call order and navigation.
 */
import { TestBed } from '@angular/core/testing';
import { provideRouter } from '@angular/router';
import { MenuController } from '@ionic/angular';

import { fakeNav, provideNav } from '../../testing/fake-nav';
import { fakeOverlays, provideOverlays } from '../../testing/fake-overlays';
import { draw, tap } from '../../testing/screen';
import { StorageKeys } from '../core/storage-keys';
import { ServerService } from '../server/server.service';
import { AuthService } from '../services/auth.service';
import { FirebaseUserModel } from '../services/user-model';
import { UserService } from '../services/user-service';
import { MicuentaPageModule } from './micuenta.module';
import { MicuentaPage } from './micuenta.page';

/**
 * A zero timer fires after the promise callbacks already queued, so reads answered by the fakes
 * have settled when this resolves.
 */
const flush = () => new Promise((r) => setTimeout(r, 0));

/**
 * Returns a new record on each call. The page writes the typed name and phone into the record it
 * receives, so a shared object would carry one save's edits into the next read.
 */
function recordFor(provider: string): FirebaseUserModel {
  return Object.assign(new FirebaseUserModel(), {
    image: provider === 'password' ? 'assets/imgs/avatar.jpg' : 'https://fotos.example/ana.png',
    name: 'Ana Pérez',
    provider,
    email: 'ana@example.com',
    uid: 'u-1',
    telefono: '3001234567',
  });
}

function setup(provider: string | null) {
  const server = { updateUser: vi.fn(async () => ({ ok: true, error_msg: '' })) };
  const overlays = fakeOverlays();
  const users = {
    getCurrentUser: vi.fn(async () => {
      // Rejects with a plain string rather than an Error; the page must treat any rejection as
      // nobody signed in.
      if (!provider) throw 'No user logged in';
      return recordFor(provider);
    }),
  };
  const auth = {
    signOut: vi.fn(async () => undefined),
    doGoogleLogin: vi.fn(async () => undefined),
    doFacebookLogin: vi.fn(async () => undefined),
  };
  const nav = fakeNav();
  TestBed.configureTestingModule({
    imports: [MicuentaPageModule],
    providers: [
      provideNav(nav),
      provideRouter([]),
      { provide: MenuController, useValue: { toggle: vi.fn() } },
      { provide: ServerService, useValue: server },
      provideOverlays(overlays),
      { provide: UserService, useValue: users },
      { provide: AuthService, useValue: auth },
    ],
  });
  // Built in an injection context, without template or lifecycle hooks: the fields stay empty
  // until a test sets them or calls ngOnInit.
  const page = TestBed.runInInjectionContext(() => new MicuentaPage());
  return { page, server, overlays, users, auth, nav };
}

describe('MicuentaPage', () => {
  // The page writes fromCart to localStorage, which outlives a single test.
  beforeEach(() => localStorage.clear());

  it.each([
    ['an e-mail', 'password', { name: true, password: 'xxxx', reconnect: [] }],
    [
      'a Google',
      'google.com',
      { name: false, password: null, reconnect: ['Reconectar con Google+'] },
    ],
    [
      'a Facebook',
      'facebook.com',
      { name: false, password: null, reconnect: ['Reconectar con Facebook'] },
    ],
    ['a guest (no', null, { name: true, password: '', reconnect: [] }],
  ])('%s account) sees its own form', async (_who, provider, sees) => {
    // Called for its providers; the component drawn below is another instance, whose ngOnInit runs
    // with the first detectChanges.
    setup(provider);
    const fixture = TestBed.createComponent(MicuentaPage);
    fixture.detectChanges();
    // Between the two passes the account record arrives and sets the signals, so the second pass
    // draws the form for that account kind.
    await flush();
    fixture.detectChanges();
    const el = fixture.nativeElement as HTMLElement;
    // the field the shopper reads, inside each ion-input, drawn by the input itself a moment later
    const input = (label: string) =>
      el.querySelector<HTMLInputElement>(`input[aria-label="${label}"]`);
    // Retries until every expectation holds, because ion-input renders its inner input on its own
    // schedule, after Angular's pass.
    await vi.waitFor(() => {
      expect(input('Email')?.disabled).toBe(true);
      expect(input('Email')?.value).toBe(provider ? 'ana@example.com' : '');
      expect(input('Nombre')?.disabled).toBe(!sees.name);
      // A missing field gives undefined, turned into null here, which separates the two similar
      // cases: a Google account has no password field at all, while a guest has one that is empty.
      expect(input('Contraseña')?.value ?? null).toBe(sees.password);
    });
    const buttons = [...el.querySelectorAll('ion-button')].map((b) => b.textContent?.trim());
    expect(buttons.filter((b) => b?.startsWith('Reconectar'))).toEqual(sees.reconnect);
  });

  it.each([
    ['Añadir o eliminar tarjeta de Crédito', 'forward:tarjetas'],
    ['Añadir o eliminar direcciones', 'forward:mis-direcciones'],
    ['Cerrar Sesión', 'root:intro'],
  ])('"%s" leads to %s', (label, step) => {
    const t = setup('password');
    tap(draw(MicuentaPage), label);
    expect(t.nav.steps).toEqual([step]);
  });

  it('stays empty and saves nothing for a guest', async () => {
    const t = setup(null);
    t.page.ngOnInit();
    await flush();
    expect([t.page.social(), t.page.name(), t.page.userimg()]).toEqual([null, '', null]);
    // Saving reads the user again instead of relying on what was loaded, so for a guest it stops
    // at the rejected read: no request and no alert.
    await t.page.actualizarUsuario();
    expect(t.server.updateUser).not.toHaveBeenCalled();
    expect(t.overlays.showAlert).not.toHaveBeenCalled();
  });

  it.each([
    ['an e-mail account sends the typed name', 'password', 'Ana María'],
    ["a Google account keeps the provider's name", 'google.com', 'Ana Pérez'],
  ])('%s with the typed phone, empty or not', async (_case, provider, sentName) => {
    const t = setup(provider);
    // The typed name is the same in both rows. The e-mail account sends 'Ana María'; the Google
    // account sends the record's 'Ana Pérez', since a provider's name is not editable here.
    t.page.name.set('Ana María');
    // An empty phone must replace the stored '3001234567': clearing the field is a valid change,
    // not a missing value.
    t.page.tel.set('');
    await t.page.actualizarUsuario();
    expect(t.server.updateUser).toHaveBeenCalledWith(
      expect.objectContaining({ name: sentName, telefono: '', uid: 'u-1' }),
    );
    expect(t.overlays.showAlert).toHaveBeenCalledWith(
      'Usuario Actualizado',
      'Usuario actualizado con éxito',
    );
  });

  it('shows "Error al Actualizar" for a refusal (its message or the fixed text) and for a failed request', async () => {
    const t = setup('password');
    t.server.updateUser.mockResolvedValueOnce({ ok: false, error_msg: 'Teléfono no válido' });
    await t.page.actualizarUsuario();
    expect(t.overlays.showAlert).toHaveBeenLastCalledWith(
      'Error al Actualizar',
      'Teléfono no válido',
    );
    // A blank message counts as none: after trimming nothing is left, so the fixed text is shown
    // instead of an empty alert.
    t.server.updateUser.mockResolvedValueOnce({ ok: false, error_msg: ' ' });
    await t.page.actualizarUsuario();
    expect(t.overlays.showAlert).toHaveBeenLastCalledWith(
      'Error al Actualizar',
      'Ha ocurrido un error al actualizar la información del usuario ',
    );
    vi.spyOn(console, 'warn').mockImplementation(() => undefined);
    // Here the promise rejects, so the object's ok flag is not read as an answer; the
    // failed-request path alerts with the fixed text.
    t.server.updateUser.mockRejectedValueOnce({ ok: false });
    await t.page.actualizarUsuario();
    expect(t.overlays.showAlert).toHaveBeenLastCalledWith(
      'Error al Actualizar',
      'Ha ocurrido un error al actualizar la información del usuario ',
    );
    vi.mocked(console.warn).mockRestore();
  });

  it('writes fromCart "false" each time it is about to be shown', () => {
    const t = setup('password');
    localStorage.setItem(StorageKeys.fromCart, 'true');
    t.page.ionViewWillEnter();
    expect(localStorage.getItem(StorageKeys.fromCart)).toBe('false');
  });

  it('reconnecting signs out first, then signs in and goes home; a failure alerts', async () => {
    const t = setup('google.com');
    await t.page.reconectarGoogle();
    // The call order counter is shared by all mocks, so numbers from two different mocks can be
    // compared.
    expect(t.auth.signOut.mock.invocationCallOrder[0]).toBeLessThan(
      t.auth.doGoogleLogin.mock.invocationCallOrder[0],
    );
    expect(t.nav.navigateRoot).toHaveBeenCalledWith('home');
    vi.spyOn(console, 'warn').mockImplementation(() => undefined);
    // The Google reconnect has finished by now, so the guard is free and this Facebook attempt
    // really runs on the same page.
    t.auth.doFacebookLogin.mockRejectedValue(new Error('cancelado'));
    await t.page.reconectarFacebook();
    expect(t.overlays.showAlert).toHaveBeenCalledWith(
      'Error al Ingresar',
      'Error al ingresar con Facebook, intente nuevamente.',
    );
    vi.mocked(console.warn).mockRestore();
  });

  it('a second tap on "Guardar Cambios" or a reconnect button while the first runs sends nothing more', async () => {
    const t = setup('google.com');
    let finish!: () => void;
    t.server.updateUser.mockImplementationOnce(
      () => new Promise((r) => (finish = () => r({ ok: true, error_msg: '' }))),
    );
    const first = t.page.actualizarUsuario();
    await t.page.actualizarUsuario();
    // The first save awaits the user record before it calls updateUser. Waiting here makes sure
    // that call has happened, and with it the assignment of finish.
    await flush();
    expect(t.server.updateUser).toHaveBeenCalledTimes(1);
    finish();
    await first;

    // Keeps the provider's sign-in pending, so the second tap arrives while the first still holds
    // the reconnect guard.
    let signedIn!: () => void;
    t.auth.doGoogleLogin.mockImplementationOnce(
      () => new Promise<undefined>((r) => (signedIn = () => r(undefined))),
    );
    const reconnect = t.page.reconectarGoogle();
    await t.page.reconectarGoogle();
    expect(t.auth.doGoogleLogin).toHaveBeenCalledTimes(1);
    signedIn();
    await reconnect;
    // One entry proves that the ignored tap did not navigate either.
    expect(t.nav.steps).toEqual(['root:home']);
  });
});
