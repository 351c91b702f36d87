import { describe, expect, it } from 'vitest';
import type { Category, Track } from '../../../content/catalogue';
import type { ContentEntry } from '../../../content/content-entry';
import {
  categoryRow,
  drawnRow,
  editorsChoiceRow,
  forYouRow,
  mostListenedRow,
  recentlyAddedRow,
  seeMoreTab,
  trackRow,
  weekSelection,
  type CatalogueDocument,
  type FeedItem,
  type TrackRowRule,
} from './feed-model';

type Flags = Partial<Record<'newAdded' | 'mostListened' | 'editorsChoice' | 'meditationOfTheWeek', boolean>>;

/** An "allMeditations" document with every flag false unless given. */
function track(key: string, audioName: string, flags: Flags = {}): CatalogueDocument {
  return {
    key,
    fields: {
      id: key,
      audioName,
      editorsChoice: false,
      newAdded: false,
      meditationOfTheWeek: false,
      mostListened: false,
      ...flags,
    },
  };
}

function category(key: string, name: string): CatalogueDocument {
  return { key, fields: { id: key, name } };
}

function without(document: CatalogueDocument, field: string): CatalogueDocument {
  const { [field]: _left, ...fields } = document.fields;
  return { key: document.key, fields };
}

const entry = (audioName: string, cover: string): ContentEntry => ({ audioName, audioCoverImage: cover });
const categoryEntry = (name: string, cover: string): ContentEntry => ({ name, coverImage: cover });

/** Each item as "key:cover of its entry", or "key:-" for a placeholder. */
const cover = (entry: Track | Category | null) =>
  entry === null ? '-' : String('audioCoverImage' in entry ? entry.audioCoverImage : entry.coverImage);
const shown = (items: readonly FeedItem<Track | Category>[]) => items.map(({ key, entry }) => `${key}:${cover(entry)}`);

describe('track rows', () => {
  const entries = [entry('Rain', 'rain-1.jpg'), entry('Sea', 'sea.jpg'), entry('Rain', 'rain-2.jpg')];

  it.each<[string, TrackRowRule, CatalogueDocument[], string[]]>([
    ['the last entry of a name is the match', forYouRow, [track('a', 'Rain')], ['a:rain-2.jpg']],
    [
      'a name without an entry is a placeholder in its place',
      forYouRow,
      [track('a', 'Fog'), track('b', 'Sea')],
      ['a:-', 'b:sea.jpg'],
    ],
    [
      'For You shows at most four items, placeholders counted',
      forYouRow,
      ['a', 'b', 'c', 'd', 'e'].map((key) => track(key, key === 'b' ? 'Fog' : 'Sea')),
      ['a:sea.jpg', 'b:-', 'c:sea.jpg', 'd:sea.jpg'],
    ],
    [
      'a flagged row has no cap',
      recentlyAddedRow,
      ['a', 'b', 'c', 'd', 'e', 'f'].map((key) => track(key, 'Sea', { newAdded: true })),
      ['a', 'b', 'c', 'd', 'e', 'f'].map((key) => `${key}:sea.jpg`),
    ],
    [
      'Recently Added shows only documents flagged "newAdded"',
      recentlyAddedRow,
      [track('a', 'Sea', { newAdded: true }), track('b', 'Sea', { mostListened: true })],
      ['a:sea.jpg', 'b:-'],
    ],
    [
      'Most Listened shows only documents flagged "mostListened"',
      mostListenedRow,
      [track('a', 'Sea', { newAdded: true }), track('b', 'Rain', { mostListened: true })],
      ['a:-', 'b:rain-2.jpg'],
    ],
    [
      'Editor\'s Picks shows only documents flagged "editorsChoice"',
      editorsChoiceRow,
      [track('a', 'Sea', { editorsChoice: true }), track('b', 'Sea')],
      ['a:sea.jpg', 'b:-'],
    ],
    [
      'a flag that is not the value true does not count',
      recentlyAddedRow,
      [{ key: 'a', fields: { ...track('a', 'Sea').fields, newAdded: 'true' } }],
      ['a:-'],
    ],
    [
      'documents keep the order they come in',
      forYouRow,
      [track('b', 'Sea'), track('a', 'Rain')],
      ['b:sea.jpg', 'a:rain-2.jpg'],
    ],
  ])('%s', (_case, rule, documents, expected) => {
    expect(shown(trackRow(documents, entries, rule))).toEqual(expected);
  });

  it.each<[string, TrackRowRule, string]>([
    ['"audioName"', forYouRow, 'audioName'],
    ['"id"', forYouRow, 'id'],
    ['its flag', recentlyAddedRow, 'newAdded'],
  ])('a document lacking %s is skipped and leaves its place under the cap to the next', (_field, rule, field) => {
    const documents = [
      track('a', 'Sea', { newAdded: true }),
      without(track('b', 'Sea', { newAdded: true }), field),
      ...['c', 'd', 'e'].map((key) => track(key, 'Sea', { newAdded: true })),
    ];
    const keys = trackRow(documents, entries, rule).map((item) => item.key);
    expect(keys).not.toContain('b');
    expect(keys).toEqual(['a', 'c', 'd', 'e']);
  });

  it('an empty home list leaves every item a placeholder', () => {
    expect(shown(trackRow([track('a', 'Sea'), track('b', 'Rain')], [], forYouRow))).toEqual(['a:-', 'b:-']);
  });

  it.each<[string, CatalogueDocument[], string[], number]>([
    [
      'cards keep the row order, the items without a card come after them',
      [
        track('a', 'Fog'),
        track('b', 'Sea', { newAdded: true }),
        track('c', 'Rain'),
        track('d', 'Rain', { newAdded: true }),
      ],
      ['b:sea.jpg', 'd:rain-2.jpg'],
      2,
    ],
    [
      'every item a card',
      [track('b', 'Rain', { newAdded: true }), track('a', 'Sea', { newAdded: true })],
      ['b:rain-2.jpg', 'a:sea.jpg'],
      0,
    ],
    ['no card at all', [track('a', 'Sea'), track('b', 'Fog', { newAdded: true })], [], 2],
  ])('as drawn: %s', (_case, documents, cards, placeholders) => {
    const drawn = drawnRow(trackRow(documents, entries, recentlyAddedRow));
    expect({ cards: shown(drawn.cards), placeholders: drawn.placeholders }).toEqual({ cards, placeholders });
  });
});

describe('categories row', () => {
  const entries = [
    categoryEntry('Sleep', 'sleep-1.jpg'),
    categoryEntry('Focus', 'focus.jpg'),
    categoryEntry('Sleep', 'sleep-2.jpg'),
  ];

  it.each<[string, CatalogueDocument[], string[]]>([
    ['the last entry of a name is the match', [category('a', 'Sleep')], ['a:sleep-2.jpg']],
    [
      'a name without an entry is a placeholder',
      [category('a', 'Calm'), category('b', 'Focus')],
      ['a:-', 'b:focus.jpg'],
    ],
    [
      'the first seven documents in store order',
      ['1', '2', '3', '4', '5', '6', '7', '8', '9'].map((key) => category(key, 'Focus')),
      ['1', '2', '3', '4', '5', '6', '7'].map((key) => `${key}:focus.jpg`),
    ],
    [
      'a document lacking "name" or "id" is skipped',
      [without(category('a', 'Focus'), 'name'), without(category('b', 'Focus'), 'id'), category('c', 'Focus')],
      ['c:focus.jpg'],
    ],
  ])('%s', (_case, documents, expected) => {
    expect(shown(categoryRow(documents, entries))).toEqual(expected);
  });
});

describe("the week's card", () => {
  const entries = [entry('Rain', 'rain-1.jpg'), entry('Sea', 'sea.jpg'), entry('Rain', 'rain-2.jpg')];
  const week = { meditationOfTheWeek: true };

  it.each<[string, CatalogueDocument[], string | null]>([
    [
      'the later of two flagged documents in store order',
      [track('a', 'Sea', week), track('b', 'Rain', week)],
      'b:rain-2.jpg',
    ],
    [
      'store order decides, not the order of the home list',
      [track('b', 'Rain', week), track('a', 'Sea', week)],
      'a:sea.jpg',
    ],
    [
      'a flagged document without an entry does not displace an earlier pair',
      [track('a', 'Sea', week), track('b', 'Fog', week)],
      'a:sea.jpg',
    ],
    ['an unflagged document is never selected', [track('a', 'Sea', week), track('b', 'Rain')], 'a:sea.jpg'],
    ['no flagged document: no card', [track('a', 'Sea'), track('b', 'Rain')], null],
    [
      'a flagged document lacking "id" is skipped',
      [track('a', 'Sea', week), without(track('b', 'Rain', week), 'id')],
      'a:sea.jpg',
    ],
    ['a document lacking the flag is skipped', [without(track('a', 'Sea'), 'meditationOfTheWeek')], null],
  ])('%s', (_case, documents, expected) => {
    const selection = weekSelection(documents, entries);
    expect(selection && shown([selection])[0]).toBe(expected);
  });

  it('hands the card the selected document and its entry', () => {
    const selection = weekSelection([track('a', 'Rain', week)], entries)!;
    expect(selection.document.audioName).toBe('Rain');
    expect(selection.entry).toMatchObject({ audioName: 'Rain', audioCoverImage: 'rain-2.jpg' });
  });
});

describe('See more', () => {
  const t = (key: string) => ({ Categories: 'Kategoriler', 'For You': 'Senin İçin' })[key] ?? key;

  it.each([
    ['Kategoriler', 2],
    ['Senin İçin', 3],
    ['Recently Added', 4],
    ['Meditation Of The Week', 4],
    ['Most Listened', 4],
    ["Editor's Picks", 4],
    ['Categories', 4],
  ])('next to "%s" selects tab %s', (title, tab) => {
    expect(seeMoreTab(title, t)).toBe(tab);
  });
});
