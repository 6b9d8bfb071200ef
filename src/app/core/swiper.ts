import { register, type SwiperContainer } from 'swiper/element';
import { Pagination } from 'swiper/modules';

/** The one module the sliders use: the gallery's pager. The full bundle would be thrice the code. */
const MODULES = [Pagination];

/**
 * Sliders: `<swiper-container #slider init="false" ...>` in the template, its options as attributes.
 *
 * - `registerSwiper()` once in the page's module file (defines the elements; a second call does nothing).
 * - `startSlider(el, { slides, openAt })` once the slides are in the page, e.g. in
 *   `afterRenderEffect(() => startSlider(this.slider()?.nativeElement, { slides: this.items().length }))`
 *   or `afterNextRender(() => startSlider(...), { injector })`. It starts the slider the first time
 *   (so its initial slide and per-view count apply to the slides it has) and recomputes it after that;
 *   `slides: 0` waits for slides; `openAt` moves to that slide without animation each time.
 * - `updateSlider(el)` after slides were added to a started slider.
 */
export function registerSwiper(): void {
  if (typeof customElements === 'undefined' || customElements.get('swiper-container')) return;
  register();
}

export interface StartOptions {
  /** how many slides the template shows; nothing happens while it is 0 */
  slides?: number;
  /** the slide to show, without animation */
  openAt?: number;
}

export function startSlider(
  el: SwiperContainer | null | undefined,
  options: StartOptions = {},
): void {
  if (!el || options.slides === 0) return;
  if (el.swiper?.initialized) el.swiper.update();
  else {
    el.modules ??= MODULES;
    el.initialize();
  }
  if (options.openAt !== undefined) el.swiper?.slideTo(options.openAt, 0);
}

/** Recomputes a started slider, e.g. after slides were added; a slider not started yet is left alone. */
export function updateSlider(el: SwiperContainer | null | undefined): void {
  el?.swiper?.update();
}
