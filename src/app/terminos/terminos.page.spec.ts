/*
 * Runs the terms page's load() against a fake server and a fake alert service, with no template
 * involved. Each table row pairs one kind of answer with the block that must end up in the signal
 * and the alert, if any, that goes with it. The page is built with plain `new`, so ngOnInit does
 * not run and the test's own call is the one load.
 */
import { TestBed } from '@angular/core/testing';

import { OverlaysService } from '../core/overlays.service';
import { ServerService } from '../server/server.service';
import { TERMINOS_ERROR, TERMINOS_LOADER, TerminosPage } from './terminos.page';

describe('TerminosPage', () => {
  let getTerminos: ReturnType<typeof vi.fn>;
  let showAlert: ReturnType<typeof vi.fn>;

  beforeEach(() => {
    getTerminos = vi.fn();
    showAlert = vi.fn(async () => undefined);
    TestBed.configureTestingModule({
      providers: [
        { provide: ServerService, useValue: { getTerminos } },
        { provide: OverlaysService, useValue: { showAlert } },
      ],
    });
  });

  it.each<[string, () => Promise<unknown>, string, [string, string] | null]>([
    [
      'the terms',
      async () => ({ ok: true, error_msg: '', terminos: '<p>Términos</p>' }),
      '<p>Términos</p>',
      null,
    ],
    ['ok true and no terminos', async () => ({ ok: true, error_msg: '' }), '', null],
    ['ok true and terminos that are no text', async () => ({ ok: true, terminos: 7 }), '', null],
    [
      'ok false',
      async () => ({ ok: false, error_msg: 'caído' }),
      TERMINOS_ERROR,
      ['Error Servidor', 'No se puedo obtener los términos desde el servidor.'],
    ],
    [
      'a JSON null',
      async () => null,
      TERMINOS_ERROR,
      ['Error Servidor', 'No se puedo obtener los términos desde el servidor.'],
    ],
    [
      'a failed request',
      async () => Promise.reject(new Error('offline')),
      TERMINOS_ERROR,
      ['Error Red', 'No se pudo conectar con el servidor.'],
    ],
  ])('answered with %s', async (_, answer, block, alert) => {
    // The row holds a function rather than a promise, so the rejected one comes into being only
    // when load() is there to catch it.
    getTerminos.mockImplementation(answer);
    const page = TestBed.runInInjectionContext(() => new TerminosPage());
    expect(page.terminos()).toBe(TERMINOS_LOADER);
    await page.load();
    expect(page.terminos()).toBe(block);
    expect(getTerminos).toHaveBeenCalledTimes(1);
    // Comparing the whole call list checks the texts and the count together: null in the row means
    // no alert at all.
    expect(showAlert.mock.calls).toEqual(alert ? [alert] : []);
  });
});
