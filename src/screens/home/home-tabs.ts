// The home screen's tabs, in tab order: the bottom bar, the drawer and the pages all read this table.
import type { ComponentType } from 'react';
import { alarm, albums, heart, home, musicalNote } from 'ionicons/icons';
import { CategoriesPage, FeedPage, ForYouPage, MeditationsPage, ReminderPage, type TabPageProps } from './tab-pages';

export interface HomeTab {
  /** Translation key of the tab's name: it labels the bottom bar's button, the drawer's entry and the page. */
  name: string;
  /** On the bottom bar and in the drawer. */
  icon: string;
  Page: ComponentType<TabPageProps>;
}

export const homeTabs: readonly HomeTab[] = [
  { name: 'Home page', icon: home, Page: FeedPage },
  { name: 'Reminder', icon: alarm, Page: ReminderPage },
  { name: 'Categories', icon: albums, Page: CategoriesPage },
  { name: 'For You', icon: heart, Page: ForYouPage },
  { name: 'All Meditations', icon: musicalNote, Page: MeditationsPage },
];
