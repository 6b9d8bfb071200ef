/*
 * Renders the properties page from a product record placed in `localStorage` and checks the
 * resulting DOM. It covers stored HTML passing through Angular's sanitizer, taps on links inside
 * that HTML, and the texts shown when the description or the whole record is absent.
 */
import { TestBed } from '@angular/core/testing';
import { provideRouter } from '@angular/router';
import { NavController } from '@ionic/angular';

import { PropiedadesPageModule } from './propiedades.module';
import { PropiedadesPage } from './propiedades.page';

describe('PropiedadesPage', () => {
  beforeEach(() => {
    localStorage.clear();
    TestBed.configureTestingModule({
      imports: [PropiedadesPageModule],
      providers: [provideRouter([]), { provide: NavController, useValue: { pop: vi.fn() } }],
    });
  });

  // The record must be stored before the enter hook reads it, and the hook is called by hand
  // because no Ionic outlet is there to fire it. Null leaves the key unset.
  function render(stored: string | null): HTMLElement {
    if (stored !== null) localStorage.setItem('producto-actual', stored);
    const fixture = TestBed.createComponent(PropiedadesPage);
    fixture.componentInstance.ionViewWillEnter();
    fixture.detectChanges();
    return fixture.nativeElement as HTMLElement;
  }

  it('renders the description as HTML without its active content', () => {
    const el = render(
      JSON.stringify({
        id: 1,
        nombreEs: 'Mango',
        resumenEs:
          '<p>Rico en <b>vitamina C</b></p><script>alert(1)</script><img src="x" onerror="alert(2)">',
      }),
    );
    const body = el.querySelector('.propiedades') as HTMLElement;
    expect(el.querySelector('.nombre')?.textContent).toBe('Mango');
    expect(body.querySelector('b')?.textContent).toBe('vitamina C');
    expect(body.querySelector('script')).toBeNull();
    expect(body.querySelector('img')?.getAttribute('onerror')).toBeNull();
  });

  // Angular keeps a `javascript:` link but prefixes its address with `unsafe:`, so the page still
  // has to cancel the tap.
  it('a tapped link the sanitizer defused, or a bare "#" link, goes nowhere; a link out still goes', () => {
    const el = render(
      JSON.stringify({
        id: 1,
        nombreEs: 'Mango',
        resumenEs:
          '<p><a class="js" href="javascript:alert(1)">Ver</a> <a class="top" href="#">Arriba</a> <a class="out" href="https://example.com/">Fuera</a></p>',
      }),
    );
    const tap = (selector: string) => {
      // `cancelable` is needed for `defaultPrevented` to ever become true, and `bubbles` lets a
      // handler on a surrounding element see the tap.
      const event = new MouseEvent('click', { bubbles: true, cancelable: true });
      el.querySelector(selector)!.dispatchEvent(event);
      return event.defaultPrevented;
    };
    expect(el.querySelector('.js')?.getAttribute('href')).toMatch(/^unsafe:/);
    expect([tap('.js'), tap('.top'), tap('.out')]).toEqual([true, true, false]);
  });

  // JSON that breaks off midway ends in the same text as no record at all, while a valid product
  // without a description gets its own message.
  it.each([
    [
      'an empty description',
      JSON.stringify({ id: 1, nombreEs: 'Mango', resumenEs: '' }),
      'Sin propiedades',
    ],
    ['no description', JSON.stringify({ id: 1, nombreEs: 'Mango' }), 'Sin propiedades'],
    ['no product seen yet', null, 'Aún no has visto ningún producto.'],
    ['a damaged record', '{"id":', 'Aún no has visto ningún producto.'],
  ])('%s', (_, stored, text) => {
    expect(render(stored).textContent).toContain(text);
  });
});
