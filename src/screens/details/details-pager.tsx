// The category screen's pager: the title card, then one card per loaded track. The card nearest the centre is
// the active one; a tap anywhere on a track's page opens that track.
import { useEffect, useId, useState } from 'react';
import { IonIcon } from '@ionic/react';
import { playCircle } from 'ionicons/icons';
import { A11y } from 'swiper/modules';
import { Swiper, SwiperSlide, type SwiperClass } from 'swiper/react';
import 'swiper/css';
import 'swiper/css/a11y';
import { ContentLoadError } from '../../app/content-load-error';
import { IonSpinner } from '../../app/ionic/ion-spinner';
import { useT } from '../../app/localization';
import { mediaUrl } from '../../content/media-url';
import { followFocus } from '../../util/pager-focus';
import { followPagerPosition } from '../../util/pager-position';
import { trackCardLook } from './details-model';
import type { DetailsState } from './details-state';
import type { CategoryTrack } from '../../content/catalogue';
import { black, cssColor } from '../../util/color';

/** Each page is 80 % of the pager's width, so the neighbouring cards show at the sides. */
const SLIDES_PER_VIEW = 1 / 0.8;

/** The title card: the category's name, under a sweeping highlight until the tracks are loaded. */
function TagPage({ categoryName, loading }: { categoryName: string; loading: boolean }) {
  return <p className={`details-title${loading ? ' details-title--loading' : ''}`}>{categoryName}</p>;
}

/** One track's page: its card, raised while active, and its description under it. */
function StoryPage({
  track,
  isActive,
  isOnly,
  onOpen,
}: {
  track: CategoryTrack;
  isActive: boolean;
  isOnly: boolean;
  onOpen: () => void;
}) {
  const id = useId();
  const { margin, shadow, descriptionOpacity } = trackCardLook(isActive, isOnly);
  useEffect(() => console.debug(track), [track]);
  return (
    <button
      type="button"
      className="details-track"
      onClick={onOpen}
      aria-labelledby={`${id}-name`}
      aria-describedby={`${id}-description`}
    >
      <span
        className="details-card"
        style={{
          margin: `${margin.top}px ${margin.right}px ${margin.bottom}px ${margin.left}px`,
          boxShadow: `${shadow.x}px ${shadow.y}px ${shadow.blur}px ${cssColor(black, 0.12)}`,
        }}
      >
        <img className="details-card__image" src={mediaUrl(track.audioCoverImage)} alt="" />
        <span className="details-card__content">
          <span className="details-card__badge" aria-hidden="true">
            <IonIcon icon={playCircle} />
          </span>
          <span className="details-card__name" id={`${id}-name`}>{`${track.audioName} `}</span>
        </span>
      </span>
      <span className="details-track__description" id={`${id}-description`} style={{ opacity: descriptionOpacity }}>
        {track.audioDescription}
      </span>
    </button>
  );
}

/**
 * The pager over the state's loaded tracks, ending with a spinner while the next page of tracks is resolved or
 * with a retry when a page failed; its scroll position keeps the state's current page.
 */
export function DetailsPager({
  state,
  categoryName,
  onOpen,
}: {
  state: DetailsState;
  categoryName: string;
  onOpen: (track: CategoryTrack) => void;
}) {
  const t = useT();
  const [swiper, setSwiper] = useState<SwiperClass | null>(null);
  useEffect(
    () => (swiper ? followPagerPosition(swiper, (position) => state.followPage(position)) : undefined),
    [swiper, state],
  );
  useEffect(() => (swiper ? followFocus(swiper) : undefined), [swiper]);
  const { loadedTracks, currentPage, tracksLoaded, loadingMore, pageFailed } = state;

  return (
    <Swiper
      className="details-pager"
      modules={[A11y]}
      slidesPerView={SLIDES_PER_VIEW}
      centeredSlides
      onSwiper={setSwiper}
      a11y={{ containerRole: 'region', containerMessage: categoryName, scrollOnFocus: false }}
    >
      <SwiperSlide key="tag">
        <TagPage categoryName={categoryName} loading={!tracksLoaded} />
      </SwiperSlide>
      {loadedTracks.map((track, index) => (
        <SwiperSlide key={index}>
          <StoryPage
            track={track}
            isActive={index + 1 === currentPage}
            isOnly={loadedTracks.length === 1}
            onOpen={() => onOpen(track)}
          />
        </SwiperSlide>
      ))}
      {loadingMore && (
        <SwiperSlide key="loading" className="details-pager__status">
          <IonSpinner name="circular" aria-label={t('Loading')} />
        </SwiperSlide>
      )}
      {pageFailed && (
        <SwiperSlide key="failed" className="details-pager__status">
          <ContentLoadError onRetry={() => state.retryPage()} />
        </SwiperSlide>
      )}
    </Swiper>
  );
}
