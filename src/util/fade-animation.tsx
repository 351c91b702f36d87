import { useLayoutEffect, useRef, useState, type ReactNode } from 'react';
import { AnimationController, browserFrameClock, type FrameClock } from './animation-controller';
import { easeOut } from './curves';

const FADE_DURATION_MS = 500;

export interface FadeFrame {
  opacity: number;
  translateY: number;
}

/** Pause before the fade starts, for a `delay` in units of half a second. */
export function fadePauseMs(delay: number): number {
  return Math.round(500 * delay);
}

/** The animation's value `elapsedMs` after the child was first shown: 0 during the pause, then 0..1 over the fade. */
export function fadeValueAfter(elapsedMs: number, delay: number): number {
  return Math.min(1, Math.max(0, elapsedMs - fadePauseMs(delay)) / FADE_DURATION_MS);
}

/** The two tracks at animation value `t` (0..1): opacity linear 0→1, offset −30→0 easing out. */
export function fadeFrameAt(t: number): FadeFrame {
  return { opacity: t, translateY: -30 + 30 * easeOut(t) };
}

/**
 * The entry effect: after the pause, the child fades in while sliding 30 px down into place. `shownAt`, on the
 * clock's time, is when the child was first shown, for a child that stood on screen before this element did;
 * the animation then goes on from where it is. Without it the child is first shown now.
 */
export function FadeAnimation({
  delay,
  children,
  shownAt,
  clock = browserFrameClock,
}: {
  delay: number;
  children: ReactNode;
  shownAt?: number;
  clock?: FrameClock;
}) {
  const [first] = useState<FadeFrame>(() =>
    fadeFrameAt(shownAt === undefined ? 0 : fadeValueAfter(clock.now() - shownAt, delay)),
  );
  const outer = useRef<HTMLDivElement>(null);
  const inner = useRef<HTMLDivElement>(null);

  // Each frame is written to the elements in the frame's own callback, so what is painted is never a frame
  // behind: a child taken over from the screen keeps its place in the fade.
  useLayoutEffect(() => {
    const show = (frame: FadeFrame) => {
      outer.current!.style.opacity = String(frame.opacity);
      inner.current!.style.transform = `translateY(${frame.translateY}px)`;
    };
    const start = shownAt ?? clock.now();
    show(fadeFrameAt(fadeValueAfter(clock.now() - start, delay)));
    const controller = new AnimationController({ duration: FADE_DURATION_MS, clock });
    controller.addListener(() => show(fadeFrameAt(controller.value)));
    const timer = setTimeout(
      () => controller.forward(fadeValueAfter(clock.now() - start, delay)),
      Math.max(0, start + fadePauseMs(delay) - clock.now()),
    );
    return () => {
      clearTimeout(timer);
      controller.dispose();
    };
  }, [delay, shownAt, clock]);

  return (
    <div ref={outer} style={{ opacity: first.opacity }}>
      <div ref={inner} style={{ transform: `translateY(${first.translateY}px)` }}>
        {children}
      </div>
    </div>
  );
}
