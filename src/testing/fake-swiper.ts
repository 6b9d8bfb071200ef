/**
 * jsdom cannot run the slider element: this stand-in `<swiper-container>` has the parts the pages
 * use (`initialize()`, `swiper.initialized`, `update()`, `slideTo()`) and counts the calls.
 */
export class FakeSwiperContainer extends HTMLElement {
  /** Set by a test: the events `initialize()` dispatches, as the real slider does while it starts. */
  static eventsOnStart: string[] = [];

  swiper?: {
    initialized: boolean;
    activeIndex: number;
    updates: number;
    update(): void;
    slideTo(index: number, speed?: number): void;
  };
  starts = 0;

  initialize(): void {
    this.starts++;
    const swiper = {
      initialized: true,
      activeIndex: 0,
      updates: 0,
      update: () => void swiper.updates++,
      slideTo: (index: number) => void (swiper.activeIndex = index),
    };
    this.swiper = swiper;
    for (const name of FakeSwiperContainer.eventsOnStart) this.dispatchEvent(new CustomEvent(name));
  }
}

export function defineFakeSwiper(): void {
  if (!customElements.get('swiper-container'))
    customElements.define('swiper-container', FakeSwiperContainer);
  if (!customElements.get('swiper-slide'))
    customElements.define('swiper-slide', class extends HTMLElement {});
}
