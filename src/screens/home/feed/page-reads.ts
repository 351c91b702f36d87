// The one-shot reads that the tab pages make on every build of the home screen; each tab names its own in the
// tab table.
import { feedRows } from './row-lists';
import type { TabRead } from './tab-reads';

/** The home feed's six sections, in their order: each reads the page its row holds. */
export const feedReads = {
  categories: { row: feedRows.categories, order: 'store' },
  forYou: { row: feedRows.forYou, order: 'random' },
  recentlyAdded: { row: feedRows.recentlyAdded, order: 'random' },
  meditationOfTheWeek: { row: feedRows.meditationOfTheWeek, order: 'store' },
  mostListened: { row: feedRows.mostListened, order: 'random' },
  editorsChoice: { row: feedRows.editorsChoice, order: 'random' },
} as const satisfies Record<string, TabRead>;
