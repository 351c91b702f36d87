// The live analog clock: reads the local time when it starts and then every `updateDuration`, while it runs.
import { memo, useEffect, useRef, useState } from 'react';
import { useLocalization } from '../../../app/localization';
import { watchAppInFront } from '../../../platform/app-lifecycle';
import { cssColor } from '../../../util/color';
import { CustomPaint } from '../../../util/custom-paint';
import { useElementWidth } from '../../../util/use-element-width';
import { formatTimeOfDay } from '../time-of-day';
import { ClockDialPainter } from './clock-dial-painter';
import { ClockFace } from './clock-face';
import { ClockHands } from './clock-hands';

export interface ClockProps {
  circleColor: number;
  shadowColor: number;
  /** Milliseconds between two readings of the time. */
  updateDuration: number;
  /**
   * Whether the clock's page shows it. It runs while that is so and the app is in front: it reads the time at
   * once when it starts running and stops its timer when it stops or leaves the page, so an unseen clock costs
   * nothing.
   */
  running: boolean;
}

/**
 * A square as wide as the space given. A rebuild of the screen around it with the same props renders nothing
 * again, and the dial keeps its one painter.
 */
export const Clock = memo(function Clock({ circleColor, shadowColor, updateDuration, running }: ClockProps) {
  const { locale } = useLocalization();
  const ref = useRef<HTMLDivElement>(null);
  const side = useElementWidth(ref);
  const [currentTime, setCurrentTime] = useState(() => new Date());
  const [inFront, setInFront] = useState(true);
  const [dialPainter] = useState(() => new ClockDialPainter());

  const ticking = running && inFront;
  // The render that starts the clock reads the time itself, so the frame that shows the clock shows now; a later
  // reading would show the time it stopped at for a frame, and render it twice.
  const [wasTicking, setWasTicking] = useState(ticking);
  if (ticking !== wasTicking) {
    setWasTicking(ticking);
    if (ticking) setCurrentTime(new Date());
  }

  useEffect(() => watchAppInFront(setInFront), []);

  useEffect(() => {
    if (!ticking) return;
    const clockTimer = setInterval(() => setCurrentTime(new Date()), updateDuration);
    return () => clearInterval(clockTimer);
  }, [ticking, updateDuration]);

  const label = formatTimeOfDay({ hour: currentTime.getHours(), minute: currentTime.getMinutes() }, locale);
  return (
    <div ref={ref} className="clock" role="img" aria-label={label}>
      {side > 0 && buildClockCircle(side, currentTime, dialPainter, circleColor, shadowColor)}
    </div>
  );
});

/**
 * Layers, bottom to top: the two shadows of the transparent clock circle, the face, the dial, the hands. A
 * shadow lies under the whole shape that casts it, so the circle's shadows fill the disc behind the face.
 */
function buildClockCircle(
  side: number,
  time: Date,
  dialPainter: ClockDialPainter,
  circleColor: number,
  shadowColor: number,
) {
  const dial = side - 50;
  const hands = side - 40;
  return (
    <>
      <div className="clock__circle">
        <div className="clock__shadow" style={{ background: cssColor(shadowColor) }} />
        <div className="clock__shadow clock__shadow--soft" style={{ background: cssColor(circleColor) }} />
      </div>
      <ClockFace />
      <div className="clock__dial">
        <CustomPaint className="clock__ticks" painter={dialPainter} size={{ width: dial, height: dial }} />
      </div>
      <ClockHands
        hour={time.getHours()}
        minute={time.getMinutes()}
        second={time.getSeconds()}
        size={{ width: hands, height: hands }}
      />
    </>
  );
}
