import { addIcons } from 'ionicons';
import { defineCustomElement } from 'ionicons/components/ion-icon.js';
import { callOutline, cartOutline, homeOutline, searchOutline } from 'ionicons/icons';

/** The icon element and the tab bar's four icons, loaded before the tab bar screen; true lets it open. */
export function defineTabIcons(): true {
  addIcons({ homeOutline, searchOutline, cartOutline, callOutline });
  defineCustomElement();
  return true;
}
