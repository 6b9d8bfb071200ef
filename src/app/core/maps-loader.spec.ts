/*
 * Runs loadMapsScript and mapsLibrary against a script element in the test page, with its load and
 * error events dispatched by hand.
 */
import { loadMapsScript, mapsLibrary } from './maps-loader';

describe('mapsLibrary', () => {
  // A leftover script would make loadMapsScript return early with its old `ended` mark, and a
  // leftover `google` could make mapsLibrary resolve at once.
  afterEach(() => {
    document.getElementById('google-maps-script')?.remove();
    delete (window as unknown as { google?: unknown }).google;
  });

  it('waits for the script added after start-up, then hands over google.maps', async () => {
    let got: unknown = null;
    const ready = mapsLibrary().then((maps) => (got = maps));
    await Promise.resolve();
    expect(got).toBeNull();
    loadMapsScript();
    // Gives the MutationObserver a turn to find the script and attach its listeners; a load sent
    // sooner would leave only the `ended` mark, on which mapsLibrary rejects.
    await new Promise((r) => setTimeout(r, 0));
    const maps = { Map: class {} };
    (window as unknown as { google: unknown }).google = { maps };
    document.getElementById('google-maps-script')!.dispatchEvent(new Event('load'));
    await ready;
    expect(got).toBe(maps);
  });

  it('fails when the script cannot load', async () => {
    loadMapsScript();
    const ready = mapsLibrary();
    document.getElementById('google-maps-script')!.dispatchEvent(new Event('error'));
    await expect(ready).rejects.toThrow('maps-unavailable');
  });

  it.each(['error', 'load'])(
    'fails at once when the script ended (%s) without the library before the screen asked',
    async (ending) => {
      loadMapsScript();
      document.getElementById('google-maps-script')!.dispatchEvent(new Event(ending));
      const ready = mapsLibrary();
      await expect(
        Promise.race([ready, new Promise((r) => setTimeout(() => r('still waiting'), 50))]),
      ).rejects.toThrow('maps-unavailable');
    },
  );
});
