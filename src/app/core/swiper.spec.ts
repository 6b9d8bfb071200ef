/*
 * Checks the slider helpers on `swiper-container` elements that count their starts and updates.
 */
import { FakeSwiperContainer } from '../../testing/fake-swiper';
import { startSlider, updateSlider } from './swiper';

describe('startSlider', () => {
  const slider = () => document.createElement('swiper-container') as unknown as FakeSwiperContainer;

  it('waits for slides, starts once, then only recomputes; openAt moves each time', () => {
    const el = slider();
    startSlider(el as never, { slides: 0 });
    expect(el.starts).toBe(0);
    startSlider(el as never, { slides: 3, openAt: 1 });
    expect([el.starts, el.swiper?.activeIndex]).toEqual([1, 1]);
    el.swiper?.slideTo(2);
    startSlider(el as never, { slides: 4, openAt: 1 });
    // The slider stood at 2 after the move by hand. The second call adds one update and no start,
    // and its `openAt: 1` brings the slide back to 1.
    expect([el.starts, el.swiper?.updates, el.swiper?.activeIndex]).toEqual([1, 1, 1]);
  });

  it('leaves a missing slider alone, and updateSlider a slider not started', () => {
    expect(() => startSlider(undefined)).not.toThrow();
    const el = slider();
    // Updating must not start a slider as a side effect.
    updateSlider(el as never);
    expect(el.starts).toBe(0);
  });
});
