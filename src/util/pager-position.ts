// The scroll position of a Swiper pager in pages, followed frame by frame while the pages move.
import { useEffect, useState } from 'react';
import type { SwiperClass } from 'swiper/react';

/**
 * The position in pages of a pager scrolled by `offset` (minus the wrapper's translation), given the offsets
 * at which each page sits in place (Swiper's snap grid): fractional between two pages, and beyond the first or
 * last page while the pager is pulled past its ends.
 */
export function pagePosition(offset: number, snapGrid: readonly number[]): number {
  const last = snapGrid.length - 1;
  if (last < 1) return 0;
  let page = 0;
  while (page < last - 1 && offset > snapGrid[page + 1]) page++;
  return page + (offset - snapGrid[page]) / (snapGrid[page + 1] - snapGrid[page]);
}

/**
 * Calls `listener` with the pager's position on every change of its scroll position. Swiper moves its wrapper
 * with a CSS transition and reports only the target of a move, so during a transition the position is read
 * from the wrapper's computed transform on every display frame. Returns the function that stops following.
 */
export function followPagerPosition(swiper: SwiperClass, listener: (position: number) => void): () => void {
  let frame: number | null = null;
  const read = () => {
    if (swiper.destroyed || !swiper.width) return;
    const translation = new DOMMatrixReadOnly(getComputedStyle(swiper.wrapperEl).transform).m41;
    listener(pagePosition(-translation, swiper.snapGrid));
  };
  const follow = () => {
    read();
    frame = requestAnimationFrame(follow);
  };
  const start = () => {
    if (frame === null) follow();
  };
  const stop = () => {
    if (frame !== null) cancelAnimationFrame(frame);
    frame = null;
    read();
  };
  swiper.on('setTranslate', read);
  swiper.on('transitionStart', start);
  swiper.on('transitionEnd', stop);
  return () => {
    swiper.off('setTranslate', read);
    swiper.off('transitionStart', start);
    swiper.off('transitionEnd', stop);
    if (frame !== null) cancelAnimationFrame(frame);
  };
}

/** The pager's position in pages as React state, following every move. */
export function usePagerPosition(swiper: SwiperClass | null): number {
  const [position, setPosition] = useState(0);
  useEffect(() => (swiper ? followPagerPosition(swiper, setPosition) : undefined), [swiper]);
  return position;
}
