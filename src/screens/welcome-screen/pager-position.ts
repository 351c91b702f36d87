// The pager's scroll position in pages, followed frame by frame while the pages move.
import { useEffect, useState } from 'react';
import type { SwiperClass } from 'swiper/react';

/**
 * Swiper moves its wrapper with a CSS transition and reports only the target of a move, so during a
 * transition the position is read from the wrapper's computed transform on every display frame.
 */
export function usePagerPosition(swiper: SwiperClass | null): number {
  const [position, setPosition] = useState(0);

  useEffect(() => {
    if (!swiper) return;
    let frame: number | null = null;
    const read = () => {
      if (swiper.destroyed || !swiper.width) return;
      const offset = new DOMMatrixReadOnly(getComputedStyle(swiper.wrapperEl).transform).m41;
      setPosition(-offset / swiper.width);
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
  }, [swiper]);

  return position;
}
