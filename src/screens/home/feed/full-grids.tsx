// The full lists of tabs 2 to 4: two-column grids of cards, each over its list's pages, drawn only near the
// screen; the next page loads as the listener nears the end of those loaded.
import type { ReactNode } from 'react';
import { useCardTaps } from '../../../app/card-taps';
import { ContentLoadError } from '../../../app/content-load-error';
import { IonSpinner } from '../../../app/ionic/ion-spinner';
import { useT } from '../../../app/localization';
import { readCategory, readTrack, storedFileName, type CatalogueEntry } from '../../../content/catalogue';
import { DOCUMENT_ID } from '../../../content/content-entry';
import { FULL_LISTS } from '../../../content/catalogue-pages';
import { LoadingPlaceholder } from '../../../util/loading-placeholder';
import { FOR_YOU_GRID_CAP, categoryRequest, trackOpening } from './feed-model';
import { useGridPages, type GridPages } from './grid-pages';
import { TrackCard } from './track-card';
import { WindowedGrid } from './windowed-grid';

/** Under the grid: a spinner while its next page loads, or the failure of a page with a retry. */
function PagesStatus({ pages }: { pages: GridPages }) {
  const t = useT();
  if (pages.view?.failed) {
    return (
      <div className="home-grid__status">
        <ContentLoadError onRetry={pages.retry} />
      </div>
    );
  }
  if (!pages.view?.loading) return null;
  return (
    <div className="home-grid__status">
      <IonSpinner name="circular" aria-label={t('Loading')} />
    </div>
  );
}

/** The placeholder until the first page has landed, then the loaded entries' cells over their status. */
function PagedGrid({ pages, cell }: { pages: GridPages; cell: (entry: CatalogueEntry) => ReactNode }) {
  const { view } = pages;
  if (!view || (view.entries.length === 0 && view.loading && !view.failed)) return <LoadingPlaceholder />;
  return (
    <>
      <WindowedGrid count={view.entries.length} cell={(place) => cell(view.entries[place])} onNearEnd={pages.more} />
      <PagesStatus pages={pages} />
    </>
  );
}

const keyOf = (entry: CatalogueEntry) => entry[DOCUMENT_ID] ?? '';

/** A track grid: each entry's card opens the player. */
function TrackGrid({ pages }: { pages: GridPages }) {
  const taps = useCardTaps();
  return (
    <PagedGrid
      pages={pages}
      cell={(entry) => {
        const track = readTrack(keyOf(entry), entry)!;
        return (
          <TrackCard
            kind="grid"
            ripple={false}
            name={track.audioName ?? ''}
            coverFileName={storedFileName(track.audioCoverImage)}
            onOpen={() => taps.openTrack(...trackOpening(track, track))}
          />
        );
      }}
    />
  );
}

/** Tab 2 (`buildAllCategories`): every category, in store order. */
export function AllCategoriesGrid() {
  const taps = useCardTaps();
  const pages = useGridPages(FULL_LISTS.categories);
  return (
    <PagedGrid
      pages={pages}
      cell={(entry) => {
        const category = readCategory(keyOf(entry), entry)!;
        return (
          <TrackCard
            kind="grid"
            ripple={false}
            name={category.name ?? ''}
            coverFileName={storedFileName(category.coverImage)}
            imageClassName="category-card__image"
            onOpen={(card) =>
              // Only this grid's cards carry the bare category "id" tag, so only they morph into the header.
              taps.openCategory(
                categoryRequest(category, category),
                card.querySelector<HTMLElement>('.category-card__image') ?? undefined,
              )
            }
          />
        );
      }}
    />
  );
}

/** Tab 3 (`buildAllForYou`): the first eight "forYou" entries in store order. */
export function AllForYouGrid() {
  return <TrackGrid pages={useGridPages(FULL_LISTS.forYou, FOR_YOU_GRID_CAP)} />;
}

/** Tab 4 (`buildAllMeditations`): every "allMeditations" entry, in store order. */
export function AllMeditationsGrid() {
  return <TrackGrid pages={useGridPages(FULL_LISTS.allMeditations)} />;
}
