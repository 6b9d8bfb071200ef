/*
 * Exercises the order-history page against an in-memory table of rows, with the reader, the uid
 * lookup and the navigation replaced and the real device store writing to localStorage. Cases
 * change the shared db, uid or hold and call the page's methods directly, because TestBed does not
 * fire Ionic's view events. The hold promise keeps a Compra answer waiting, which lets a case look
 * at the page in the middle of a read or let two reads finish in reverse order.
 */
import { NO_ERRORS_SCHEMA } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { NavController } from '@ionic/angular';

import { CopWholePipe } from '../core/amount.pipes';
import { Compra } from '../core/models/orders';
import { AuthService } from '../services/auth.service';
import { UserService } from '../services/user-service';
import { HistorialPage, entradasHistorial } from './historial.page';

type Row = Record<string, unknown>;
/**
 * A zero timer fires after the pending promise callbacks, so one flush carries a load through the
 * uid and Usuario reads up to the Compra read.
 */
const flush = () => new Promise((r) => setTimeout(r, 0));

describe('HistorialPage', () => {
  let db: Record<string, Row[]>;
  let uid: string | null;
  let hold: Promise<void> | null;
  let auth: { getGenKeyVal: ReturnType<typeof vi.fn> };
  let nav: { navigateForward: ReturnType<typeof vi.fn> };

  beforeEach(() => {
    localStorage.clear();
    uid = 'ana1';
    hold = null;
    // Rebuilt before each case, since some replace or extend its tables. The uid ana1 has two
    // Usuario rows, 31 and 99, and order 14 belongs to 99, so using the wrong row would show in
    // the list.
    db = {
      // the reader's order: node keys ascending
      Usuario: [
        { uid: 'ana1', id: 31, telefono: '300' },
        { uid: 'ana1', id: 99, telefono: '301' },
        { uid: 'beto', id: 32, telefono: '302' },
      ],
      Compra: [
        { id: 3, usuario: 31, total: 20600, createdAt: '2026-12-01T10:00:00-05:00' },
        { id: 5, usuario: 32, total: 1000, createdAt: '2026-12-02T10:00:00-05:00' },
        { id: 7, usuario: 31, total: '15300.5', createdAt: '2026-12-20T10:00:00-05:00' },
        { id: 12, usuario: 31, total: 9000, createdAt: 'no es fecha' },
        { id: 14, usuario: 99, total: 1, createdAt: '2026-12-21T10:00:00-05:00' },
      ],
    };
    auth = {
      getGenKeyVal: vi.fn(
        async (node: string, field: string, value: unknown, guard?: (v: unknown) => boolean) => {
          // Rows are picked when the call is made, before any wait on hold, so a delayed answer
          // still carries the data from its own start.
          const found = (db[node] ?? []).filter((r) => r[field] === value && (!guard || guard(r)));
          if (node === 'Compra' && hold) await hold;
          return found;
        },
      ),
    };
    nav = { navigateForward: vi.fn(async () => true) };
    TestBed.configureTestingModule({
      declarations: [HistorialPage],
      imports: [CopWholePipe],
      providers: [
        { provide: AuthService, useValue: auth },
        { provide: UserService, useValue: { currentUid: async () => uid } },
        { provide: NavController, useValue: nav },
      ],
      schemas: [NO_ERRORS_SCHEMA],
    });
  });

  function render() {
    const fixture = TestBed.createComponent(HistorialPage);
    const text = () => {
      fixture.detectChanges();
      return (fixture.nativeElement as HTMLElement).textContent ?? '';
    };
    const loader = () =>
      (fixture.nativeElement as HTMLElement).querySelector('img[src="assets/imgs/load.gif"]');
    return { page: fixture.componentInstance, text, loader };
  }

  it('lists the orders of the first Usuario of the uid, newest key first, with long pesos and dd/MM/yyyy', async () => {
    const { page, text } = render();
    await page.getProductos();
    // slice(0, 3) leaves out the guard, the fourth argument. The number 31 shows that the Usuario
    // id, not the uid, selects the orders.
    expect(auth.getGenKeyVal.mock.calls.map((c) => c.slice(0, 3))).toEqual([
      ['Usuario', 'uid', 'ana1'],
      ['Compra', 'usuario', 31],
    ]);
    // The fixed offset keeps the dates the same on any machine. Order 12 has an unreadable date
    // and gets an empty fecha, yet keeps its place because the order comes from the keys, not the
    // dates.
    expect(entradasHistorial(page.compras(), '-0500')).toEqual([
      { id: 12, total: 9000, fecha: '' },
      { id: 7, total: '15300.5', fecha: '20/12/2026' },
      { id: 3, total: 20600, fecha: '01/12/2026' },
    ]);
    const shown = text();
    for (const amount of ['COP$9,000', 'COP$15,300.5', 'COP$20,600'])
      expect(shown).toContain(amount);
    expect(shown.indexOf('Compra #12')).toBeLessThan(shown.indexOf('Compra #7'));
    expect(shown.indexOf('Compra #7')).toBeLessThan(shown.indexOf('Compra #3'));
    expect(shown).not.toContain('Sin Historial');
    expect(page.isloading()).toBe(false);
  });

  it('shows "Sin Historial" with the loader during the first read, and without it once the read is empty', async () => {
    let release!: () => void;
    hold = new Promise((r) => (release = r));
    db['Compra'] = [];
    const { page, text, loader } = render();
    const load = page.getProductos();
    expect(text()).toContain('Sin Historial');
    expect(loader()).not.toBeNull();
    release();
    await load;
    expect(text()).toContain('Sin Historial');
    expect(loader()).toBeNull();
  });

  // All three cases leave getProductos before it sets compras, so the list stays null and
  // isloading stays true. The third row's id is the text '31', which the numeric-id guard refuses
  // after the single Usuario read.
  it.each<[string, () => void, number]>([
    ['nobody signed in', () => (uid = null), 0],
    ['no Usuario for the uid', () => (uid = 'nuevo'), 1],
    ['a Usuario without a numeric id', () => (db['Usuario'] = [{ uid: 'ana1', id: '31' }]), 1],
  ])(
    '%s: no Compra is read and the loader stays with "Sin Historial"',
    async (_name, arrange, reads) => {
      arrange();
      const { page, text, loader } = render();
      await page.getProductos();
      expect(auth.getGenKeyVal).toHaveBeenCalledTimes(reads);
      expect(page.compras()).toBeNull();
      expect(text()).toContain('Sin Historial');
      expect(loader()).not.toBeNull();
    },
  );

  it('a later entry keeps the previous list without the loader until the fresh one replaces it', async () => {
    const { page, loader, text } = render();
    await page.getProductos();
    let release!: () => void;
    hold = new Promise((r) => (release = r));
    db['Compra'].push({ id: 20, usuario: 31, total: 500, createdAt: '2026-12-27T10:00:00-05:00' });
    page.ionViewWillEnter();
    await flush();
    expect(page.compras()?.map((c: Compra) => c.id)).toEqual([3, 7, 12]);
    expect(loader()).toBeNull();
    release();
    await flush();
    expect(page.compras()?.map((c: Compra) => c.id)).toEqual([3, 7, 12, 20]);
    expect(text().indexOf('Compra #20')).toBeLessThan(text().indexOf('Compra #12'));
  });

  it('a slow earlier read never overwrites a newer one', async () => {
    const { page } = render();
    let releaseFirst!: () => void;
    hold = new Promise((r) => (releaseFirst = r));
    const first = page.getProductos();
    await flush();
    // The first load already waits on the old promise, so clearing hold frees only the second one.
    // When the first resumes with orders 3, 7 and 12, its current() check fails and 40 stays.
    hold = null;
    db['Compra'] = [{ id: 40, usuario: 31, total: 1 }];
    await page.getProductos();
    releaseFirst();
    await first;
    expect(page.compras()?.map((c: Compra) => c.id)).toEqual([40]);
  });

  it('"Ver Resumen" stores the id as text and opens the detail; "Pedir Ayuda" opens the chat with no order', () => {
    const { page } = render();
    page.ver(7);
    expect(localStorage.getItem('idcompra')).toBe('7');
    expect(nav.navigateForward).toHaveBeenLastCalledWith('ver-compra');
    page.ayuda();
    expect(nav.navigateForward).toHaveBeenLastCalledWith('chat');
    // Opening the chat leaves the id stored by ver(7) in place.
    expect(localStorage.getItem('idcompra')).toBe('7');
  });
});
