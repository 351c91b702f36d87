// The search results shown as the home body while searching: every track whose name holds the search text.
import { IonIcon } from '@ionic/react';
import { IonItem } from '../../../app/ionic/ion-item';
import { IonLabel } from '../../../app/ionic/ion-label';
import { IonList } from '../../../app/ionic/ion-list';
import { musicalNote } from 'ionicons/icons';
import './search.css';
import { useCardTaps } from '../../../app/card-taps';
import { useT } from '../../../app/localization';
import { FIELD } from '../../../content/schema';
import { resolveFileName } from '../../../content/resolve-file-name';
import { cssColor, primaryColor } from '../../../util/color';
import { LoadingPlaceholder } from '../../../util/loading-placeholder';
import { ContentLoadError } from '../../../app/content-load-error';
import { retrySearchTracks, useSearchTracks } from './search-catalogue';
import { lastTrackNamed, searchMatches, type SearchableTrack, type SearchMatch } from './search-results';

/** A result: its cover, which the row does not draw, is resolved only when it is opened. */
function SearchRow({ match, tracks }: { match: SearchMatch; tracks: readonly SearchableTrack[] }) {
  const { openTrack } = useCardTaps();
  const open = () => {
    const { document, audioName } = match;
    const coverOf = lastTrackNamed(tracks, audioName)?.document ?? document;
    openTrack(document.get(FIELD.audioFile), () => resolveFileName(coverOf.get(FIELD.audioCoverImage)), audioName);
  };
  return (
    <IonItem button detail={false} lines="none" className="search-row" onClick={open}>
      <IonIcon slot="start" icon={musicalNote} aria-hidden="true" style={{ color: cssColor(primaryColor) }} />
      <IonLabel>
        <h2 className="search-row__title">{match.audioName}</h2>
        <p className="search-row__description">{match.audioDescription}</p>
      </IonLabel>
    </IonItem>
  );
}

/** Every track whose name holds `text`, filtered in memory from the search's live list of tracks. */
export function SearchBody({ text }: { text: string }) {
  const t = useT();
  const { tracks, failed } = useSearchTracks();
  if (failed) return <ContentLoadError onRetry={retrySearchTracks} />;
  if (!tracks) return <LoadingPlaceholder />;
  return (
    <IonList className="search-results" lines="none" aria-label={t('Search')}>
      {searchMatches(tracks, text).map((match) => (
        <SearchRow key={match.document.id} match={match} tracks={tracks} />
      ))}
    </IonList>
  );
}
