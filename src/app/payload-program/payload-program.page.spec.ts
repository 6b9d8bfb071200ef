/*
 * Drives the scheduling page through its real module and template, with navigation, alerts and the
 * settings service replaced by mocks. The clock is held at a fixed moment because the past-day and
 * past-hour rules depend on it. Each test creates the page through `open()`, which also decides
 * when the settings arrive, then picks values and checks signals, rendered text, alerts and the
 * stored range.
 */
import { TestBed } from '@angular/core/testing';
import { MenuController, NavController } from '@ionic/angular';

import { OverlaysService } from '../core/overlays.service';
import { ServerService } from '../server/server.service';
import { AuthService } from '../services/auth.service';
import { PayloadProgramPageModule } from './payload-program.module';
import { PayloadProgramPage } from './payload-program.page';
import {
  MISSING_DAY,
  MISSING_END,
  MISSING_START,
  RULE_PAST_HOUR,
  RULE_SHORT_RANGE,
} from './schedule-rules';

type Answer = (records: unknown[]) => void;

describe('PayloadProgramPage', () => {
  let nav: { navigateForward: ReturnType<typeof vi.fn> };
  let overlays: { showAlert: ReturnType<typeof vi.fn> };
  // Resolvers of the settings requests still pending, keyed by `llave`; calling one delivers that
  // setting to the page. A second request for the same key would replace the resolver and leave
  // the first promise hanging, so this relies on the page sharing one `tiempo_minimo` read between
  // the hint and the hour lists.
  let answers: Record<string, Answer>;

  beforeEach(() => {
    // 10:20 on Tuesday 15 March 2022
    vi.useFakeTimers({ toFake: ['Date'] });
    // Only `Date` is faked, so the `setTimeout` in `open()` still fires by itself. Months count
    // from zero here: 2 is March.
    vi.setSystemTime(new Date(2022, 2, 15, 10, 20));
    localStorage.clear();
    nav = { navigateForward: vi.fn(async () => true) };
    overlays = { showAlert: vi.fn(async () => undefined) };
    answers = {};
    // The page's fourth argument, the record check, is ignored, so a test can deliver whatever
    // records it likes.
    const getGenKeyVal = vi.fn(
      (_node: string, _field: string, llave: string) =>
        new Promise((resolve) => (answers[llave] = resolve)),
    );
    TestBed.configureTestingModule({
      imports: [PayloadProgramPageModule],
      providers: [
        { provide: NavController, useValue: nav },
        { provide: MenuController, useValue: { toggle: vi.fn() } },
        { provide: OverlaysService, useValue: overlays },
        { provide: ServerService, useValue: { updateBadge: vi.fn() } },
        { provide: AuthService, useValue: { getGenKeyVal } },
      ],
    });
  });

  afterEach(() => vi.useRealTimers());

  const setting = (llave: string, valor: unknown) => [{ llave, valor }];

  // Passing null leaves all three requests pending, for tests that deliver the answers themselves;
  // an empty list stands for a setting without a record.
  async function open(
    settings: Record<string, unknown[]> | null = {
      dias_habiles: setting('dias_habiles', '1,15,16,31'),
      tiempo_minimo: setting('tiempo_minimo', '2'),
      horas_habiles: setting('horas_habiles', '8,18'),
    },
  ) {
    const fixture = TestBed.createComponent(PayloadProgramPage);
    // The first change detection runs `ngOnInit`, which sends the requests and so fills `answers`.
    // It has to come before any answer is given.
    fixture.detectChanges();
    if (settings) {
      for (const [llave, records] of Object.entries(settings)) answers[llave](records);
      // A macrotask runs after the queued promise callbacks, so the page's `then` chains have set
      // their signals before the second render.
      await new Promise((resolve) => setTimeout(resolve, 0));
    }
    fixture.detectChanges();
    return { page: fixture.componentInstance, fixture, el: fixture.nativeElement as HTMLElement };
  }

  it('reads the three settings once: the month limits, the day values, the hint and the hour lists', async () => {
    const { page, el } = await open();
    expect([page.min(), page.max(), page.diashabiles(), page.hourinterval()]).toEqual([
      '2022-03-01',
      '2022-03-31',
      '1,15,16,31',
      '2',
    ]);
    // With hours 8 to 18 and a minimum of 2, starts stop at 16 and ends begin at 10, so both the
    // first and the last start leave room for a full range.
    expect(page.hourvaluesini()).toEqual([8, 9, 10, 11, 12, 13, 14, 15, 16]);
    expect(page.hourvaluesfini()).toEqual([10, 11, 12, 13, 14, 15, 16, 17, 18]);
    expect([...el.querySelectorAll('.pista span')].map((s) => s.textContent?.trim())).toEqual([
      'Selecciona el rango de hora que no sea',
      'inferior a 2 horas',
    ]);
    // The page starts with the error flag up but no message: nothing can be continued yet, and
    // there is nothing to complain about either.
    expect([page.error(), page.error_msg(), page.blocked()]).toEqual([true, '', true]);
  });

  // The lists wait on a `Promise.all` of both settings, so the hours arriving first must leave
  // them undefined. The minimum is given as a number here and as text in the default settings;
  // both are accepted.
  it('builds the hour lists only once both of their settings are in, in either order', async () => {
    const { page } = await open(null);
    answers['horas_habiles'](setting('horas_habiles', '8,18'));
    await Promise.resolve();
    expect(page.hourvaluesini()).toBeUndefined();
    answers['tiempo_minimo'](setting('tiempo_minimo', 3));
    await vi.waitFor(() => expect(page.hourvaluesini()).toEqual([9, 10, 11, 12, 13, 14, 15, 16]));
    expect(page.hourvaluesfini()?.[0]).toBe(11);
  });

  it('without the settings: every day, no number in the hint, no hour lists', async () => {
    const { page, el } = await open({
      dias_habiles: [],
      tiempo_minimo: [],
      horas_habiles: setting('horas_habiles', '8,18'),
    });
    expect([
      page.diashabiles(),
      page.hourinterval(),
      page.hourvaluesini(),
      page.hourvaluesfini(),
    ]).toEqual([undefined, undefined, undefined, undefined]);
    // The missing number renders as nothing, which leaves the two spaces around it side by side.
    expect(el.querySelector('.pista-minimo')?.textContent?.trim()).toBe('inferior a  horas');
  });

  // Reversed hours produce empty lists, which differ from undefined ones: an empty list blocks its
  // time picker, while undefined means every hour is offered. The day picker does not depend on
  // the lists and still opens.
  it('an hour list left without hours cannot be opened and says so', async () => {
    const { page, el } = await open({
      dias_habiles: [],
      tiempo_minimo: setting('tiempo_minimo', 2),
      horas_habiles: setting('horas_habiles', '18,8'),
    });
    expect(el.querySelector('.valor.ini')?.textContent?.trim()).toBe('No hay horas disponibles');
    page.openPicker('ini');
    expect(page.open()).toBeNull();
    page.openPicker('dia');
    expect(page.open()).toBe('dia');
  });

  // The clock reads 10:20 and only hours are compared. A 9:00 start today fails (9 < 10) and 10:00
  // passes; an end at 11:45 gives 11 - 10 = 1, below the minimum of 2, and 12:30 gives exactly 2.
  it('checks the rules at every pick and shows the picked values in words', async () => {
    const { page, fixture, el } = await open();
    page.pick('dia', '2022-03-15');
    expect(page.error()).toBe(false);
    page.pick('ini', '2022-03-15T09:00:00');
    expect([page.error(), page.error_msg()]).toEqual([true, RULE_PAST_HOUR]);
    page.pick('ini', '10:00');
    expect(page.error()).toBe(false);
    page.pick('fini', '11:45');
    expect([page.error(), page.error_msg()]).toEqual([true, RULE_SHORT_RANGE]);
    page.pick('fini', '12:30');
    // passing keeps the last message, only the flag changes
    expect([page.error(), page.error_msg(), page.blocked()]).toEqual([
      false,
      RULE_SHORT_RANGE,
      false,
    ]);
    fixture.detectChanges();
    expect([...el.querySelectorAll('.valor')].map((b) => b.textContent?.trim())).toEqual([
      'Martes 15 de Marzo de 2022',
      '10:00 AM',
      '12:30 PM',
    ]);
  });

  // Before any pick `continueCart` skips the rules, so the initial error has no message and the
  // missing part is reported instead. Parts are asked for in the order day, start, end.
  it('continuing before any pick refuses with what is missing, and writes nothing', async () => {
    const { page } = await open();
    page.continueCart();
    expect(overlays.showAlert).toHaveBeenLastCalledWith('Error de Programación', MISSING_DAY);
    page.pick('dia', '2022-03-16');
    page.continueCart();
    expect(overlays.showAlert).toHaveBeenLastCalledWith('Error de Programación', MISSING_START);
    page.pick('ini', '09:00');
    page.continueCart();
    expect(overlays.showAlert).toHaveBeenLastCalledWith('Error de Programación', MISSING_END);
    // No rule fails at this point; the missing end alone keeps the page blocked.
    expect(page.blocked()).toBe(true);
    expect(localStorage.getItem('range-time')).toBeNull();
    expect(nav.navigateForward).not.toHaveBeenCalled();
  });

  // Replacing the 9:00 start by 10:15 clears the past-hour rule, yet 11 - 10 is still too short
  // until the end moves to 12:30. The old message remains in its signal by then, but it no longer
  // stops the page because the error flag is down.
  it('continuing with a failing rule shows its message; a good choice writes the range and opens checkout', async () => {
    const { page } = await open();
    page.pick('dia', '2022-03-15');
    page.pick('ini', '09:00');
    page.pick('fini', '11:30');
    page.continueCart();
    expect(overlays.showAlert).toHaveBeenLastCalledWith('Error de Programación', RULE_PAST_HOUR);
    page.pick('ini', '10:15');
    page.pick('fini', '12:30');
    page.continueCart();
    expect(localStorage.getItem('range-time')).toBe('15-03-2022|10:15|12:30');
    expect(nav.navigateForward).toHaveBeenCalledWith('payload-checkout');
  });

  // At 10:20 a 10:00 start passes, since the hours are equal. At 11:05 the same start fails (10 <
  // 11), although nothing was picked in between.
  it('a choice that was good when picked is checked again against the clock when continuing', async () => {
    const { page } = await open();
    page.pick('dia', '2022-03-15');
    page.pick('ini', '10:00');
    page.pick('fini', '12:00');
    vi.setSystemTime(new Date(2022, 2, 15, 11, 5));
    page.continueCart();
    expect(overlays.showAlert).toHaveBeenLastCalledWith('Error de Programación', RULE_PAST_HOUR);
    expect(localStorage.getItem('range-time')).toBeNull();
  });

  // An undefined value becomes null, and a null end skips the range rule. No rule fails, so the
  // refusal has to come from the check for missing parts.
  it('a picker handing over nothing leaves that part unpicked', async () => {
    const { page } = await open();
    page.pick('dia', '2022-03-16');
    page.pick('ini', '09:00');
    page.pick('fini', undefined);
    page.continueCart();
    expect(overlays.showAlert).toHaveBeenLastCalledWith('Error de Programación', MISSING_END);
    expect(localStorage.getItem('range-time')).toBeNull();
  });
});
