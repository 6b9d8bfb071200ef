/*
 * Tests the sign-in screen through one ordered list of steps: the fake overlays and the fake
 * navigation append to the same array, so a single comparison shows what happened and in which
 * order. The cases that call methods use an instance built without a template, while the last
 * group draws the component and taps its labels. The e-mail check is the real validateEmail, so
 * refusals follow the actual rule.
 */
import { TestBed } from '@angular/core/testing';
import { provideRouter } from '@angular/router';

import { fakeNav, provideNav } from '../../testing/fake-nav';
import { fakeOverlays, provideOverlays } from '../../testing/fake-overlays';
import { draw, tap } from '../../testing/screen';
import { DeviceService } from '../core/device';
import { ServerService, validateEmail } from '../server/server.service';
import { AuthService } from '../services/auth.service';
import { LogPageModule } from './log.module';
import { LogPage } from './log.page';

/**
 * Builds fresh fakes for each call and configures the TestBed with them. A test that needs a
 * second setup has to reset the TestBed first, because providers cannot be changed once something
 * has been injected.
 */
function setup() {
  const steps: string[] = [];
  const server = { validateEmail };
  const overlays = fakeOverlays(steps);
  const auth = {
    doLogin: vi.fn(async () => ({})),
    doGoogleLogin: vi.fn(async () => undefined),
    doFacebookLogin: vi.fn(async () => undefined),
  };
  const nav = fakeNav(steps);
  const device = { lockPortrait: vi.fn(async () => undefined) };
  TestBed.configureTestingModule({
    imports: [LogPageModule],
    providers: [
      { provide: ServerService, useValue: server },
      provideOverlays(overlays),
      { provide: AuthService, useValue: auth },
      provideNav(nav),
      provideRouter([]),
      { provide: DeviceService, useValue: device },
    ],
  });
  // LogPage calls inject() in its field initialisers, so it must be constructed inside an
  // injection context. No lifecycle hook runs this way; a test that needs ngOnInit calls it
  // itself.
  const page = TestBed.runInInjectionContext(() => new LogPage());
  return { page, overlays, auth, nav, device, steps };
}

describe('LogPage e-mail sign-in', () => {
  // The second row breaks both rules and expects the e-mail message, which pins the precedence:
  // 'abc' is too short, but 'ana@example' is reported. The third row has a long enough password
  // and fails on the e-mail alone.
  it.each([
    ['ana@example.com', 'abc', 'Debes ingresar una contraseña de al menos 4 caracteres'],
    ['ana@example', 'abc', 'Email inválido'],
    ['ana@example', 'abcd', 'Email inválido'],
    ['', '', 'Email inválido'],
  ])('%j with password %j is refused with "%s"', async (email, password, message) => {
    const t = setup();
    t.page.email.set(email);
    t.page.password.set(password);
    await t.page.login();
    // The exact list also proves that no loading overlay went up before the refusal.
    expect(t.steps).toEqual([`alert:Campos incorrectos|${message}`]);
    expect(t.auth.doLogin).not.toHaveBeenCalled();
  });

  it('normalises the e-mail into the field and sends the password as typed, four blanks included', async () => {
    const t = setup();
    t.page.email.set('  Ana.Perez@Example.COM ');
    // Four blanks meet the minimum length of 4. Trimming the password would turn a valid one into
    // a refusal, so only the e-mail is normalised.
    t.page.password.set('    ');
    await t.page.login();
    expect(t.page.email()).toBe('ana.perez@example.com');
    expect(t.auth.doLogin).toHaveBeenCalledWith({
      email: 'ana.perez@example.com',
      password: '    ',
    });
    expect(t.steps).toEqual(['loading:Autenticando Usuario...', 'dismiss', 'root:home']);
  });

  it('a refused sign-in dismisses the overlay, then alerts; the fields stay and the password stays off the console', async () => {
    const t = setup();
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => undefined);
    // The error text carries the password on purpose: if the failure were logged with its message,
    // the console check below would find it.
    t.auth.doLogin.mockRejectedValue(
      Object.assign(new Error('INVALID_LOGIN_CREDENTIALS for ana@example.com / clave-secreta'), {
        code: 'auth/invalid-credential',
      }),
    );
    t.page.email.set('ana@example.com');
    t.page.password.set('clave-secreta');
    await t.page.login();
    expect(t.steps).toEqual([
      'loading:Autenticando Usuario...',
      'dismiss',
      'alert:Error al Ingresar|Datos inválidos o cuenta no registrada, intente nuevamente!',
    ]);
    expect([t.page.email(), t.page.password()]).toEqual(['ana@example.com', 'clave-secreta']);
    // Serialising all recorded calls searches every argument of every warning, not just the first.
    expect(JSON.stringify(warn.mock.calls)).not.toContain('clave-secreta');
    warn.mockRestore();
  });
});

describe('LogPage taps during a call', () => {
  it('a second tap before the call ends starts no second call nor a second overlay; after it, a tap works again', async () => {
    const t = setup();
    let finish!: () => void;
    // Holds the first sign-in open until finish() is called, for this one call; later calls fall
    // back to the immediate answer from setup.
    t.auth.doLogin.mockImplementationOnce(
      () => new Promise((resolve) => (finish = () => resolve({}))),
    );
    t.page.email.set('ana@example.com');
    t.page.password.set('secreta');
    const first = t.page.login();
    // These two calls return at once because the first still holds the page's guard, which the
    // e-mail and social buttons share. Awaiting them also gives the first call time to reach
    // doLogin, where finish is assigned.
    await t.page.login();
    await t.page.loginGoogle();
    expect(t.auth.doLogin).toHaveBeenCalledTimes(1);
    expect(t.auth.doGoogleLogin).not.toHaveBeenCalled();
    expect(t.overlays.presentLoading).toHaveBeenCalledTimes(1);
    finish();
    await first;
    // The guard must be free again once the first call has settled, so this tap runs a full second
    // round of overlay and navigation.
    await t.page.loginGoogle();
    expect(t.steps).toEqual([
      'loading:Autenticando Usuario...',
      'dismiss',
      'root:home',
      'loading:Autenticando desde Google',
      'dismiss',
      'root:home',
    ]);
  });
});

describe('LogPage social sign-in', () => {
  it.each([
    [
      'loginFacebook',
      'doFacebookLogin',
      'Autenticando desde Facebook',
      'Error al ingresar con Facebook, intente nuevamente.',
    ],
    [
      'loginGoogle',
      'doGoogleLogin',
      'Autenticando desde Google',
      'Error al ingresar con Google, intente nuevamente.',
    ],
  ] as const)(
    '%s runs under "%s" with empty fields and alerts its own message on failure',
    async (button, flow, loading, failure) => {
      const ok = setup();
      await ok.page[button]();
      expect(ok.steps).toEqual([`loading:${loading}`, 'dismiss', 'root:home']);

      // The failing half needs its own providers, and the TestBed was already used by the
      // successful half.
      TestBed.resetTestingModule();
      const bad = setup();
      vi.spyOn(console, 'warn').mockImplementation(() => undefined);
      bad.auth[flow].mockRejectedValue(new Error('cancelado'));
      await bad.page[button]();
      expect(bad.steps).toEqual([
        `loading:${loading}`,
        'dismiss',
        `alert:Error al Ingresar|${failure}`,
      ]);
      // Social sign-in skips the form's validation, so empty fields neither block it nor get
      // filled by it.
      expect([bad.page.email(), bad.page.password()]).toEqual(['', '']);
      vi.mocked(console.warn).mockRestore();
    },
  );

  it('locks the screen to portrait when created', () => {
    const t = setup();
    t.page.ngOnInit();
    expect(t.device.lockPortrait).toHaveBeenCalled();
  });
});

describe('LogPage as drawn', () => {
  it.each([
    ['Volver', 'back:intro'],
    ['términos y condiciones', 'forward:terminos'],
    ['Crear cuenta', 'root:registro'],
    ['¿Olvidaste tu contraseña?', 'forward:repass'],
  ])('"%s" leads to %s', (label, step) => {
    const t = setup();
    // The drawn component is a separate instance from t.page, but both inject the same fakes, so
    // its navigation lands in t.steps.
    tap(draw(LogPage), label);
    expect(t.steps).toEqual([step]);
  });
});
