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

/** The reads of each tab page, in tab order: the feed; the reminder tab and the full lists (whose pages stay live) make none. */
export const tabPageReads: readonly (readonly TabRead[])[] = [
  Object.values(feedReads),
  [],
  [],
  [],
  [],
];
