import { TestBed } from '@angular/core/testing';
import { MenuController, NavController } from '@ionic/angular';

import { IntroPage } from './intro.page';

describe('IntroPage', () => {
  it('disables the side menu when created and opens its three screens forward', () => {
    const menu = { enable: vi.fn(async () => undefined) };
    const nav = { navigateForward: vi.fn(async (_route: string) => true) };
    TestBed.configureTestingModule({
      providers: [
        { provide: MenuController, useValue: menu },
        { provide: NavController, useValue: nav },
      ],
    });
    const page = TestBed.runInInjectionContext(() => new IntroPage());
    page.ngOnInit();
    expect(menu.enable).toHaveBeenCalledWith(false, 'mimenu');
    page.openHome();
    page.openLog();
    page.openRegistro();
    expect(nav.navigateForward.mock.calls.map((c) => c[0])).toEqual(['home', 'log', 'registro']);
  });
});
