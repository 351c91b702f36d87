import { useEffect, useState, type ReactNode } from 'react';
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

/** The two tracks at animation value `t` (0..1): opacity linear 0→1, offset −30→0 easing out. */
export function fadeFrameAt(t: number): FadeFrame {
  return { opacity: t, translateY: -30 + 30 * easeOut(t) };
}

/** The entry effect: after the pause, the child fades in while sliding 30 px down into place. */
export function FadeAnimation({
  delay,
  children,
  clock = browserFrameClock,
}: {
  delay: number;
  children: ReactNode;
  clock?: FrameClock;
}) {
  const [frame, setFrame] = useState<FadeFrame>(() => fadeFrameAt(0));

  useEffect(() => {
    const controller = new AnimationController({ duration: FADE_DURATION_MS, clock });
    controller.addListener(() => setFrame(fadeFrameAt(controller.value)));
    const timer = setTimeout(() => controller.forward(), fadePauseMs(delay));
    return () => {
      clearTimeout(timer);
      controller.dispose();
    };
  }, [delay, clock]);

  return (
    <div style={{ opacity: frame.opacity }}>
      <div style={{ transform: `translateY(${frame.translateY}px)` }}>{children}</div>
    </div>
  );
}
