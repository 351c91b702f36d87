// The names the CMS gives its collections, schemas and fields: the one place the app spells them.

export const COLLECTION = {
  content: 'fl_content',
  schemas: 'fl_schemas',
} as const;

/** Values of "_fl_meta_.schema": which kind of entry a document is. */
export const SCHEMA = {
  featuredStories: 'featuredStories',
  categories: 'categories',
  forYou: 'forYou',
  allMeditations: 'allMeditations',
  users: 'users',
} as const;

/** The "id" of the schema document that tells which languages the content owner offers. */
export const LANGUAGE_SCHEMA_ID = 'SelectLanguage';

/** Field names of the entries, their groups, the schema document and the file documents. */
export const FIELD = {
  id: 'id',
  name: 'name',
  audioName: 'audioName',
  audioDescription: 'audioDescription',
  audioCoverImage: 'audioCoverImage',
  audioFile: 'audioFile',
  editorsChoice: 'editorsChoice',
  newAdded: 'newAdded',
  meditationOfTheWeek: 'meditationOfTheWeek',
  mostListened: 'mostListened',
  coverImage: 'coverImage',
  audios: 'audios',
  storyItems: 'storyItems',
  storyImage: 'storyImage',
  caption: 'caption',
  fields: 'fields',
  title: 'title',
  defaultValue: 'defaultValue',
  file: 'file',
} as const;

/** The metadata map's dotted paths, as queries address them. */
export const META = {
  schema: '_fl_meta_.schema',
  flId: '_fl_meta_.fl_id',
  /** The time the CMS created the entry: a timestamp, absent on entries written around it. */
  createdDate: '_fl_meta_.createdDate',
} as const;
