// The search results shown as the home body while searching: every track whose name holds the search text, drawn
// only near the screen (the rows above and below are room kept empty, so the page scrolls as if all were there).
import { IonIcon } from '@ionic/react';
import { useMemo, useRef } from 'react';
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
import { rowWindow } from '../feed/grid-window';
import { useScrolledRows } from '../feed/scrolled-rows';
import { lastTrackNamed, searchMatches, type SearchableTrack, type SearchMatch } from './search-results';

interface RowProps {
  match: SearchMatch;
  tracks: readonly SearchableTrack[];
  /** Its place among the results, from 1, and their count: a screen reader tells both though few are drawn. */
  position: number;
  count: number;
}

/** A result: its cover, which the row does not draw, is resolved only when it is opened. */
function SearchRow({ match, tracks, position, count }: RowProps) {
  const { openTrack } = useCardTaps();
  const open = () => {
    const { document, audioName } = match;
    const coverOf = lastTrackNamed(tracks, audioName)?.document ?? document;
    openTrack(document.get(FIELD.audioFile), () => resolveFileName(coverOf.get(FIELD.audioCoverImage)), audioName);
  };
  return (
    <IonItem
      button
      detail={false}
      lines="none"
      className="search-row"
      aria-posinset={position}
      aria-setsize={count}
      onClick={open}
    >
      <IonIcon slot="start" icon={musicalNote} aria-hidden="true" style={{ color: cssColor(primaryColor) }} />
      <IonLabel>
        <h2 className="search-row__title">{match.audioName}</h2>
        <p className="search-row__description">{match.audioDescription}</p>
      </IonLabel>
    </IonItem>
  );
}

/** A result row's height, from the first one drawn; 0 while none is. */
const rowHeightOf = (list: HTMLElement) => list.querySelector('.search-row')?.getBoundingClientRect().height ?? 0;

/** The list of `matches`, of which only the rows on screen and a screen's height on either side are drawn. */
function SearchResults({ matches, tracks }: { matches: readonly SearchMatch[]; tracks: readonly SearchableTrack[] }) {
  const t = useT();
  const list = useRef<HTMLDivElement>(null);
  const view = useScrolledRows(list, rowHeightOf);
  const { first, last } = rowWindow(matches.length, view.rowHeight, view.topRow * view.rowHeight, view.viewHeight);
  return (
    <div
      ref={list}
      style={
        view.rowHeight > 0
          ? {
              paddingTop: first * view.rowHeight,
              paddingBottom: Math.max(0, matches.length - last - 1) * view.rowHeight,
            }
          : undefined
      }
    >
      <IonList className="search-results" lines="none" aria-label={t('Search')}>
        {matches.slice(first, last + 1).map((match, n) => (
          <SearchRow
            key={match.document.id}
            match={match}
            tracks={tracks}
            position={first + n + 1}
            count={matches.length}
          />
        ))}
      </IonList>
    </div>
  );
}

/** Every track whose name holds `text`, filtered in memory from the search's live list of tracks. */
export function SearchBody({ text }: { text: string }) {
  const { tracks, failed } = useSearchTracks();
  const matches = useMemo(() => (tracks ? searchMatches(tracks, text) : []), [tracks, text]);
  if (failed) return <ContentLoadError onRetry={retrySearchTracks} />;
  if (!tracks) return <LoadingPlaceholder />;
  return <SearchResults matches={matches} tracks={tracks} />;
}
