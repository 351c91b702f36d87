// The full lists of tabs 2 to 4: two-column grids of cards, each from its one-shot read of the latest build, drawn
// only near the screen.
import { useCardTaps } from '../../../app/card-taps';
import { storedFileName, type CatalogueEntry } from '../../../content/catalogue';
import { LoadingPlaceholder } from '../../../util/loading-placeholder';
import { FOR_YOU_GRID_CAP, categoryGrid, categoryRequest, trackGrid, trackOpening, type CatalogueDocument } from './feed-model';
import { TrackCard } from './track-card';
import { WindowedGrid } from './windowed-grid';

/** A grid's home list, and its read's documents: null until one has landed. */
interface GridProps {
  entries: CatalogueEntry[];
  documents: CatalogueDocument[] | null;
}

/**
 * A track grid; a cell whose document matches no entry stays blank and keeps its place. Cells are keyed by
 * place, so a new random order gives the grid's elements new contents instead of moving them.
 */
function TrackGrid({ documents, entries, cap }: { documents: CatalogueDocument[] | null; entries: CatalogueEntry[]; cap?: number }) {
  const taps = useCardTaps();
  if (!documents) return <LoadingPlaceholder />;
  const items = trackGrid(documents, entries, cap);
  return (
    <WindowedGrid
      count={items.length}
      cell={(place) => {
        const { document, entry } = items[place];
        return entry ? (
          <TrackCard
            kind="grid"
            ripple={false}
            name={document.audioName ?? ''}
            coverFileName={storedFileName(entry.audioCoverImage)}
            onOpen={() => taps.openTrack(...trackOpening(document, entry))}
          />
        ) : (
          <LoadingPlaceholder />
        );
      }}
    />
  );
}

/** Tab 2 (`buildAllCategories`): every category that matches an entry of `categoryList`, in store order. */
export function AllCategoriesGrid({ entries, documents }: GridProps) {
  const taps = useCardTaps();
  if (!documents) return <LoadingPlaceholder />;
  const cells = categoryGrid(documents, entries);
  return (
    <WindowedGrid
      count={cells.length}
      cell={(place) => {
        const { document, entry } = cells[place];
        return (
          <TrackCard
            kind="grid"
            ripple={false}
            name={document.name ?? ''}
            coverFileName={storedFileName(entry.coverImage)}
            imageClassName="category-card__image"
            onOpen={(card) =>
              // Only this grid's cards carry the bare category "id" tag, so only they morph into the header.
              taps.openCategory(categoryRequest(document, entry), card.querySelector<HTMLElement>('.category-card__image') ?? undefined)
            }
          />
        );
      }}
    />
  );
}

/** Tab 3 (`buildAllForYou`): the first eight "forYou" documents in store order. */
export function AllForYouGrid({ entries, documents }: GridProps) {
  return <TrackGrid documents={documents} entries={entries} cap={FOR_YOU_GRID_CAP} />;
}

/** Tab 4 (`buildAllMeditations`): every "allMeditations" document, in a new random order per build. */
export function AllMeditationsGrid({ entries, documents }: GridProps) {
  return <TrackGrid documents={documents} entries={entries} />;
}
