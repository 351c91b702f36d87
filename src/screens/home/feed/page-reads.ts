// Which one-shot reads each tab page makes on every build of the home screen.
import { SCHEMA } from '../../../content/schema';
import type { TabRead } from './tab-reads';

/** The home feed's six sections, in their order. */
export const feedReads = {
  categories: { schema: SCHEMA.categories, order: 'store' },
  forYou: { schema: SCHEMA.forYou, order: 'random' },
  recentlyAdded: { schema: SCHEMA.allMeditations, order: 'random' },
  meditationOfTheWeek: { schema: SCHEMA.allMeditations, order: 'store' },
  mostListened: { schema: SCHEMA.allMeditations, order: 'random' },
  editorsChoice: { schema: SCHEMA.allMeditations, order: 'random' },
} as const satisfies Record<string, TabRead>;

/** The full lists of tabs 2 to 4. */
export const gridReads = {
  allCategories: { schema: SCHEMA.categories, order: 'store' },
  allForYou: { schema: SCHEMA.forYou, order: 'store' },
  allMeditations: { schema: SCHEMA.allMeditations, order: 'random' },
} as const satisfies Record<string, TabRead>;

/** The reads of each tab page, in tab order: the feed, the reminder tab (none), the three full lists. */
export const tabPageReads: readonly (readonly TabRead[])[] = [
  Object.values(feedReads),
  [],
  [gridReads.allCategories],
  [gridReads.allForYou],
  [gridReads.allMeditations],
];
