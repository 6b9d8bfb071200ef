/*
 * Checks the contact page class without rendering its template: entering the view starts three
 * settings reads, each fills its own signal, and the open methods turn those values into links for
 * `window.open`. `AuthService` is replaced by a lookup in `settings`, which a test changes before
 * it calls `open()`.
 */
import { TestBed } from '@angular/core/testing';

import { AuthService } from '../services/auth.service';
import { CONTACTOPage, whatsappLink } from './contacto.page';

describe('CONTACTOPage', () => {
  let settings: Record<string, unknown[]>;
  let getGenKeyVal: ReturnType<typeof vi.fn>;

  beforeEach(() => {
    settings = {
      whatsapp_contacto: [{ llave: 'whatsapp_contacto', valor: '573014567890' }],
      email_contacto: [{ llave: 'email_contacto', valor: 'hola@mercado.co' }],
      telefono_contacto: [{ llave: 'telefono_contacto', valor: 6017435500 }],
    };
    // A key that is not in `settings` resolves to an empty list, the case in which the page keeps
    // its default label.
    getGenKeyVal = vi.fn(
      async (_node: string, _field: string, llave: string) => settings[llave] ?? [],
    );
    TestBed.configureTestingModule({
      providers: [{ provide: AuthService, useValue: { getGenKeyVal } }],
    });
  });

  async function open(): Promise<CONTACTOPage> {
    // The page's fields call `inject()`, which works only inside an injection context.
    const page = TestBed.runInInjectionContext(() => new CONTACTOPage());
    page.ionViewWillEnter();
    await vi.waitFor(() => expect(getGenKeyVal).toHaveBeenCalledTimes(3));
    // The three calls are made at once, but the signals are set in `.then`, so these awaits let
    // those callbacks run before a test reads the values.
    await Promise.resolve();
    await Promise.resolve();
    return page;
  }

  const shown = (page: CONTACTOPage) => [page.whatsapp(), page.email(), page.telefono()];

  it('the WhatsApp link carries the greeting, then the number unchanged', () => {
    expect(whatsappLink('573014567890')).toBe(
      'whatsapp://send?text=Hola,+solicito+soporte&phone=573014567890',
    );
    // The value goes in as plain text: its plus sign and its blank come out as they were stored.
    expect(whatsappLink('+57 301')).toBe(
      'whatsapp://send?text=Hola,+solicito+soporte&phone=+57 301',
    );
  });

  it('shows the three values, a number as that number, and hands the system the three links', async () => {
    // The mock keeps the test from opening windows and records the arguments. It sits on the
    // global `window`, so it is restored at the end.
    const opened = vi.spyOn(window, 'open').mockReturnValue(null);
    const page = await open();
    // The slice leaves out the fourth argument, the `isSettings` guard.
    expect(getGenKeyVal.mock.calls.map((c) => c.slice(0, 3))).toEqual([
      ['Settings', 'llave', 'whatsapp_contacto'],
      ['Settings', 'llave', 'email_contacto'],
      ['Settings', 'llave', 'telefono_contacto'],
    ]);
    expect(shown(page)).toEqual(['573014567890', 'hola@mercado.co', 6017435500]);

    page.openWhatsapp(page.whatsapp());
    page.openEmail();
    page.openPhone(page.telefono());
    expect(opened.mock.calls.map((c) => c[0])).toEqual([
      'whatsapp://send?text=Hola,+solicito+soporte&phone=573014567890',
      'mailto:hola@mercado.co',
      'tel:6017435500',
    ]);
    // never in the app's own window
    expect(opened.mock.calls.every((c) => c[1] !== '_self')).toBe(true);
    opened.mockRestore();
  });

  it('a missing key keeps its default label, the others show their values', async () => {
    delete settings['email_contacto'];
    const page = await open();
    expect(shown(page)).toEqual(['573014567890', 'Sin Email', 6017435500]);
  });

  it('with no contact key at all the buttons keep "Sin Whatsapp", "Sin Email" and "Sin Télefono"', async () => {
    settings = {};
    const page = await open();
    expect(shown(page)).toEqual(['Sin Whatsapp', 'Sin Email', 'Sin Télefono']);
  });
});
