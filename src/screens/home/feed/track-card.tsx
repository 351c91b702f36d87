// The cards of the feed rows and the full grids: a cover under a rounded plum tile with the name at the
// bottom left. A card is a button named by its text.
import { useState, type ReactNode } from 'react';
import { IonRippleEffect } from '@ionic/react';
import { IonSpinner } from '../../../app/ionic/ion-spinner';
import { mediaUrl } from '../../../content/media-url';

/**
 * The covers that have loaded on this page. An image element given one of them again shows it at once from the
 * browser's memory, so a card whose place now holds another track shows no spinner for a cover already seen.
 */
const loadedCovers = new Set<string>();

/** How a card loads its cover: when the browser finds it near the screen, at once, or not yet. */
export type CoverLoading = 'lazy' | 'eager' | 'later';

/**
 * The cover, scaled to cover the tile; a spinner turns at its centre until the image has come (or failed). The
 * same element takes each new cover its card is given, the spinner turning again for one not yet seen. A cover
 * to load later draws nothing yet.
 */
function CardCover({ fileName, className, loading }: { fileName: string; className?: string; loading: CoverLoading }) {
  const url = mediaUrl(fileName);
  const [settled, setSettled] = useState<string | null>(null);
  const spinning = settled !== url && !loadedCovers.has(url);
  if (loading === 'later') return null;
  // The image's own "src": an event for the cover the card held before its new one changes nothing.
  const settle = (image: HTMLImageElement, loaded: boolean) => {
    const src = image.getAttribute('src');
    if (src === null) return;
    if (loaded) loadedCovers.add(src);
    if (spinning) setSettled(src);
  };
  return (
    <>
      <img
        className={className ? `track-card__image ${className}` : 'track-card__image'}
        src={url}
        alt=""
        loading={loading}
        decoding="async"
        onLoad={(event) => settle(event.currentTarget, true)}
        onError={(event) => settle(event.currentTarget, false)}
      />
      {spinning && <IonSpinner name="circular" className="track-card__spinner" aria-hidden="true" />}
    </>
  );
}

/** The touch ripple, one element for every card and build: React leaves it as it is when a card renders again. */
const touchRipple = <IonRippleEffect />;

export type TrackCardKind = 'row' | 'week' | 'grid';

/**
 * `row`: a 225-wide tile of a horizontal row; a name too long for it runs on past the tile's edge and widens
 * the item. `week`: the large card of the week's section, with a play mark. `grid`: fills its grid cell.
 * Row and week cards ripple under a touch; grid cards and the categories row do not.
 */
export function TrackCard({
  kind,
  name,
  coverFileName,
  ripple,
  imageClassName,
  coverLoading = 'lazy',
  onOpen,
  children,
}: {
  kind: TrackCardKind;
  name: string;
  coverFileName: string;
  ripple: boolean;
  /** An extra class of the cover image. */
  imageClassName?: string;
  /** The browser's own lazy loading unless told. */
  coverLoading?: CoverLoading;
  /** Called with the tapped card. */
  onOpen: (card: HTMLButtonElement) => void;
  children?: ReactNode;
}) {
  return (
    <button
      type="button"
      className={`track-card track-card--${kind}${ripple ? ' ion-activatable' : ''}`}
      onClick={(event) => onOpen(event.currentTarget)}
    >
      <span className="track-card__tile">
        <CardCover fileName={coverFileName} className={imageClassName} loading={coverLoading} />
        {children}
        {ripple && touchRipple}
      </span>
      <span className="track-card__name">{name}</span>
    </button>
  );
}
