// The category screen: a header band with the category's cover and name over a pager of its tracks.
import { useState } from 'react';
import { IonContent, IonPage } from '@ionic/react';
import { useAddressVisit } from '../../app/address-visit';
import './details.css';
import { useCardTaps } from '../../app/card-taps';
import { ContentLoadError } from '../../app/content-load-error';
import { useT } from '../../app/localization';
import { DETAILS_PATH, HOME_PATH, PLAYER_PATH, readDetailsRequest, type DetailsRequest } from '../../app/paths';
import { useSharedElement } from '../../app/shared-element';
import { TransparentTopBar } from '../../app/transparent-top-bar';
import { UnavailablePage } from '../../app/unavailable-page';
import { mediaUrl } from '../../content/media-url';
import { DetailsPager } from './details-pager';
import { DetailsState } from './details-state';
import { DownloadAllControl } from './download-all-control';
import { useScreenState } from '../../util/screen-state';

/** What the screen says for an address it cannot show and for a category that does not exist. */
const CATEGORY_UNAVAILABLE_KEY = 'This category cannot be shown.';

/**
 * The band at the top: the category's cover and name, the target of the category card's morph. A cover without
 * a name, or one that fails to load, leaves the band without an image, its own colour under the name.
 */
function DetailsHeader({ categoryId, categoryCover, categoryName }: DetailsRequest) {
  const tag = useSharedElement(categoryId);
  const [coverFailed, setCoverFailed] = useState(false);
  return (
    <div className="details-header" style={tag}>
      {categoryCover !== '' && !coverFailed && (
        <img
          className="details-header__image"
          src={mediaUrl(categoryCover)}
          alt=""
          onError={() => setCoverFailed(true)}
        />
      )}
      <h1 className="details-header__name">{categoryName}</h1>
    </div>
  );
}

/**
 * One showing of the category screen: header and pager, over the state that loads the category's tracks; in the
 * pager's place, a query that was refused or failed, with a retry; a category that does not exist says so.
 */
function DetailsScreen({ request }: { request: DetailsRequest }) {
  const t = useT();
  const taps = useCardTaps();
  const state = useScreenState(() => new DetailsState(request.categoryId));

  if (state.missing) return <UnavailablePage defaultHref={HOME_PATH} message={t(CATEGORY_UNAVAILABLE_KEY)} />;
  return (
    <>
      <TransparentTopBar defaultHref={HOME_PATH} />
      <IonContent fullscreen scrollY={false} className="details-content">
        <DetailsHeader {...request} />
        {state.failed ? (
          <div className="details-failure">
            <ContentLoadError onRetry={() => state.retry()} />
          </div>
        ) : (
          <DetailsPager
            state={state}
            categoryName={request.categoryName}
            onOpen={(track) => taps.openResolvedTrack(track.audioFile, track.audioCoverImage, track.audioName)}
          />
        )}
        {/* After the pager, so that the keyboard reaches the tracks first. */}
        {state.tracksLoaded && !state.failed && (
          <DownloadAllControl
            categoryId={request.categoryId}
            tracks={state.loadedTracks}
            complete={!state.hasMore}
            allTracks={() => state.allTracks()}
          />
        )}
      </IonContent>
    </>
  );
}

/**
 * The page at /details?categoryId=…&categoryCover=…&categoryName=…. Ionic keeps a left page mounted, hidden,
 * and matches kept pages by path alone, so this page follows the address itself. A showing lasts while the
 * address is /details, and while the player opened from it covers it, so that Back from the player returns to
 * the same card; any other address takes the showing down with its live query. Each later showing reads the
 * address afresh and starts anew, for this category or another.
 */
export default function Details() {
  const t = useT();
  const visit = useAddressVisit(DETAILS_PATH, readDetailsRequest, [PLAYER_PATH]);
  const { number, request } = visit;
  return (
    <IonPage>
      {visit.shown &&
        (request ? (
          <DetailsScreen key={number} request={request} />
        ) : (
          <UnavailablePage key={number} defaultHref={HOME_PATH} message={t(CATEGORY_UNAVAILABLE_KEY)} />
        ))}
    </IonPage>
  );
}
