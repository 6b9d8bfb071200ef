import { Component, computed, inject, OnInit, signal } from '@angular/core';
import { NavController } from '@ionic/angular/nav-controller';

import { ClockTime, LocalDay, twoDigits } from '../../rules/calendar';
import { asWhole, hourLists } from '../../rules/schedule';
import { isSettings } from '../../rules/settings';
import { formatDeliveryRange } from '../core/delivery-range';
import { DeviceStoreService } from '../core/device-store.service';
import { OverlaysService } from '../core/overlays.service';
import { StorageKeys } from '../core/storage-keys';
import { AuthService } from '../services/auth.service';
import {
  brokenRule,
  dayText,
  dayValues,
  missingChoice,
  monthLimits,
  pickedDay,
  pickedTime,
  timeText,
} from './schedule-rules';

export const ERROR_TITLE = 'Error de Programación';
export const MINUTE_VALUES = '0,15,30,45';

export type Picker = 'dia' | 'ini' | 'fini';

@Component({
  selector: 'app-payload-program',
  templateUrl: './payload-program.page.html',
  styleUrls: ['./payload-program.page.scss'],
  standalone: false,
})
export class PayloadProgramPage implements OnInit {
  private readonly nav = inject(NavController);
  private readonly store = inject(DeviceStoreService);
  private readonly auth = inject(AuthService);
  private readonly overlays = inject(OverlaysService);

  readonly error = signal(true);
  readonly error_msg = signal('');
  readonly min = signal('');
  readonly max = signal('');
  readonly diashabiles = signal<string | number | undefined>(undefined);
  /** `tiempo_minimo` as read, shown in the hint. */
  readonly hourinterval = signal<string | number | undefined>(undefined);
  readonly hourvaluesini = signal<number[] | undefined>(undefined);
  readonly hourvaluesfini = signal<number[] | undefined>(undefined);
  readonly dia = signal<LocalDay | null>(null);
  readonly ini = signal<ClockTime | null>(null);
  readonly fini = signal<ClockTime | null>(null);
  /** The picker open in its dialog, if any. */
  readonly open = signal<Picker | null>(null);

  readonly diaText = computed(() => {
    const d = this.dia();
    return d ? dayText(d) : '';
  });
  readonly iniText = computed(() => {
    const t = this.ini();
    return t ? timeText(t) : '';
  });
  readonly finiText = computed(() => {
    const t = this.fini();
    return t ? timeText(t) : '';
  });
  /** Grey while a rule fails or a part is still to pick: the range cannot be written yet. */
  readonly blocked = computed(
    () => this.error() || missingChoice(this.dia(), this.ini(), this.fini()) !== null,
  );

  protected readonly minuteValues = MINUTE_VALUES;
  /** The start and end pickers: the same dialog for either time. */
  protected readonly timePickers = ['ini', 'fini'] as const;

  ngOnInit(): void {
    this.load();
  }

  load(now: Date = new Date()): void {
    this.error.set(true);
    this.error_msg.set('');
    const { min, max } = monthLimits(now);
    this.min.set(min);
    this.max.set(max);
    const tiempo = this.setting('tiempo_minimo');
    const horas = this.setting('horas_habiles');
    void this.setting('dias_habiles').then((valor) => this.diashabiles.set(dayValues(valor)));
    void tiempo.then((valor) => this.hourinterval.set(valor));
    void Promise.all([tiempo, horas]).then(([t, h]) => {
      const lists = hourLists(h, t);
      if (!lists) return;
      this.hourvaluesini.set(lists.ini);
      this.hourvaluesfini.set(lists.fini);
    });
  }

  /** The first failing rule sets the error and its message; when none fails the message stays. */
  checkDate(now: Date = new Date()): void {
    const message = brokenRule(
      now,
      this.dia(),
      this.ini(),
      this.fini(),
      asWhole(this.hourinterval()),
    );
    if (message === null) {
      this.error.set(false);
    } else {
      this.error.set(true);
      this.error_msg.set(message);
    }
  }

  /** A picker's value once its "Listo!" is tapped. */
  pick(which: Picker, value: unknown): void {
    if (which === 'dia') this.dia.set(pickedDay(value));
    else if (which === 'ini') this.ini.set(pickedTime(value));
    else this.fini.set(pickedTime(value));
    this.checkDate();
  }

  openPicker(which: Picker): void {
    if (which !== 'dia' && this.hoursFor(which)?.length === 0) return;
    this.open.set(which);
  }

  /** The hours a time picker offers; undefined (every hour) while the lists are not built. */
  hoursFor(which: Exclude<Picker, 'dia'>): number[] | undefined {
    return which === 'ini' ? this.hourvaluesini() : this.hourvaluesfini();
  }

  /** The picked value as the picker takes it back, so reopening it shows the current choice. */
  pickerValue(which: Picker): string | undefined {
    if (which === 'dia') {
      const d = this.dia();
      return d ? `${d.year}-${twoDigits(d.month)}-${twoDigits(d.day)}` : undefined;
    }
    const t = which === 'ini' ? this.ini() : this.fini();
    return t ? `${twoDigits(t.hour)}:${twoDigits(t.minute)}` : undefined;
  }

  continueCart(): void {
    // The rules are the clock's: a choice that passed an hour ago may have gone by since.
    if (this.dia() || this.ini() || this.fini()) this.checkDate();
    if (this.error() && this.error_msg()) {
      void this.overlays.showAlert(ERROR_TITLE, this.error_msg());
      return;
    }
    const missing = missingChoice(this.dia(), this.ini(), this.fini());
    const range = formatDeliveryRange(this.dia(), this.ini(), this.fini());
    if (missing || !range) {
      void this.overlays.showAlert(ERROR_TITLE, missing ?? this.error_msg());
      return;
    }
    this.store.setText(StorageKeys.rangeTime, range);
    void this.nav.navigateForward('payload-checkout');
  }

  private async setting(llave: string): Promise<string | number | undefined> {
    const records = await this.auth.getGenKeyVal('Settings', 'llave', llave, isSettings);
    return records[0]?.valor;
  }
}
