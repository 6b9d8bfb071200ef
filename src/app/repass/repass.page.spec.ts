/*
 * Tests the password reset screen, first through the page's own methods and then through labels
 * tapped in the drawn template. The fake overlays and the fake navigation share one list of steps,
 * which lets a test check their order. The reset request is faked, but the e-mail rule is the one
 * the app uses.
 */
import { TestBed } from '@angular/core/testing';
import { provideRouter } from '@angular/router';

import { fakeNav, provideNav } from '../../testing/fake-nav';
import { fakeOverlays, provideOverlays } from '../../testing/fake-overlays';
import { draw, tap } from '../../testing/screen';
import { ServerService, validateEmail } from '../server/server.service';
import { AuthService } from '../services/auth.service';
import { RepassPageModule } from './repass.module';
import { RepassPage } from './repass.page';

function setup() {
  const steps: string[] = [];
  // The real rule, so the refused addresses below are refused for the app's own reasons.
  const server = { validateEmail };
  const overlays = fakeOverlays(steps);
  // Succeeds unless a test makes it reject.
  const auth = { resetPassword: vi.fn(async () => undefined) };
  const nav = fakeNav(steps);
  TestBed.configureTestingModule({
    imports: [RepassPageModule],
    providers: [
      { provide: ServerService, useValue: server },
      provideOverlays(overlays),
      { provide: AuthService, useValue: auth },
      provideNav(nav),
      provideRouter([]),
    ],
  });
  const page = TestBed.runInInjectionContext(() => new RepassPage());
  return { page, overlays, auth, steps };
}

describe('RepassPage', () => {
  // The first address would be valid without its blanks. It is refused because this screen does
  // not trim, unlike sign-up, which cleans the address first.
  it.each([[' Ana@Example.com '], ['ana@example'], ['']])(
    'refuses %j as typed with "Email inválido"',
    async (email) => {
      const t = setup();
      t.page.email.set(email);
      await t.page.send();
      expect(t.overlays.showAlert).toHaveBeenCalledWith('Campos incorrectos', 'Email inválido');
      expect(t.auth.resetPassword).not.toHaveBeenCalled();
      // The field keeps the blanks too, so the user sees what was refused.
      expect(t.page.email()).toBe(email);
    },
  );

  it('sends the address with its capitals, confirms, and goes back to log', async () => {
    const t = setup();
    t.page.email.set('Ana@Example.com');
    await t.page.send();
    // Capitals survive here, whereas sign-up lowers them.
    expect(t.auth.resetPassword).toHaveBeenCalledWith('Ana@Example.com');
    expect(t.overlays.showAlert).toHaveBeenCalledWith(
      'Email de recuperación enviado',
      'El correo de recuperación fue enviado al correo solicitado, revisa tu bandeja de entrada para restablecer la contraseña.',
    );
    // The confirmation is opened before the navigation, and both come after the loading overlay is
    // gone.
    expect(t.steps).toEqual([
      'loading:Enviando email de recuperación...',
      'dismiss',
      expect.stringMatching(/^alert:Email de recuperación enviado\|/),
      'back:log',
    ]);
  });

  it('a refused reset dismisses, alerts its failure and stays', async () => {
    const t = setup();
    // The refusal is expected, so its warning is kept out of the test output.
    vi.spyOn(console, 'warn').mockImplementation(() => undefined);
    t.auth.resetPassword.mockRejectedValue(
      Object.assign(new Error('EMAIL_NOT_FOUND'), { code: 'auth/user-not-found' }),
    );
    t.page.email.set('nadie@example.com');
    await t.page.send();
    expect(t.overlays.showAlert).toHaveBeenCalledWith(
      'Error al enviar',
      'Error al solicitar recuperación, intenta nuevamente!',
    );
    // No 'back:log' at the end: after a failure the user stays here and can try again.
    expect(t.steps).toEqual([
      'loading:Enviando email de recuperación...',
      'dismiss',
      'alert:Error al enviar|Error al solicitar recuperación, intenta nuevamente!',
    ]);
    vi.mocked(console.warn).mockRestore();
  });
});

describe('RepassPage as drawn', () => {
  // The back arrow and the sign-in link share one destination, and both go backwards to it.
  it.each([
    ['Volver', 'back:log'],
    ['Iniciar Sesión', 'back:log'],
    ['Registrarse', 'forward:registro'],
  ])('"%s" leads to %s', (label, step) => {
    const t = setup();
    // Taps a component drawn from the class, not `t.page`; its steps arrive through the same
    // fakes.
    tap(draw(RepassPage), label);
    expect(t.steps).toEqual([step]);
  });
});
