// The home screen's tabs, in tab order: the bottom bar, the drawer, the pages and their reads all read this table.
import type { ComponentType } from 'react';
import { alarm, albums, heart, home, musicalNote } from 'ionicons/icons';
import { feedReads } from './feed/page-reads';
import type { TabRead } from './feed/tab-reads';
import { CategoriesPage, FeedPage, ForYouPage, MeditationsPage, ReminderPage, type TabPageProps } from './tab-pages';

export interface HomeTab {
  /** Translation key of the tab's name: it labels the bottom bar's button, the drawer's entry and the page. */
  name: string;
  /** On the bottom bar and in the drawer. */
  icon: string;
  Page: ComponentType<TabPageProps>;
  /** The one-shot reads its page makes on every build of the home screen. */
  reads: readonly TabRead[];
}

export const homeTabs: readonly HomeTab[] = [
  { name: 'Home page', icon: home, Page: FeedPage, reads: Object.values(feedReads) },
  { name: 'Reminder', icon: alarm, Page: ReminderPage, reads: [] },
  { name: 'Categories', icon: albums, Page: CategoriesPage, reads: [] },
  { name: 'For You', icon: heart, Page: ForYouPage, reads: [] },
  { name: 'All Meditations', icon: musicalNote, Page: MeditationsPage, reads: [] },
];
