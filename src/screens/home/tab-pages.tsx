// The five tab pages of the home screen, in tab order.
import type { ReactNode } from 'react';
import { alarm, albums, heart, home, musicalNote } from 'ionicons/icons';
import { Alarm } from '../reminder/alarm';
import { HomeFeed } from './feed-sections';
import { AllCategoriesGrid, AllForYouGrid, AllMeditationsGrid } from './full-grids';
import type { _HomeState } from './home-state';

/** Names of the tabs, as translation keys; they label the bottom bar's buttons and the pages. */
export const tabNames = ['Home page', 'Reminder', 'Categories', 'For You', 'All Meditations'] as const;

/** The tabs' icons, in tab order, on the bottom bar and in the drawer. */
export const tabIcons = [home, alarm, albums, heart, musicalNote];

function ListPage({ label, heading, subheading, children }: { label: string; heading: string; subheading: string; children?: ReactNode }) {
  return (
    <section className="home-tab home-tab--list" aria-label={label}>
      <h2 className="home-tab__heading">{heading}</h2>
      <p className="home-tab__subheading">{subheading}</p>
      {children}
    </section>
  );
}

/** All five pages, built on every build of the home screen (`build` is its build counter), shown or not. */
export function buildTabPages(t: (key: string) => string, state: _HomeState, build: number): ReactNode[] {
  const label = (index: number) => t(tabNames[index]);
  return [
    <section key="feed" className="home-tab home-tab--feed" aria-label={label(0)}>
      <HomeFeed state={state} build={build} />
    </section>,
    <section key="reminder" className="home-tab" aria-label={label(1)}>
      <Alarm shown={state.currentTab === 1} />
    </section>,
    <ListPage key="categories" label={label(2)} heading={t('All Categories')} subheading={`${t('What is your priority right now')}.`}>
      <AllCategoriesGrid entries={state.categoryList} build={build} />
    </ListPage>,
    <ListPage key="for-you" label={label(3)} heading={t('For You')} subheading={t('All parts selected for you')}>
      <AllForYouGrid entries={state.forYouList} build={build} />
    </ListPage>,
    <ListPage key="meditations" label={label(4)} heading={t('All Meditations')} subheading={t('All meditations that Calmora offers you.')}>
      <AllMeditationsGrid entries={state.meditationList} build={build} />
    </ListPage>,
  ];
}
