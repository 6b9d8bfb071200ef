import { TestBed } from '@angular/core/testing';

import { isImagengaleria } from '../core/models/catalogue';
import { StorageKeys } from '../core/storage-keys';
import { AuthService } from './auth.service';
import { CatalogueService } from './catalogue.service';

/** Past the frame after an answer (or the wait without one), when its copy is in the store. */
const kept = () => new Promise((r) => setTimeout(r, 300));

describe('CatalogueService', () => {
  let answers: Array<(records: unknown[]) => void>;
  let getGenOV: ReturnType<typeof vi.fn>;
  let getGenKeyVal: ReturnType<typeof vi.fn>;

  beforeEach(() => {
    localStorage.clear();
    answers = [];
    getGenOV = vi.fn(() => new Promise<unknown[]>((resolve) => answers.push(resolve)));
    getGenKeyVal = vi.fn(async () => [{ galeria: 1, imageEs: 'a.svg' }]);
    TestBed.configureTestingModule({
      providers: [{ provide: AuthService, useValue: { getGenOV, getGenKeyVal } }],
    });
  });

  it('a second home during the same read joins it: one read, one write; a later home reads again', async () => {
    const catalogue = TestBed.inject(CatalogueService);
    const setItem = vi.spyOn(Storage.prototype, 'setItem');
    const first = catalogue.readVisible('Producto');
    const second = catalogue.readVisible('Producto');
    expect(getGenOV).toHaveBeenCalledTimes(1);
    answers[0]([{ id: 1 }]);
    expect(await first).toEqual([{ id: 1 }]);
    expect(await second).toBe(await first);
    // the answer is drawn first; its copy follows
    expect(localStorage.getItem(StorageKeys.productos)).toBeNull();
    await kept();
    expect(setItem.mock.calls.filter(([key]) => key === StorageKeys.productos)).toHaveLength(1);

    const later = catalogue.readVisible('Producto');
    expect(getGenOV).toHaveBeenCalledTimes(2);
    answers[1]([{ id: 2 }]);
    await later;
    await kept();
    expect(JSON.parse(localStorage.getItem(StorageKeys.productos)!)).toEqual([{ id: 2 }]);
    setItem.mockRestore();
  });

  it('caches each node under its own key', async () => {
    const catalogue = TestBed.inject(CatalogueService);
    const reads = [catalogue.readVisible('Categoria'), catalogue.readVisible('Subcategoria')];
    answers[0]([{ id: 1, nombreEs: 'Frutas' }]);
    answers[1]([{ id: 9, nombre: 'Tropicales', categoria: 1 }]);
    await Promise.all(reads);
    await kept();
    expect(getGenOV.mock.calls.map((c) => c[0])).toEqual(['Categoria', 'Subcategoria']);
    expect(JSON.parse(localStorage.getItem(StorageKeys.categorias)!)).toEqual([
      { id: 1, nombreEs: 'Frutas' },
    ]);
    expect(JSON.parse(localStorage.getItem(StorageKeys.subcategorias)!)).toHaveLength(1);
  });

  it('each node is read with the guard of its records: no numeric id or no name, not read', () => {
    const catalogue = TestBed.inject(CatalogueService);
    const nodes = ['Categoria', 'Subcategoria', 'Producto'] as const;
    nodes.forEach((node) => void catalogue.readVisible(node));
    const kept = (i: number, records: unknown[]) =>
      records.filter(getGenOV.mock.calls[i][1] as (r: unknown) => boolean);
    expect(
      kept(0, [{ id: 1, nombreEs: 'Frutas' }, { id: '1', nombreEs: 'x' }, { id: 2 }, null]),
    ).toEqual([{ id: 1, nombreEs: 'Frutas' }]);
    expect(kept(1, [{ id: 9, nombre: 'Tropicales', categoria: '1' }, { nombre: 'x' }, 7])).toEqual([
      { id: 9, nombre: 'Tropicales', categoria: '1' },
    ]);
    expect(
      kept(2, [
        { id: 3, nombreEs: 'Lulo' },
        { id: 4, nombreEs: 5 },
      ]),
    ).toEqual([{ id: 3, nombreEs: 'Lulo' }]);
  });

  it("reads started ahead of a home are that home's, answered or not, once and only while fresh", async () => {
    const catalogue = TestBed.inject(CatalogueService);
    catalogue.readAhead();
    expect(getGenKeyVal).toHaveBeenCalledExactlyOnceWith(
      'Imagengaleria',
      'galeria',
      1,
      isImagengaleria,
    );
    expect(getGenOV.mock.calls.map((c) => c[0])).toEqual(['Categoria', 'Subcategoria', 'Producto']);
    expect(await catalogue.readGallery()).toEqual([{ galeria: 1, imageEs: 'a.svg' }]);
    expect(getGenKeyVal).toHaveBeenCalledTimes(1);
    answers[2]([{ id: 1 }]);
    await kept();
    // answered before the home asked: still its own, no second read
    expect(await catalogue.readVisible('Producto')).toEqual([{ id: 1 }]);
    const categorias = catalogue.readVisible('Categoria');
    expect(getGenOV).toHaveBeenCalledTimes(3);
    answers[0]([{ id: 3 }]);
    expect(await categorias).toEqual([{ id: 3 }]);
    // the next home reads again
    void catalogue.readVisible('Producto');
    expect(getGenOV).toHaveBeenCalledTimes(4);

    vi.useFakeTimers();
    try {
      for (const answer of answers) answer([]);
      await vi.advanceTimersByTimeAsync(300);
      catalogue.readAhead();
      for (const answer of answers.slice(-3)) answer([]);
      await vi.advanceTimersByTimeAsync(6000);
      const calls = () => getGenOV.mock.calls.filter((c) => c[0] === 'Categoria').length;
      const before = calls();
      void catalogue.readVisible('Categoria');
      // too old to be this home's: read afresh
      expect(calls()).toBe(before + 1);
    } finally {
      vi.useRealTimers();
    }
  });
});
