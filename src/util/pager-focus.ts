// Keyboard focus on a Swiper pager's pages: the pager itself brings the focused page to its place.
import type { SwiperClass } from 'swiper/react';

/**
 * Slides `swiper` to each page that takes the keyboard's focus. The browser reveals a focused element by scrolling the
 * pager's clipping box, which moves the pages without the pager knowing (its position and active page stay
 * behind), so any such scroll is undone. Returns the function that stops following.
 */
export function followFocus(swiper: SwiperClass): () => void {
  const box = swiper.el;
  const unscroll = () => {
    if (box.scrollLeft !== 0) box.scrollLeft = 0;
  };
  const slideToFocused = (event: FocusEvent) => {
    // A press focuses what it presses, where the pager already is: only the keyboard's focus moves it.
    if (!(event.target instanceof Element) || !event.target.matches(':focus-visible')) return;
    const page = event.target.closest('.swiper-slide');
    const index = swiper.slides.findIndex((slide) => slide === page);
    unscroll();
    if (index >= 0 && index !== swiper.activeIndex) swiper.slideTo(index);
  };
  box.addEventListener('focusin', slideToFocused);
  box.addEventListener('scroll', unscroll);
  return () => {
    box.removeEventListener('focusin', slideToFocused);
    box.removeEventListener('scroll', unscroll);
  };
}
