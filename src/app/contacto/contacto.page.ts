import { DOCUMENT } from '@angular/common';
import { Component, inject, signal, WritableSignal } from '@angular/core';
import type { ViewWillEnter } from '@ionic/angular';
import { addIcons } from 'ionicons';
import { callOutline, mailOutline } from 'ionicons/icons';

import { isSettings, Settings } from '../../rules/settings';
import { screenReads } from '../core/latest-read';
import { AuthService } from '../services/auth.service';

type Shown = string | number;

/** WhatsApp's own scheme: the greeting with plus signs for blanks, then the number as stored. */
export function whatsappLink(value: Shown): string {
  return `whatsapp://send?text=Hola,+solicito+soporte&phone=${value}`;
}

export function emailLink(value: Shown): string {
  return `mailto:${value}`;
}

export function phoneLink(value: Shown): string {
  return `tel:${value}`;
}

@Component({
  selector: 'app-contacto',
  templateUrl: './contacto.page.html',
  styleUrls: ['./contacto.page.scss'],
  standalone: false,
})
export class CONTACTOPage implements ViewWillEnter {
  private readonly auth = inject(AuthService);
  private readonly window = inject(DOCUMENT).defaultView;
  private readonly reads = screenReads();

  readonly whatsapp = signal<Shown>('Sin Whatsapp');
  readonly email = signal<Shown>('Sin Email');
  readonly telefono = signal<Shown>('Sin Télefono');

  constructor() {
    addIcons({ mailOutline, callOutline });
  }

  ionViewWillEnter(): void {
    this.load();
  }

  /** Three reads side by side; each fills its own button as it completes, a missing key keeps the label. */
  load(): void {
    const current = this.reads.begin();
    const read = (llave: string, into: WritableSignal<Shown>) =>
      void this.auth
        .getGenKeyVal<Settings>('Settings', 'llave', llave, isSettings)
        .then((records) => {
          if (current() && records.length > 0) into.set(records[0].valor);
        });
    read('whatsapp_contacto', this.whatsapp);
    read('email_contacto', this.email);
    read('telefono_contacto', this.telefono);
  }

  openWhatsapp(value: Shown): void {
    this.handToSystem(whatsappLink(value));
  }

  openEmail(): void {
    this.handToSystem(emailLink(this.email()));
  }

  openPhone(value: Shown): void {
    this.handToSystem(phoneLink(value));
  }

  /**
   * In a new window: the device's web view hands a link of another scheme to the system's handler,
   * and a browser never navigates the app's own window away.
   */
  private handToSystem(url: string): void {
    this.window?.open(url, '_system', 'noopener');
  }
}
