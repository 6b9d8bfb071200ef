/*
 * Checks both results of `acceptedOrAlert`: the boolean it returns and the alert it raises, read
 * from the steps the fake overlays record. Bodies go through `readServerAnswer` first, so the
 * table covers the reading and the decision together.
 */
import { fakeOverlays } from '../../testing/fake-overlays';
import { readServerAnswer } from './models/server-answer';
import type { ServerAnswer } from './models/server-answer';
import { acceptedOrAlert, Outcome } from './run-under-loading';

const TITLE = 'Error al Agregar';
const FAILURE = 'No se pudo agregar, intenta nuevamente.';

describe('acceptedOrAlert', () => {
  // Each body as the back end may answer it with a success status, read as the client reads it.
  it.each([
    ['ok true', { ok: true, error_msg: '' }, true, null],
    [
      'ok false with a message',
      { ok: false, error_msg: 'Tarjeta vencida' },
      false,
      'Tarjeta vencida',
    ],
    ['ok false with a blank message', { ok: false, error_msg: '  ' }, false, FAILURE],
    ['no ok at all', { error_msg: '' }, false, FAILURE],
    ['an empty object', {}, false, FAILURE],
    ['ok as the text "true"', { ok: 'true' }, false, FAILURE],
    ['ok as the number 1', { ok: 1, error_msg: 'raro' }, false, 'raro'],
    ['null', null, false, FAILURE],
    ['a list', [{ ok: true }], false, FAILURE],
    ['a message that is no text', { ok: false, error_msg: 42 }, false, FAILURE],
  ])('a 2xx answer with %s', (_case, body, accepted, alert) => {
    const overlays = fakeOverlays();
    // The request itself succeeded in each row, so a refusal can come only from what the body
    // says.
    const outcome: Outcome<ServerAnswer> = { ok: true, value: readServerAnswer(body) };
    expect(acceptedOrAlert(overlays, outcome, TITLE, FAILURE)).toBe(accepted);
    // Compares the whole list: an accepted answer must leave no step, a refused one exactly one
    // alert.
    expect(overlays.steps).toEqual(alert === null ? [] : [`alert:${TITLE}|${alert}`]);
  });

  it('a request that failed is not accepted and shows the fixed text', () => {
    const overlays = fakeOverlays();
    // A failed outcome also logs a warning; the mock keeps it out of the test output.
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => undefined);
    expect(acceptedOrAlert(overlays, { ok: false, error: new Error('red') }, TITLE, FAILURE)).toBe(
      false,
    );
    // The error's own text, "red", must not reach the alert.
    expect(overlays.steps).toEqual([`alert:${TITLE}|${FAILURE}`]);
    warn.mockRestore();
  });
});
