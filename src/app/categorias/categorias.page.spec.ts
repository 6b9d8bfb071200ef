/*
 * Checks that the categories page draws its pictures from the list cached in localStorage and that
 * a tap leads on to the shop. Each case seeds the cache before the page is created, and navigation
 * goes to a mock, so only the stored key and the requested route are observed.
 */
import { NO_ERRORS_SCHEMA } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { NavController } from '@ionic/angular';

import { StorageKeys } from '../core/storage-keys';
import { CategoriasPage } from './categorias.page';

describe('CategoriasPage', () => {
  let nav: { navigateForward: ReturnType<typeof vi.fn> };

  beforeEach(() => {
    localStorage.clear();
    nav = { navigateForward: vi.fn(async () => true) };
    TestBed.configureTestingModule({
      declarations: [CategoriasPage],
      providers: [{ provide: NavController, useValue: nav }],
      schemas: [NO_ERRORS_SCHEMA],
    });
  });

  function pictures(raw: string | null) {
    // Null means the key stays absent, which is a different case from a stored but unreadable
    // text.
    if (raw !== null) localStorage.setItem(StorageKeys.categorias, raw);
    const fixture = TestBed.createComponent(CategoriasPage);
    fixture.detectChanges();
    return [
      ...(fixture.nativeElement as HTMLElement).querySelectorAll('img.cat'),
    ] as HTMLImageElement[];
  }

  it.each([
    ['absent', null],
    ['damaged', '[{"id":'],
    ['not a list', '"x"'],
  ])('shows no picture when the cache is %s', (_what, raw) => {
    expect(pictures(raw)).toHaveLength(0);
  });

  it('shows one picture per category in order; a tap stores cat-select and opens the shop', () => {
    const imgs = pictures(
      JSON.stringify([{ id: 3, imagen: '/c3.svg' }, { id: 1, imagen: '/c1.svg' }, null]),
    );
    // The null entry yields no picture, and id 3 stays before id 1: cache order, not id order.
    expect(imgs.map((i) => i.getAttribute('src'))).toEqual(['/c3.svg', '/c1.svg']);
    imgs[1].click();
    expect(localStorage.getItem(StorageKeys.catSelect)).toBe('1');
    expect(nav.navigateForward).toHaveBeenCalledWith('shop');
  });
});
