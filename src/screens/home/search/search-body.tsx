// The search results shown as the home body while searching: every track whose name holds the search text.
import { useEffect, useRef, useState } from 'react';
import { IonIcon } from '@ionic/react';
import { IonItem } from '../../../app/ionic/ion-item';
import { IonLabel } from '../../../app/ionic/ion-label';
import { IonList } from '../../../app/ionic/ion-list';
import { musicalNote } from 'ionicons/icons';
import './search.css';
import { useCardTaps } from '../../../app/card-taps';
import { useT } from '../../../app/localization';
import type { ContentEntry } from '../../../content/content-entry';
import { mapField } from '../../../content/field-read';
import { readCatalogue, type QuerySnapshot } from '../../../content/queries';
import { FIELD, SCHEMA } from '../../../content/schema';
import { resolveFileName } from '../../../content/resolve-file-name';
import { database } from '../../../platform/database';
import { cssColor, primaryColor } from '../../../util/color';
import { LoadingPlaceholder } from '../../../util/loading-placeholder';
import { NewestRun } from '../../../util/newest-run';
import { lastEntryNamed, searchMatches, type SearchMatch } from './search-results';

/**
 * The newest answer to the one-shot "allMeditations" reads, one read per home build. While a newer read is
 * pending the last answer stays; an older read answering late changes nothing. Null until the first answer,
 * and after a failed read, whose error goes on to the report of unhandled errors.
 */
function useCatalogueRead(build: number): QuerySnapshot | null {
  const [snapshot, setSnapshot] = useState<QuerySnapshot | null>(null);
  const reads = useRef(new NewestRun());

  useEffect(() => {
    const read = reads.current.begin();
    const answer = (result: QuerySnapshot | null) => {
      if (read.land()) setSnapshot(result);
    };
    void database()
      .then((db) => readCatalogue(db, SCHEMA.allMeditations))
      .then(answer, (error: unknown) => {
        answer(null);
        throw error;
      });
  }, [build]);

  return snapshot;
}

function SearchRow({ match, meditationList }: { match: SearchMatch; meditationList: readonly ContentEntry[] }) {
  const { openTrack } = useCardTaps();
  const open = () => {
    const { document, audioName } = match;
    const entry = lastEntryNamed(meditationList, audioName);
    const cover = entry ? String(mapField(entry, FIELD.audioCoverImage)) : () => resolveFileName(document.get(FIELD.audioCoverImage));
    openTrack(document.get(FIELD.audioFile), cover, audioName);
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

/** Rebuilt with the home screen (`build` is its build count): each build reads the catalogue again. */
export function SearchBody({ build, text, meditationList }: { build: number; text: string; meditationList: readonly ContentEntry[] }) {
  const t = useT();
  const snapshot = useCatalogueRead(build);
  if (!snapshot) return <LoadingPlaceholder />;
  return (
    <IonList className="search-results" lines="none" aria-label={t('Search')}>
      {searchMatches(snapshot.docs, text).map((match) => (
        <SearchRow key={match.document.id} match={match} meditationList={meditationList} />
      ))}
    </IonList>
  );
}
