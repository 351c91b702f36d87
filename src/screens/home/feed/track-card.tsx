// The cards of the feed rows and the full grids: a cover under a rounded plum tile with the name at the
// bottom left. A card is a button named by its text.
import { useState, type ReactNode } from 'react';
import { IonRippleEffect } from '@ionic/react';
import { IonSpinner } from '../../../app/ionic/ion-spinner';
import { mediaUrl } from '../../../content/media-url';

/** The cover, scaled to cover the tile; a spinner turns at its centre until the image has come (or failed). */
function CardCover({ fileName, className }: { fileName: string; className?: string }) {
  const [loading, setLoading] = useState(true);
  return (
    <>
      <img
        className={className ? `track-card__image ${className}` : 'track-card__image'}
        src={mediaUrl(fileName)}
        alt=""
        loading="lazy"
        decoding="async"
        onLoad={() => setLoading(false)}
        onError={() => setLoading(false)}
      />
      {loading && <IonSpinner name="circular" className="track-card__spinner" aria-hidden="true" />}
    </>
  );
}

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
  onOpen,
  children,
}: {
  kind: TrackCardKind;
  name: string;
  coverFileName: string;
  ripple: boolean;
  /** An extra class of the cover image. */
  imageClassName?: string;
  /** Called with the tapped card. */
  onOpen: (card: HTMLButtonElement) => void;
  children?: ReactNode;
}) {
  return (
    <button type="button" className={`track-card track-card--${kind}${ripple ? ' ion-activatable' : ''}`} onClick={(event) => onOpen(event.currentTarget)}>
      <span className="track-card__tile">
        <CardCover fileName={coverFileName} className={imageClassName} />
        {children}
        {ripple && <IonRippleEffect />}
      </span>
      <span className="track-card__name">{name}</span>
    </button>
  );
}
