/*
 * Checks the intro screen from the outside: it draws the real module with fake menu, navigation
 * and catalogue, taps a button by its label and compares the recorded steps. The catalogue fake
 * writes into the navigation's own step list, so one comparison covers both.
 */
import { TestBed } from '@angular/core/testing';
import { provideRouter } from '@angular/router';
import { MenuController } from '@ionic/angular';

import { fakeNav, provideNav } from '../../testing/fake-nav';
import { tap } from '../../testing/screen';
import { CatalogueService } from '../services/catalogue.service';
import { IntroPageModule } from './intro.module';
import { IntroPage } from './intro.page';

describe('IntroPage', () => {
  function draw() {
    const menu = { enable: vi.fn(async () => undefined) };
    const nav = fakeNav();
    // Sharing nav.steps is what proves the order: the guest button must give 'reads' before
    // 'forward:home', not merely both.
    const catalogue = { readAhead: vi.fn(() => nav.steps.push('reads')) };
    TestBed.configureTestingModule({
      imports: [IntroPageModule],
      providers: [
        { provide: MenuController, useValue: menu },
        { provide: CatalogueService, useValue: catalogue },
        provideNav(nav),
        provideRouter([]),
      ],
    });
    const fixture = TestBed.createComponent(IntroPage);
    // The first change detection runs ngOnInit, which is where the menu gets disabled.
    fixture.detectChanges();
    return { menu, nav, el: fixture.nativeElement as HTMLElement };
  }

  it('disables the side menu when created', () => {
    expect(draw().menu.enable).toHaveBeenCalledExactlyOnceWith(false, 'mimenu');
  });

  it.each([
    // the guest's way starts home's catalogue reads as it leaves
    ['Continuar sin registro »', ['reads', 'forward:home']],
    ['INGRESAR', ['forward:log']],
    ['REGISTRO', ['forward:registro']],
  ])('"%s" leads to %s', (label, steps) => {
    const { nav, el } = draw();
    tap(el, label);
    expect(nav.steps).toEqual(steps);
  });
});
