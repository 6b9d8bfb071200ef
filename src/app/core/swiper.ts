import { register } from 'swiper/element/bundle';

/** Defines `<swiper-container>` and `<swiper-slide>` once, whoever asks first. */
export function registerSwiper(): void {
  if (typeof customElements === 'undefined' || customElements.get('swiper-container')) return;
  register();
}
