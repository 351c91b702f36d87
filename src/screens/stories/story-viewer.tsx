// The full-screen story viewer: one progress bar per page along the top, the page, and the controls that move,
// pause and close it.
import { useEffect, useRef, type MouseEvent, type PointerEvent } from 'react';
import { IonIcon } from '@ionic/react';
import { IonSpinner } from '../../app/ionic/ion-spinner';
import { pause, play } from 'ionicons/icons';
import { useT } from '../../app/localization';
import { browserFrameClock } from '../../util/animation-controller';
import { cssColor, primaryColor } from '../../util/color';
import { useScreenState } from '../../util/screen-state';
import { StoriesCloseButton } from './stories-close-button';
import { barFill, contrastingTextColor, pressOutcome, type ViewerPage } from './stories-model';
import { StoryPlayback } from './story-playback';

const textPageColors = { background: cssColor(primaryColor), color: cssColor(contrastingTextColor(primaryColor)) };

interface PressStart {
  pointerId: number;
  x: number;
  y: number;
  at: number;
}

function pointIn(event: PointerEvent<HTMLElement>): { x: number; y: number } {
  const box = event.currentTarget.getBoundingClientRect();
  return { x: event.clientX - box.left, y: event.clientY - box.top };
}

/** Pointer taps are read from the pointer events; a click without a pointer (keyboard, screen reader) acts here. */
function onKeyboardClick(action: () => void) {
  return (event: MouseEvent) => {
    if (event.detail === 0) action();
  };
}

function PageContent({ page, index, playback }: { page: ViewerPage; index: number; playback: StoryPlayback }) {
  const t = useT();
  if (page.kind === 'text') {
    return (
      <div className="story-page story-page--text" style={textPageColors}>
        <p className="story-page__text">{page.caption}</p>
      </div>
    );
  }
  const image = playback.imageState(index);
  return (
    <div className="story-page story-page--image">
      {image !== 'failed' && (
        <img
          className="story-page__image"
          src={page.imageUrl}
          alt=""
          draggable={false}
          onLoad={() => playback.imageSettled(index, 'loaded')}
          onError={() => playback.imageSettled(index, 'failed')}
        />
      )}
      {image === 'loading' && <IonSpinner name="circular" className="story-page__spinner" aria-label={t('Loading')} />}
      {image === 'failed' && <p className="story-page__failure">{t('Image failed to load.')}</p>}
      {page.caption && <p className="story-page__caption">{page.caption}</p>}
    </div>
  );
}

/**
 * Plays `pages` one after another, each for its time; `onComplete` follows the last. The playback controller
 * lives as long as the viewer and is released with it.
 */
export function StoryViewer({
  pages,
  onComplete,
  onClose,
}: {
  pages: ViewerPage[];
  onComplete: () => void;
  onClose: () => void;
}) {
  const t = useT();
  const completed = useRef(onComplete);
  useEffect(() => {
    completed.current = onComplete;
  });
  const playback = useScreenState(
    () =>
      new StoryPlayback({
        waitsForImage: pages.map((page) => page.kind === 'image'),
        onComplete: () => completed.current(),
      }),
  );

  const press = useRef<PressStart | null>(null);
  const onPointerDown = (event: PointerEvent<HTMLDivElement>) => {
    if (!event.isPrimary || event.button !== 0 || press.current) return;
    event.currentTarget.setPointerCapture(event.pointerId);
    press.current = { pointerId: event.pointerId, ...pointIn(event), at: browserFrameClock.now() };
    playback.press();
  };
  const onPointerUp = (event: PointerEvent<HTMLDivElement>) => {
    const start = press.current;
    if (!start || start.pointerId !== event.pointerId) return;
    press.current = null;
    playback.release();
    const end = pointIn(event);
    const outcome = pressOutcome({
      startX: start.x,
      startY: start.y,
      endX: end.x,
      endY: end.y,
      heldMs: browserFrameClock.now() - start.at,
    });
    if (outcome === 'next') playback.next();
    else if (outcome === 'previous') playback.previous();
  };
  const onPointerCancel = (event: PointerEvent<HTMLDivElement>) => {
    if (press.current?.pointerId !== event.pointerId) return;
    press.current = null;
    playback.release();
  };

  const { index, progress, paused } = playback;
  const count = pages.length;
  return (
    <div className="story-viewer plain-buttons" onContextMenu={(event) => event.preventDefault()}>
      <div className="story-viewer__page" aria-live="polite">
        <PageContent key={index} page={pages[index]} index={index} playback={playback} />
      </div>
      <div
        className="story-viewer__surface"
        onPointerDown={onPointerDown}
        onPointerUp={onPointerUp}
        onPointerCancel={onPointerCancel}
      >
        <button
          type="button"
          className="story-viewer__previous"
          aria-label={t('Previous page')}
          onClick={onKeyboardClick(() => playback.previous())}
        />
        <button
          type="button"
          className="story-viewer__next"
          aria-label={t('Next page')}
          onClick={onKeyboardClick(() => playback.next())}
        />
      </div>
      <div className="story-viewer__top">
        <div
          className="story-viewer__bars"
          role="progressbar"
          aria-label={t('Story progress')}
          aria-valuemin={1}
          aria-valuemax={count}
          aria-valuenow={index + 1}
          aria-valuetext={`${index + 1} / ${count}`}
        >
          {pages.map((_page, bar) => (
            <span key={bar} className="story-viewer__bar">
              <span style={{ transform: `scaleX(${barFill(bar, index, progress)})` }} />
            </span>
          ))}
        </div>
        <div className="stories-actions">
          <button
            type="button"
            className="stories-action"
            aria-label={paused ? t('Play') : t('Pause')}
            onClick={() => (paused ? playback.play() : playback.pause())}
          >
            <IonIcon icon={paused ? play : pause} aria-hidden="true" />
          </button>
          <StoriesCloseButton onClose={onClose} />
        </div>
      </div>
    </div>
  );
}
