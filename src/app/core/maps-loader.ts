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
  doc.body.appendChild(script);
}
