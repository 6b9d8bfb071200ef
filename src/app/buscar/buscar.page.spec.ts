/*
 * Renders the search page over a catalogue of 26 products in localStorage and checks the hits
 * drawn, the background picture, what a tapped hit stores and the way back. Navigation is faked,
 * while the search and the device store are real, so the catalogue has to be stored before a
 * search runs. Changes to signals reach the DOM only after another `detectChanges`.
 */
import { NO_ERRORS_SCHEMA } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { NavController } from '@ionic/angular';

import { StorageKeys } from '../core/storage-keys';
import { BuscarPage } from './buscar.page';

describe('BuscarPage', () => {
  let nav: {
    navigateForward: ReturnType<typeof vi.fn>;
    pop: ReturnType<typeof vi.fn>;
    navigateBack: ReturnType<typeof vi.fn>;
  };

  beforeEach(() => {
    localStorage.clear();
    const productos = Array.from({ length: 25 }, (_, i) => ({
      id: i + 1,
      nombreEs: `Manzana ${i + 1}`,
      precio: 1,
      subcategoria: 1,
    }));
    // The one product that is no 'Manzana': it keeps 'MANZ' at 25 hits out of 26 and makes the
    // first row for 'pera' certain to be id 99.
    productos.push({ id: 99, nombreEs: 'Pera', precio: 1, subcategoria: 1 });
    localStorage.setItem(StorageKeys.productos, JSON.stringify(productos));
    // `pop` resolves to false, meaning there was no page to return to; that is what sends
    // `openBack` on to home.
    nav = {
      navigateForward: vi.fn(async () => true),
      pop: vi.fn(async () => false),
      navigateBack: vi.fn(async () => true),
    };
    // The schema lets the `ion-` tags stand as plain elements, so the tests call the bar's
    // handlers themselves.
    TestBed.configureTestingModule({
      declarations: [BuscarPage],
      providers: [{ provide: NavController, useValue: nav }],
      schemas: [NO_ERRORS_SCHEMA],
    });
  });

  function create() {
    const fixture = TestBed.createComponent(BuscarPage);
    fixture.detectChanges();
    return { page: fixture.componentInstance, fixture, el: fixture.nativeElement as HTMLElement };
  }

  it('lists the first 20 of 25 hits, and nothing once the bar is emptied', () => {
    const { page, fixture, el } = create();
    // Capitals must match 'Manzana' too. The page keeps all 25 hits and cuts to 20 only for
    // drawing.
    page.onInput('MANZ');
    fixture.detectChanges();
    expect(page.items()).toHaveLength(25);
    expect(el.querySelectorAll('ion-item')).toHaveLength(20);
    page.onInput(null); // the bar's clear control
    fixture.detectChanges();
    expect(el.querySelectorAll('ion-item')).toHaveLength(0);
  });

  it('hides the picture while the bar has the focus', () => {
    const { page, fixture, el } = create();
    expect(el.querySelector('.fondo')).not.toBeNull();
    page.sFocus();
    fixture.detectChanges();
    expect(el.querySelector('.fondo')).toBeNull();
    page.sBlur();
    fixture.detectChanges();
    expect(el.querySelector('.fondo')).not.toBeNull();
  });

  it('a hit stores fromSearch and product-select as text and opens the detail', () => {
    const { page, fixture, el } = create();
    page.onInput('pera');
    fixture.detectChanges();
    (el.querySelector('ion-item') as HTMLElement).click();
    expect(localStorage.getItem(StorageKeys.fromSearch)).toBe('true');
    expect(localStorage.getItem(StorageKeys.productSelect)).toBe('99');
    expect(nav.navigateForward).toHaveBeenCalledWith('addproducto');
  });

  it('goes back home when there is nothing to pop', async () => {
    const { page } = create();
    await page.openBack();
    expect(nav.pop).toHaveBeenCalled();
    expect(nav.navigateBack).toHaveBeenCalledWith('home');
  });
});
