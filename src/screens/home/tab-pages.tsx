// The five tab pages of the home screen.
import type { ReactNode } from 'react';
import { useT } from '../../app/localization';
import { Alarm } from '../reminder/alarm';
import { HomeFeed } from './feed/feed-sections';
import { AllCategoriesGrid, AllForYouGrid, AllMeditationsGrid } from './feed/full-grids';
import type { HomeState } from './home-state';

/**
 * What every tab page is given on each build of the home screen (`build` is its build counter), shown or not:
 * `label` is the tab's translated name, `shown` whether the page is on screen: the current tab, with no search
 * results over it.
 */
export interface TabPageProps {
  state: HomeState;
  build: number;
  label: string;
  shown: boolean;
}

function ListPage({ label, heading, subheading, children }: { label: string; heading: string; subheading: string; children?: ReactNode }) {
  return (
    <section className="home-tab home-tab--list" aria-label={label}>
      <h2 className="home-tab__heading">{heading}</h2>
      <p className="home-tab__subheading">{subheading}</p>
      {children}
    </section>
  );
}

export function FeedPage({ state, build, label }: TabPageProps) {
  return (
    <section className="home-tab home-tab--feed" aria-label={label}>
      <HomeFeed state={state} build={build} />
    </section>
  );
}

export function ReminderPage({ label, shown }: TabPageProps) {
  return (
    <section className="home-tab" aria-label={label}>
      <Alarm shown={shown} />
    </section>
  );
}

export function CategoriesPage({ state, build, label }: TabPageProps) {
  const t = useT();
  return (
    <ListPage label={label} heading={t('All Categories')} subheading={`${t('What is your priority right now')}.`}>
      <AllCategoriesGrid entries={state.categoryList} build={build} />
    </ListPage>
  );
}

export function ForYouPage({ state, build, label }: TabPageProps) {
  const t = useT();
  return (
    <ListPage label={label} heading={t('For You')} subheading={t('All parts selected for you')}>
      <AllForYouGrid entries={state.forYouList} build={build} />
    </ListPage>
  );
}

export function MeditationsPage({ state, build, label }: TabPageProps) {
  const t = useT();
  return (
    <ListPage label={label} heading={t('All Meditations')} subheading={t('All meditations that Calmora offers you.')}>
      <AllMeditationsGrid entries={state.meditationList} build={build} />
    </ListPage>
  );
}
