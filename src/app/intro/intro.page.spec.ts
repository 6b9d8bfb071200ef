/*
 * Draws the intro screen through its real module, with the menu and navigation faked, and checks
 * what it does to the side menu and where each button leads. The fake navigation records every
 * move as "direction:page", so a button is judged by that text.
 */
import { TestBed } from '@angular/core/testing';
import { provideRouter } from '@angular/router';
import { MenuController } from '@ionic/angular';

import { fakeNav, provideNav } from '../../testing/fake-nav';
import { tap } from '../../testing/screen';
import { IntroPageModule } from './intro.module';
import { IntroPage } from './intro.page';

describe('IntroPage', () => {
  function draw() {
    const menu = { enable: vi.fn(async () => undefined) };
    const nav = fakeNav();
    TestBed.configureTestingModule({
      imports: [IntroPageModule],
      providers: [{ provide: MenuController, useValue: menu }, provideNav(nav), provideRouter([])],
    });
    const fixture = TestBed.createComponent(IntroPage);
    fixture.detectChanges();
    return { menu, nav, el: fixture.nativeElement as HTMLElement };
  }

  it('disables the side menu when created', () => {
    expect(draw().menu.enable).toHaveBeenCalledExactlyOnceWith(false, 'mimenu');
  });

  it.each([
    ['Continuar sin registro »', 'forward:home'],
    ['INGRESAR', 'forward:log'],
    ['REGISTRO', 'forward:registro'],
  ])('"%s" leads to %s', (label, step) => {
    const { nav, el } = draw();
    tap(el, label);
    // Comparing the whole list also proves that one tap causes exactly one navigation.
    expect(nav.steps).toEqual([step]);
  });
});
