// The five tab pages of the home screen.
import { memo, type ReactNode } from 'react';
import { useT } from '../../app/localization';
import { Alarm } from '../reminder/reminder-tab';
import { HomeFeed } from './feed/feed-sections';
import { AllCategoriesGrid, AllForYouGrid, AllMeditationsGrid } from './feed/full-grids';
import { usePageReads } from './feed/tab-reads';
import type { HomeState } from './home-state';

/**
 * What every tab page is given, shown or not: `tab` is its index, `label` the tab's translated name, `shown`
 * whether the page is on screen: the current tab, with no search results over it.
 */
export interface TabPageProps {
  state: HomeState;
  tab: number;
  label: string;
  shown: boolean;
}

/**
 * A page that renders when its reads land (`HomeState.tabReads`), reading the rows' entries as they stand then, and
 * not when it is merely shown or hidden.
 */
function readingPage(Page: (props: TabPageProps) => ReactNode) {
  return memo(
    Page,
    (before, after) => before.state === after.state && before.tab === after.tab && before.label === after.label,
  );
}

/** A full list's page, which keeps its own list: it renders again only for a new label, not when shown or hidden. */
function fullListPage(Page: (props: TabPageProps) => ReactNode) {
  return memo(Page, (before, after) => before.label === after.label);
}

function ListPage({
  label,
  heading,
  subheading,
  children,
}: {
  label: string;
  heading: string;
  subheading: string;
  children?: ReactNode;
}) {
  return (
    <section className="home-tab home-tab--list" aria-label={label}>
      <h2 className="home-tab__heading">{heading}</h2>
      <p className="home-tab__subheading">{subheading}</p>
      {children}
    </section>
  );
}

export const FeedPage = readingPage(function FeedPage({ state, tab, label }: TabPageProps) {
  const reads = usePageReads(state.tabReads, tab);
  return (
    <section className="home-tab home-tab--feed" aria-label={label}>
      <HomeFeed state={state} reads={reads} />
    </section>
  );
});

export const ReminderPage = memo(function ReminderPage({ label, shown }: TabPageProps) {
  return (
    <section className="home-tab" aria-label={label}>
      <Alarm shown={shown} />
    </section>
  );
});

export const CategoriesPage = fullListPage(function CategoriesPage({ label }: TabPageProps) {
  const t = useT();
  return (
    <ListPage label={label} heading={t('All Categories')} subheading={`${t('What is your priority right now')}.`}>
      <AllCategoriesGrid />
    </ListPage>
  );
});

export const ForYouPage = fullListPage(function ForYouPage({ label }: TabPageProps) {
  const t = useT();
  return (
    <ListPage label={label} heading={t('For You')} subheading={t('All parts selected for you')}>
      <AllForYouGrid />
    </ListPage>
  );
});

export const MeditationsPage = fullListPage(function MeditationsPage({ label }: TabPageProps) {
  const t = useT();
  return (
    <ListPage label={label} heading={t('All Meditations')} subheading={t('All meditations that Calmora offers you.')}>
      <AllMeditationsGrid />
    </ListPage>
  );
});
