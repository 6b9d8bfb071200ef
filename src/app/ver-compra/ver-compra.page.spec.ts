/*
 * Renders the purchase page on a small in-memory database and compares the text of its table
 * cells. A test stores idcompra, renders, calls ionViewWillEnter() itself, flushes the pending
 * reads and then looks at the rows. The fake getGenKeyVal answers from `db` and can hold a single
 * read back behind a gate, which lets a test choose the order in which answers arrive. Both `db`
 * and `gates` are rebuilt before each test, so a test may change them freely.
 */
import { NO_ERRORS_SCHEMA } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { NavController } from '@ionic/angular';

import { CopWholePipe, PesosPipe } from '../core/amount.pipes';
import { AuthService } from '../services/auth.service';
import { UserService } from '../services/user-service';
import { VerCompraPage } from './ver-compra.page';

type Row = Record<string, unknown>;
interface Gate {
  promise: Promise<void>;
  open: () => void;
}
/**
 * Hands out a promise along with the function that resolves it. The executor runs synchronously,
 * so `open` is already assigned on return, which the compiler cannot see; hence the `!`.
 */
function gate(): Gate {
  let open!: () => void;
  const promise = new Promise<void>((r) => (open = r));
  return { promise, open };
}
/**
 * A zero timeout runs after the queued promise callbacks, so a whole chain of ungated reads has
 * finished by then, while a gated one is still waiting.
 */
const flush = () => new Promise((r) => setTimeout(r, 0));

/**
 * Numbers and numeric texts are mixed on purpose of the checks: propina and estado are texts,
 * total and bolsa numbers.
 */
const COMPRA = {
  id: 7,
  usuario: 31,
  total: 20600,
  createdAt: '2026-12-28T14:57:08-05:00',
  metodo: 'Efectivo',
  propina: '500',
  message: 'Timbre dañado',
  bolsa: 1,
  estado: '4',
};

describe('VerCompraPage', () => {
  let db: Record<string, Row[]>;
  let gates: Record<string, Gate>;
  let auth: { getGenKeyVal: ReturnType<typeof vi.fn> };
  let nav: { navigateBack: ReturnType<typeof vi.fn> };

  beforeEach(() => {
    localStorage.clear();
    gates = {};
    db = {
      Compra: [{ ...COMPRA }],
      Compraitem: [
        { id: 1, compra: 7, producto: '12', talla: 2, cantidad: 2, precio: '9000' },
        { id: 2, compra: 7, producto: 3, talla: '1', cantidad: '1', precio: 1234.567 },
        // its product and unit are gone from the database
        { id: 3, compra: 7, producto: 404, talla: 88, cantidad: 1, precio: 100 },
        { id: 4, compra: 8, producto: 3, talla: 1, cantidad: 9, precio: 1 },
      ],
      Producto: [
        { id: 3, nombreEs: 'Papa criolla', precio: 5100, visible: false },
        { id: 12, nombreEs: 'Mango Tommy', precio: 4500 },
      ],
      Talla: [
        { id: 1, nombreEs: 'Unidad' },
        { id: 2, nombreEs: 'Kilo' },
      ],
    };
    auth = {
      getGenKeyVal: vi.fn(
        async (node: string, field: string, value: unknown, guard?: (v: unknown) => boolean) => {
          // The comparison is strict, so the page has to convert first: a line's producto '12'
          // finds the row with id 12 only when it is asked for as a number. An unknown node
          // answers with an empty list.
          const found = (db[node] ?? []).filter((r) => r[field] === value && (!guard || guard(r)));
          // Gates are keyed by node and value, as in 'Producto:12'. The rows are picked before the
          // wait, so a gate delays the answer without changing it.
          const g = gates[`${node}:${String(value)}`];
          if (g) await g.promise;
          return found;
        },
      ),
    };
    nav = { navigateBack: vi.fn(async () => true) };
    TestBed.configureTestingModule({
      declarations: [VerCompraPage],
      imports: [PesosPipe, CopWholePipe],
      providers: [
        { provide: AuthService, useValue: auth },
        { provide: UserService, useValue: { currentUid: async () => 'ana1' } },
        { provide: NavController, useValue: nav },
      ],
      schemas: [NO_ERRORS_SCHEMA],
    });
  });

  function render() {
    const fixture = TestBed.createComponent(VerCompraPage);
    // Change detection runs on every call, so the cells reflect the signals as they are at that
    // moment. Taking both th and td brings the header and the summary rows into the same list.
    const rows = () => {
      fixture.detectChanges();
      const el = fixture.nativeElement as HTMLElement;
      return [...el.querySelectorAll('tr')].map((tr) =>
        [...tr.querySelectorAll('th, td')].map((c) => c.textContent?.trim() ?? ''),
      );
    };
    const title = () => {
      fixture.detectChanges();
      return (fixture.nativeElement as HTMLElement).querySelector('h1')?.textContent?.trim();
    };
    return { page: fixture.componentInstance, rows, title };
  }

  // The table before any purchase is shown: no line rows, a tip of zero because that signal starts
  // at 0, and a blank total because that one starts undefined.
  const startRows = [
    ['Producto', 'Cant', 'Unidad', 'Subtotal'],
    [''],
    ['Fecha', ''],
    ['Método', ''],
    ['Bolsa', 'No'],
    ['Propina', 'COP$0'],
    ['Total', ''],
    ['Comentarios', ''],
  ];

  it('shows the order, its lines with product and unit names read by the whole number of their ids', async () => {
    localStorage.setItem('idcompra', '7');
    const { page, rows, title } = render();
    page.ionViewWillEnter();
    await flush();
    expect(title()).toBe('Compra Aprobada');
    expect(rows()).toEqual([
      ['Producto', 'Cant', 'Unidad', 'Subtotal'],
      ['Mango Tommy', '2', 'Kilo', '$9,000'],
      ['Papa criolla', '1', 'Unidad', '$1,234.57'],
      ['', '1', '', '$100'],
      [''],
      ['Fecha', '2026-12-28T14:57:08-05:00'],
      ['Método', 'Efectivo'],
      ['Bolsa', 'Si'],
      ['Propina', 'COP$500'],
      ['Total', 'COP$20,600'],
      ['Comentarios', 'Timbre dañado'],
    ]);
    // The fourth argument, the guard function, is cut off so that the calls compare as plain
    // values.
    const asked = auth.getGenKeyVal.mock.calls.map((c) => c.slice(0, 3));
    expect(asked).toContainEqual(['Compra', 'id', 7]);
    expect(asked).toContainEqual(['Compraitem', 'compra', 7]);
    expect(asked).toContainEqual(['Producto', 'id', 12]);
    expect(asked).toContainEqual(['Talla', 'id', 1]);
  });

  it('shows the lines at once; each name fills in when its own read completes, in any order', async () => {
    localStorage.setItem('idcompra', '7');
    // Gates go in before the page is entered, because the fake looks for one at the moment of the
    // call.
    gates['Producto:12'] = gate();
    gates['Talla:1'] = gate();
    const { page, rows } = render();
    page.ionViewWillEnter();
    await flush();
    expect(rows().slice(1, 3)).toEqual([
      ['', '2', 'Kilo', '$9,000'],
      ['Papa criolla', '1', '', '$1,234.57'],
    ]);
    // The second line's unit is released before the first line's product, so a name must land by
    // its line and not by its order of arrival.
    gates['Talla:1'].open();
    await flush();
    expect(rows()[2]).toEqual(['Papa criolla', '1', 'Unidad', '$1,234.57']);
    gates['Producto:12'].open();
    await flush();
    expect(rows()[1]).toEqual(['Mango Tommy', '2', 'Kilo', '$9,000']);
  });

  it.each<[string, string | null]>([
    ['missing', null],
    ['not a number', 'abc'],
    ['an id with no Compra', '70'],
  ])('idcompra %s: the starting values stay and no line is read', async (_name, stored) => {
    // '70' gets as far as the Compra read, where it matches no row, since ids are compared whole.
    if (stored !== null) localStorage.setItem('idcompra', stored);
    const { page, rows, title } = render();
    page.ionViewWillEnter();
    await flush();
    expect(title()).toBe('');
    expect(rows()).toEqual(startRows);
    expect(auth.getGenKeyVal.mock.calls.map((c) => c[0])).not.toContain('Compraitem');
  });

  it('reads the whole number at the start of a damaged idcompra', async () => {
    localStorage.setItem('idcompra', '7abc');
    const { page } = render();
    page.ionViewWillEnter();
    await flush();
    expect(auth.getGenKeyVal.mock.calls[0].slice(0, 3)).toEqual(['Compra', 'id', 7]);
  });

  it('an order without lines, state, tip or total shows its other values and an empty table', async () => {
    // Without a propina the tip ends blank, not COP$0: showing a purchase overwrites the signal's
    // initial zero. A numeric createdAt appears as its digits, and bolsa '0' reads as No.
    db['Compra'] = [
      { id: 8, usuario: 31, createdAt: 1767000000000, metodo: 3, message: '', bolsa: '0' },
    ];
    db['Compraitem'] = [];
    localStorage.setItem('idcompra', '8');
    const { page, rows, title } = render();
    page.ionViewWillEnter();
    await flush();
    expect(title()).toBe('');
    expect(rows()).toEqual([
      ['Producto', 'Cant', 'Unidad', 'Subtotal'],
      [''],
      ['Fecha', '1767000000000'],
      ['Método', '3'],
      ['Bolsa', 'No'],
      ['Propina', ''],
      ['Total', ''],
      ['Comentarios', ''],
    ]);
  });

  it('a line with damaged ids sends no read for them and keeps its other cells', async () => {
    // 'x' is no whole number and talla is absent, so neither name can be asked for. The object in
    // cantidad and the word in precio show as blanks, and the row is accepted without an id of its
    // own.
    db['Compraitem'] = [{ compra: 7, producto: 'x', cantidad: { kilos: 1 }, precio: 'mil' }];
    localStorage.setItem('idcompra', '7');
    const { page, rows } = render();
    page.ionViewWillEnter();
    await flush();
    expect(rows()[1]).toEqual(['', '', '', '']);
    // The exact list proves that nothing beyond these two reads was sent.
    expect(auth.getGenKeyVal.mock.calls.map((c) => c[0])).toEqual(['Compra', 'Compraitem']);
  });

  it('the back button returns to the history', () => {
    render().page.goBack();
    expect(nav.navigateBack).toHaveBeenCalledWith('historial');
  });
});
