import { defineFakeSwiper } from './fake-swiper';

// before any page module registers the real slider elements
defineFakeSwiper();
