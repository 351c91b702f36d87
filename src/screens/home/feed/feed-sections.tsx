// The home feed: the featured carousel, then six labelled sections, each showing the cards its one-shot read
// finds among the entries its row holds.
import { useCallback, useId, type ReactNode } from 'react';
import { IonIcon } from '@ionic/react';
import { playCircle } from 'ionicons/icons';
import { useCardTaps } from '../../../app/card-taps';
import { useT } from '../../../app/localization';
import { storedFileName, type CatalogueEntry } from '../../../content/catalogue';
import { HOME_ROWS } from '../../../content/live-entries';
import { LoadingPlaceholder } from '../../../util/loading-placeholder';
import { FeaturedCarousel } from './featured-carousel';
import { FeedRow } from './feed-row';
import {
  categoryRequest,
  categoryRow,
  drawnRow,
  editorsChoiceRow,
  forYouRow,
  mostListenedRow,
  recentlyAddedRow,
  seeMoreTab,
  trackOpening,
  trackRow,
  weekSelection,
  type CatalogueDocument,
  type TrackRowRule,
} from './feed-model';
import type { HomeState } from '../home-state';
import { feedReads } from './page-reads';
import type { PageReads, TabRead } from './tab-reads';
import { TrackCard } from './track-card';

/** The label row of a section (`getLabel`): its title, and "See more", which opens the full tab of its kind. */
function FeedLabel({ id, title, onSelectTab }: { id: string; title: string; onSelectTab: (tab: number) => void }) {
  const t = useT();
  return (
    <div className="feed-label">
      <h2 id={id} className="feed-label__title">
        {title}
      </h2>
      <button
        type="button"
        className="feed-label__more"
        aria-describedby={id}
        onClick={() => onSelectTab(seeMoreTab(title, t))}
      >
        {t('See more')}
      </button>
    </div>
  );
}

/** A labelled section: the label row and, under it, the section's box. */
function FeedSection({
  title,
  week,
  onSelectTab,
  children,
}: {
  title: string;
  week?: boolean;
  onSelectTab: (tab: number) => void;
  children: ReactNode;
}) {
  const id = useId();
  return (
    <div role="group" aria-labelledby={id} className="feed-section">
      <FeedLabel id={id} title={title} onSelectTab={onSelectTab} />
      <div className={week ? 'feed-section__box feed-section__box--week' : 'feed-section__box'}>{children}</div>
    </div>
  );
}

/** The entries its row holds, covers resolved, and its read's documents: null until one has landed. */
interface SectionProps {
  entries: CatalogueEntry[];
  documents: CatalogueDocument[] | null;
}

/** Categories: the first seven categories in store order; a card opens the category screen. */
function CategoriesSection({ entries, documents }: SectionProps) {
  const taps = useCardTaps();
  if (!documents) return <LoadingPlaceholder />;
  const items = categoryRow(documents, entries);
  return (
    <FeedRow
      items={(near) =>
        items.map(({ key, document, entry }, place) =>
          entry ? (
            <TrackCard
              key={key}
              kind="row"
              ripple={false}
              name={document.name ?? ''}
              coverFileName={storedFileName(entry.coverImage)}
              coverLoading={near(place) ? 'eager' : 'later'}
              onOpen={() => taps.openCategory(categoryRequest(document, entry))}
            />
          ) : (
            <LoadingPlaceholder key={key} kind="item" />
          ),
        )
      }
    />
  );
}

/**
 * A track row: the read's documents in a new random order per build, as `rule` picks them; a card opens the
 * player. An item without a match is a placeholder that takes no width. Each card is keyed by its place, so a
 * new order gives the row's elements new contents instead of moving them.
 */
function TrackRowSection({ rule, entries, documents }: SectionProps & { rule: TrackRowRule }) {
  const taps = useCardTaps();
  if (!documents) return <LoadingPlaceholder />;
  const { cards, placeholders } = drawnRow(trackRow(documents, entries, rule));
  return (
    <FeedRow
      items={(near) => [
        ...cards.map(({ document, entry }, place) => (
          <TrackCard
            key={place}
            kind="row"
            ripple
            name={document.audioName ?? ''}
            coverFileName={storedFileName(entry.audioCoverImage)}
            coverLoading={near(place) ? 'eager' : 'later'}
            onOpen={() => taps.openTrack(...trackOpening(document, entry))}
          />
        )),
        ...Array.from({ length: placeholders }, (_, place) => (
          <LoadingPlaceholder key={`placeholder-${place}`} kind="item" />
        )),
      ]}
    />
  );
}

/** The week card's play mark, one element for every build: React leaves it as it is. */
const playMark = (
  <span className="track-card__play" aria-hidden="true">
    <IonIcon icon={playCircle} />
  </span>
);

/** Meditation Of The Week: one large card for the last flagged track in store order. */
function WeekSection({ entries, documents }: SectionProps) {
  const taps = useCardTaps();
  const selection = documents && weekSelection(documents, entries);
  if (!selection) return <LoadingPlaceholder />;
  const { document, entry } = selection;
  return (
    <TrackCard
      kind="week"
      ripple
      name={document.audioName ?? ''}
      coverFileName={storedFileName(entry.audioCoverImage)}
      coverLoading="eager"
      onOpen={() => taps.openTrack(...trackOpening(document, entry))}
    >
      {playMark}
    </TrackCard>
  );
}

/** The first tab: the featured carousel and the six sections, in their fixed order, from the page's reads. */
export function HomeFeed({ state, reads }: { state: HomeState; reads: PageReads }) {
  const t = useT();
  const selectTab = (tab: number) => state.selectTab(tab);
  const showCarouselPage = useCallback((index: number) => state.showCarouselPage(index), [state]);
  const row = (read: TabRead): SectionProps => ({
    entries: state.rows.entries(read.row),
    documents: reads.get(read) ?? null,
  });
  return (
    <>
      <FeaturedCarousel
        entries={state.rows.entries(HOME_ROWS.featuredStories)}
        carouselIndex={state.carouselIndex}
        onPageChange={showCarouselPage}
      />
      <FeedSection title={t('Categories')} onSelectTab={selectTab}>
        <CategoriesSection {...row(feedReads.categories)} />
      </FeedSection>
      <FeedSection title={t('For You')} onSelectTab={selectTab}>
        <TrackRowSection rule={forYouRow} {...row(feedReads.forYou)} />
      </FeedSection>
      <FeedSection title={t('Recently Added')} onSelectTab={selectTab}>
        <TrackRowSection rule={recentlyAddedRow} {...row(feedReads.recentlyAdded)} />
      </FeedSection>
      <FeedSection title={t('Meditation Of The Week')} week onSelectTab={selectTab}>
        <WeekSection {...row(feedReads.meditationOfTheWeek)} />
      </FeedSection>
      <FeedSection title={t('Most Listened')} onSelectTab={selectTab}>
        <TrackRowSection rule={mostListenedRow} {...row(feedReads.mostListened)} />
      </FeedSection>
      <FeedSection title={t("Editor's Picks")} onSelectTab={selectTab}>
        <TrackRowSection rule={editorsChoiceRow} {...row(feedReads.editorsChoice)} />
      </FeedSection>
    </>
  );
}
