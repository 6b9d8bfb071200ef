/*
 * Tests the sign-up screen in two ways: by calling the page's methods directly, and by tapping
 * labels in the drawn template. The fake overlays and the fake navigation write to one shared list
 * of steps, so a test can check the order in which loading, dismissal, alert and navigation happen
 * and not just that they happened. Authentication is faked, while the e-mail rule is the real one.
 */
import { TestBed } from '@angular/core/testing';
import { provideRouter } from '@angular/router';

import { fakeNav, provideNav } from '../../testing/fake-nav';
import { fakeOverlays, provideOverlays } from '../../testing/fake-overlays';
import { draw, tap } from '../../testing/screen';
import { ServerService, validateEmail } from '../server/server.service';
import { AuthService } from '../services/auth.service';
import { RegistroPageModule } from './registro.module';
import { RegistroPage } from './registro.page';

function setup() {
  const steps: string[] = [];
  // Takes the real `validateEmail`, so the refusals below depend on the rule the app itself uses.
  const server = { validateEmail };
  const overlays = fakeOverlays(steps);
  const auth = {
    doRegister: vi.fn(async () => ({})),
    doGoogleLogin: vi.fn(async () => undefined),
    doFacebookLogin: vi.fn(async () => undefined),
  };
  const nav = fakeNav(steps);
  TestBed.configureTestingModule({
    imports: [RegistroPageModule],
    providers: [
      { provide: ServerService, useValue: server },
      provideOverlays(overlays),
      { provide: AuthService, useValue: auth },
      provideNav(nav),
      provideRouter([]),
    ],
  });
  // Built without a template: enough for tests that set the signals and call the methods.
  const page = TestBed.runInInjectionContext(() => new RegistroPage());
  return { page, auth, nav, steps };
}

type Form = { email: string; name: string; tel: string; password: string };
/**
 * Passes each rule, so a row that changes one field fails for that field alone.
 */
const good: Form = { email: 'ana@example.com', name: 'Ana', tel: '3001234', password: 'clave' };

function fill(page: RegistroPage, form: Form) {
  page.email.set(form.email);
  page.name.set(form.name);
  page.tel.set(form.tel);
  page.password.set(form.password);
}

describe('RegistroPage e-mail sign-up', () => {
  // When several rules fail, the last one checked gives the message. With password 'abc' and
  // e-mail 'ana@', the password message is set first and the e-mail message replaces it; with
  // every field empty, the name message wins.
  it.each([
    [
      'every field empty',
      { email: '', name: '', tel: '', password: '' },
      'Debes ingresar un nombre de al menos 3 caracteres',
    ],
    [
      'a short password',
      { ...good, password: 'abc' },
      'Debes ingresar una contraseña de al menos 4 caracteres',
    ],
    [
      'a short password and a bad e-mail',
      { ...good, password: 'abc', email: 'ana@' },
      'Email inválido',
    ],
    [
      'a phone of 6 characters',
      { ...good, tel: '300123' },
      'El número de teléfono debe tener más de 6 números',
    ],
    [
      'a bad e-mail and a short phone',
      { ...good, email: 'ana', tel: '1' },
      'El número de teléfono debe tener más de 6 números',
    ],
    [
      'a name of 2 characters',
      { ...good, name: 'Al' },
      'Debes ingresar un nombre de al menos 3 caracteres',
    ],
  ])('%s is refused with "%s"', async (_case, form, message) => {
    const t = setup();
    fill(t.page, form);
    await t.page.register();
    // The alert is the only step, so no loading overlay opened for a form that was refused.
    expect(t.steps).toEqual([`alert:Error de Registro|${message}`]);
    expect(t.auth.doRegister).not.toHaveBeenCalled();
  });

  // The phone and name rules count characters and nothing else: seven letters pass as a phone and
  // three blanks as a name. The e-mail is trimmed and lowered before it is checked.
  it.each([
    ['a phone of seven letters', { ...good, tel: 'abcdefg' }],
    ['a name of three blanks', { ...good, name: '   ' }],
    ['an e-mail with capitals and blanks', { ...good, email: ' Ana@Example.COM  ' }],
  ])('%s passes', async (_case, form) => {
    const t = setup();
    fill(t.page, form);
    await t.page.register();
    // The cleaned address is written back to the field, not just sent.
    expect(t.page.email()).toBe('ana@example.com');
    // Name, phone and password go out exactly as typed, blanks included.
    expect(t.auth.doRegister).toHaveBeenCalledWith({
      email: 'ana@example.com',
      password: form.password,
      username: form.name,
      tel: form.tel,
    });
    expect(t.steps).toEqual(['loading:Registrando...', 'dismiss', 'root:home']);
  });

  it('a refused sign-up dismisses the overlay, then alerts, and keeps the fields', async () => {
    const t = setup();
    // Keeps the expected failure from filling the test output with warnings.
    vi.spyOn(console, 'warn').mockImplementation(() => undefined);
    t.auth.doRegister.mockRejectedValue(
      Object.assign(new Error('EMAIL_EXISTS'), { code: 'auth/email-already-in-use' }),
    );
    fill(t.page, good);
    await t.page.register();
    // The overlay must be gone before the alert comes, and no navigation may follow.
    expect(t.steps).toEqual([
      'loading:Registrando...',
      'dismiss',
      'alert:Error de Registro|Verifica tus datos e intenta nuevamente!',
    ]);
    // The user can correct one field and try again without typing the rest.
    expect([t.page.email(), t.page.name(), t.page.tel(), t.page.password()]).toEqual([
      good.email,
      good.name,
      good.tel,
      good.password,
    ]);
    vi.mocked(console.warn).mockRestore();
  });

  // `as const` keeps the method names as literal types, which lets the test index the page and the
  // fake with them.
  it.each([
    [
      'loginFacebook',
      'doFacebookLogin',
      'Ingresando desde Facebook',
      'Error al ingresar con Facebook, intente nuevamente.',
    ],
    [
      'loginGoogle',
      'doGoogleLogin',
      'Ingresando desde Google',
      'Error al ingresar con Google, intente nuevamente.',
    ],
  ] as const)(
    '%s shows "%s" and its own failure message',
    async (button, flow, loading, failure) => {
      const t = setup();
      vi.spyOn(console, 'warn').mockImplementation(() => undefined);
      // Rejects only the flow under test; had the button called the other one, it would succeed
      // and lead home, and the steps would differ.
      t.auth[flow].mockRejectedValue(new Error('cancelado'));
      await t.page[button]();
      expect(t.steps).toEqual([
        `loading:${loading}`,
        'dismiss',
        `alert:Error al Ingresar|${failure}`,
      ]);
      vi.mocked(console.warn).mockRestore();
    },
  );
});

describe('RegistroPage as drawn', () => {
  // The back arrow leads to intro also when this screen is the root, after "Crear cuenta".
  it.each([
    ['Volver', 'back:intro'],
    ['términos y condiciones', 'forward:terminos'],
    ['Iniciar sesión', 'forward:log'],
  ])('"%s" leads to %s', (label, step) => {
    const t = setup();
    // Draws the component from its class, so it is not `t.page` that gets tapped; both report to
    // the same steps through the providers.
    tap(draw(RegistroPage), label);
    expect(t.steps).toEqual([step]);
  });
});
