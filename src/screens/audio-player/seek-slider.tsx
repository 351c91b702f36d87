// The player's seek slider: the position as a share of the track, moved by a drag or by keys.
import { useEffect, useRef } from 'react';
import type { RangeCustomEvent } from '@ionic/react';
import { IonRange } from '../../app/ionic/ion-range';
import { useT } from '../../app/localization';
import { isSliderKey, keySliderValue, sliderValue } from './audio-player-model';

/** Fine enough to be continuous: the range rounds its value to the step's decimals. */
const SLIDER_STEP = 0.0001;

interface SeekSliderProps {
  /** Milliseconds, as last reported; null until the player reports them. */
  positionMs: number | null;
  durationMs: number | null;
  /** Seeks to `value`, a share of the track from 0 to 1. */
  onSeek: (value: number) => void;
}

export function SeekSlider({ positionMs, durationMs, onSeek }: SeekSliderProps) {
  const t = useT();
  const range = useRef<HTMLIonRangeElement>(null);
  const dragging = useRef(false);
  const value = sliderValue(positionMs, durationMs);
  // What a key press reads: the position, length and seek of the latest render.
  const latest = useRef({ value, positionMs, durationMs, onSeek });
  latest.current = { value, positionMs, durationMs, onSeek };

  // Keys move the position by seconds, not by the range's fine step, and each press seeks. Taken before the
  // range's own knob sees them; before the length is known they move nothing.
  useEffect(() => {
    const element = range.current;
    if (!element) return;
    const onKeyDown = (event: KeyboardEvent) => {
      if (!isSliderKey(event.key)) return;
      event.preventDefault();
      event.stopPropagation();
      const shown = latest.current;
      const keyed = keySliderValue(event.key, shown.positionMs, shown.durationMs);
      if (keyed !== null) shown.onSeek(keyed);
    };
    element.addEventListener('keydown', onKeyDown, true);
    return () => element.removeEventListener('keydown', onKeyDown, true);
  }, []);

  // The range also reports changes of its value made by position reports; only the listener's moves seek.
  const onInput = (event: RangeCustomEvent) => {
    const moved = event.detail.value as number;
    if (dragging.current && moved !== latest.current.value) latest.current.onSeek(moved);
  };
  // A drag before the length is known seeks nowhere: the knob goes back to the value shown.
  const onMoveEnd = () => {
    dragging.current = false;
    if (latest.current.durationMs === null && range.current) range.current.value = latest.current.value;
  };

  return (
    <IonRange
      ref={range}
      className="audio-player-slider"
      aria-label={t('Seek')}
      min={0}
      max={1}
      step={SLIDER_STEP}
      value={value}
      onIonKnobMoveStart={() => (dragging.current = true)}
      onIonKnobMoveEnd={onMoveEnd}
      onIonInput={onInput}
    />
  );
}
