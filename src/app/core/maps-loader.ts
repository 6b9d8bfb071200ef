import { mapsHost, mapsScriptKey } from '../../config';

const SCRIPT_ID = 'google-maps-script';

/** The maps script address, built from the configuration. */
export function mapsScriptUrl(): string {
  return `${mapsHost}/maps/api/js?key=${encodeURIComponent(mapsScriptKey)}&libraries=places,geometry`;
}

/** Adds the maps script with the places and geometry libraries to the page, once. */
export function loadMapsScript(doc: Document = document): void {
  if (doc.getElementById(SCRIPT_ID)) return;
  const script = doc.createElement('script');
  script.id = SCRIPT_ID;
  script.src = mapsScriptUrl();
  script.async = true;
  // Kept on the element: a screen that asks after the script has ended must not wait for its events.
  script.addEventListener('load', () => (script.dataset['ended'] = 'load'));
  script.addEventListener('error', () => (script.dataset['ended'] = 'error'));
  doc.body.appendChild(script);
}

/**
 * The maps library once its script has run; fails when the script could not load. The script is
 * added after start-up, so a screen opened at once may have to wait for it.
 */
export function mapsLibrary(doc: Document = document): Promise<typeof google.maps> {
  const ready = () =>
    (doc.defaultView as (Window & { google?: typeof google }) | null)?.google?.maps;
  const now = ready();
  if (now) return Promise.resolve(now);
  return new Promise((resolve, reject) => {
    const watch = (script: HTMLElement) => {
      if (script.dataset['ended']) {
        reject(new Error('maps-unavailable'));
        return;
      }
      script.addEventListener('load', () => {
        const maps = ready();
        if (maps) resolve(maps);
        else reject(new Error('maps-unavailable'));
      });
      script.addEventListener('error', () => reject(new Error('maps-unavailable')));
    };
    const script = doc.getElementById(SCRIPT_ID);
    if (script) {
      watch(script);
      return;
    }
    // Not added yet: start-up adds it right after the app has started.
    const observer = new MutationObserver(() => {
      const added = doc.getElementById(SCRIPT_ID);
      if (!added) return;
      observer.disconnect();
      watch(added);
    });
    observer.observe(doc.body, { childList: true });
  });
}
