/*
 * Mounts three page headers side by side in one host and checks their badges, redraws and buttons.
 * The cart store and the event bus are the injected services, working on localStorage, while
 * Ionic's navigation and menu controllers are replaced by recorders. Building a header recounts
 * `cart`, writes `badgecart` and publishes on `cart:updated`, so a test seeds storage before it
 * calls `mount()`. Later changes reach the badges through that same topic.
 */
import { ChangeDetectorRef, Component, signal } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { By } from '@angular/platform-browser';
import { MenuController, NavController } from '@ionic/angular';

import { CartStoreService } from '../../core/cart-store.service';
import { EventBusService, Topics } from '../../core/event-bus.service';
import { ComponentsModule } from '../components.module';
import { HeaderComponent, toFlag } from './header.component';

/**
 * One header per button case: the menu button, back with a tab, and back without one. The middle
 * header sits behind `second`, so a test can destroy it while the other two live on.
 */
@Component({
  template: `
    <app-header [tipo]="true" />
    @if (second()) {
      <app-header [tipo]="false" tab="home" />
    }
    <app-header />
  `,
  imports: [ComponentsModule],
})
class HostComponent {
  readonly second = signal(true);
}

describe('HeaderComponent', () => {
  let nav: { navigateForward: ReturnType<typeof vi.fn>; back: ReturnType<typeof vi.fn> };
  let menu: { toggle: ReturnType<typeof vi.fn> };

  beforeEach(() => {
    // localStorage outlives a test, so a cart left by an earlier one would change the counts here.
    localStorage.clear();
    nav = { navigateForward: vi.fn(async () => true), back: vi.fn() };
    menu = { toggle: vi.fn(async () => true) };
    TestBed.configureTestingModule({
      providers: [
        { provide: NavController, useValue: nav },
        { provide: MenuController, useValue: menu },
      ],
    });
  });

  function mount() {
    // The first `detectChanges()` runs `ngOnInit` in each header, which is where the recount and
    // the publication happen.
    const fixture = TestBed.createComponent(HostComponent);
    fixture.detectChanges();
    // `headers` and `badges` query again on each call, so they follow a header that has been
    // removed and text that has been redrawn.
    const headers = () => fixture.debugElement.queryAll(By.directive(HeaderComponent));
    const badges = () =>
      headers().map((h) => h.nativeElement.querySelector('.badge').textContent.trim());
    return { fixture, headers, badges };
  }

  // The columns are the stored `cart`, the stored `badgecart` and the count expected afterwards.
  // The count is the length of `cart`: "[4,9]" gives 2 and overwrites the stale 7, while "[4,"
  // does not parse and gives 0 in place of 3.
  it.each<[string, string | null, string | null, string]>([
    ['no cart key', null, null, '0'],
    ['an empty cart', '[]', '0', '0'],
    ['two lines and a stale count', '[4,9]', '7', '2'],
    ['one line of quantity 5', '[4]', '1', '1'],
    ['a damaged cart', '[4,', '3', '0'],
  ])('recounts on build with %s', (_, cart, badgecart, shown) => {
    if (cart !== null) localStorage.setItem('cart', cart);
    if (badgecart !== null) localStorage.setItem('badgecart', badgecart);
    const { badges } = mount();
    expect(localStorage.getItem('badgecart')).toBe(shown);
    expect(badges()).toEqual([shown, shown, shown]);
  });

  it('counts the cart once per header, when its screen is built, not on later redraws', () => {
    // The spy has to be in place before `mount()`, because the calls it counts are made while the
    // headers are built.
    const recount = vi.spyOn(TestBed.inject(CartStoreService), 'recount');
    const { fixture } = mount();
    expect(recount).toHaveBeenCalledTimes(3);
    // Four lines are now stored but nothing recounts them, so `badgecart` stays "0" after the
    // redraw.
    localStorage.setItem('cart', '[1,2,3,4]');
    fixture.detectChanges();
    expect(recount).toHaveBeenCalledTimes(3);
    expect(localStorage.getItem('badgecart')).toBe('0');
  });

  it('shows every publication on every header that exists, and ends the subscription with the header', () => {
    const { fixture, badges } = mount();
    const bus = TestBed.inject(EventBusService);
    expect(bus.subscriberCount(Topics.cartUpdated)).toBe(3);

    localStorage.setItem('cart', '[1,2,3]');
    // The same pair that a header runs in `ngOnInit`: `recount()` brings the stored count up to
    // date, and `publishCount()` sends it to the subscribers.
    TestBed.inject(CartStoreService).recount();
    TestBed.inject(CartStoreService).publishCount();
    fixture.detectChanges();
    expect(badges()).toEqual(['3', '3', '3']);

    // Destroying the middle header runs its `onDestroy` callback, which takes the subscribers from
    // 3 to 2; destroying the fixture ends the other two.
    fixture.componentInstance.second.set(false);
    fixture.detectChanges();
    expect(bus.subscriberCount(Topics.cartUpdated)).toBe(2);
    fixture.destroy();
    expect(bus.subscriberCount(Topics.cartUpdated)).toBe(0);
  });

  it('redraws a header whose screen the navigation has detached', () => {
    const { headers, badges } = mount();
    // No `fixture.detectChanges()` follows, so the new text can come only from the
    // `cdr.detectChanges()` in each header's own subscription.
    headers()[0].injector.get(ChangeDetectorRef).detach();
    localStorage.setItem('cart', '[1,2]');
    TestBed.inject(CartStoreService).recount();
    TestBed.inject(CartStoreService).publishCount();
    expect(badges()).toEqual(['2', '2', '2']);
  });

  it('shows the menu button for tipo true and the back button otherwise; tab makes back go forward', () => {
    const { headers } = mount();
    const [menuHeader, shopHeader, plain] = headers().map((h) => h.nativeElement as HTMLElement);
    expect([
      !!menuHeader.querySelector('.menu-button'),
      !!menuHeader.querySelector('.back-button'),
    ]).toEqual([true, false]);
    expect([
      !!shopHeader.querySelector('.menu-button'),
      !!shopHeader.querySelector('.back-button'),
    ]).toEqual([false, true]);
    expect([!!plain.querySelector('.menu-button'), !!plain.querySelector('.back-button')]).toEqual([
      false,
      true,
    ]);

    (menuHeader.querySelector('.menu-button') as HTMLElement).click();
    expect(menu.toggle).toHaveBeenCalledWith('mimenu');
    (shopHeader.querySelector('.back-button') as HTMLElement).click();
    expect(nav.navigateForward).toHaveBeenCalledWith('home');
    (plain.querySelector('.back-button') as HTMLElement).click();
    // Exactly one call also shows that the header with `tab="home"` went forward without calling
    // `back()`.
    expect(nav.back).toHaveBeenCalledTimes(1);
    (plain.querySelector('.cart-button') as HTMLElement).click();
    expect(nav.navigateForward).toHaveBeenLastCalledWith('cart');
  });

  // Only the boolean true and the exact text "true" count. An attribute written without a value
  // arrives as empty text and is therefore false.
  it.each<[unknown, boolean]>([
    [true, true],
    ['true', true],
    [false, false],
    ['false', false],
    ['', false],
    [undefined, false],
  ])('toFlag(%j) = %s', (value, expected) => {
    expect(toFlag(value)).toBe(expected);
  });
});
