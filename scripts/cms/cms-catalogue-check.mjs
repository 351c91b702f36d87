// What a catalogue file (documents by path, demo/catalogue.json's form) must hold before it is imported: the
// CMS's full layout, every reference pointing at a document it holds, every file in the media folder, and every
// field that the app's sections read, of the right kind.

/**
 * The collections an import writes. Editors' accounts ("fl_users") are never imported.
 * @type {string[]}
 */
export const IMPORTED_COLLECTIONS = [
  'fl_content',
  'fl_files',
  'fl_folders',
  'fl_schemas',
  'fl_settings',
  'fl_locales',
  'fl_navigation',
];

const isMap = (value) => value !== null && typeof value === 'object' && !Array.isArray(value);
const isRef = (value) => isMap(value) && Object.keys(value).length === 1 && typeof value.$ref === 'string';
const isTimestamp = (value) =>
  isMap(value) &&
  Object.keys(value).length === 1 &&
  typeof value.$timestamp === 'string' &&
  !Number.isNaN(Date.parse(value.$timestamp));
const isText = (value) => typeof value === 'string';
const isFileList = (value) => Array.isArray(value) && value.length > 0 && value.every(isRef);
const isOptionalFileList = (value) => Array.isArray(value) && value.every(isRef);

const text = ['text', isText];
const flag = ['true or false', (value) => typeof value === 'boolean'];
const fileList = ['a list of file references', isFileList];
const optionalText = ['text', (value) => value === undefined || isText(value)];

/** The fields each schema's entries must carry for the app's readers: [kind, test] by name. */
const ENTRY_FIELDS = {
  categories: { id: text, name: text, coverImage: fileList, audios: ['a list of track groups', Array.isArray] },
  forYou: { id: text, audioName: text, audioCoverImage: fileList, audioFile: fileList },
  allMeditations: {
    id: text,
    audioName: text,
    audioDescription: text,
    audioCoverImage: fileList,
    audioFile: fileList,
    editorsChoice: flag,
    newAdded: flag,
    meditationOfTheWeek: flag,
    mostListened: flag,
  },
  featuredStories: { name: text, coverImage: fileList, storyItems: ['a list of story groups', Array.isArray] },
};
const TRACK_GROUP_FIELDS = { audioName: text, audioDescription: text, audioFile: fileList, audioCoverImage: fileList };
const STORY_GROUP_FIELDS = {
  storyImage: ['a list of file references, possibly empty', isOptionalFileList],
  caption: optionalText,
};
const FILE_TYPES = { images: /^image\//, files: /^(?!image\/)/ };

function checkFields(problems, where, data, fields) {
  for (const [name, [kind, test]] of Object.entries(fields)) {
    if (test(data[name])) continue;
    problems.push(
      Object.hasOwn(data, name) ? `${where}: "${name}" is not ${kind}` : `${where}: lacks "${name}" (${kind})`,
    );
  }
}

/** Every reference found in `value`, with the member path it sits at. */
function references(value, at = '') {
  if (isRef(value)) return [[at, value.$ref]];
  if (Array.isArray(value)) return value.flatMap((item, index) => references(item, `${at}[${index}]`));
  if (isMap(value)) return Object.entries(value).flatMap(([key, item]) => references(item, at ? `${at}.${key}` : key));
  return [];
}

function checkMeta(problems, path, data, members) {
  const meta = data._fl_meta_;
  if (!isMap(meta)) return problems.push(`${path}: lacks "_fl_meta_" (a map)`);
  for (const member of members)
    if (!Object.hasOwn(meta, member)) problems.push(`${path}: "_fl_meta_" lacks "${member}"`);
  if (Object.hasOwn(meta, 'createdDate') && !isTimestamp(meta.createdDate))
    problems.push(`${path}: "_fl_meta_.createdDate" is not { "$timestamp": ISO 8601 }`);
}

function checkFile(problems, path, data, documents, mediaFiles) {
  const id = path.split('/')[1];
  checkMeta(problems, path, data, ['createdBy', 'createdDate', 'docId']);
  if (data.id !== id) problems.push(`${path}: "id" is not its document id "${id}"`);
  if (!isText(data.file) || data.file === '' || data.file.includes('/') || data.file === '.' || data.file === '..') {
    problems.push(`${path}: "file" is not the name of a file in the media folder`);
  } else if (!mediaFiles.has(data.file)) problems.push(`${path}: its file "${data.file}" is not in the media folder`);
  if (!isText(data.contentType) || !/^[\w.+-]+\/[\w.+-]+$/.test(data.contentType))
    problems.push(`${path}: "contentType" is not a media type`);
  if (!isRef(data.folderId) || !data.folderId.$ref.startsWith('fl_folders/') || !documents[data.folderId.$ref]) {
    problems.push(`${path}: "folderId" is not a reference to a folder the catalogue holds`);
  }
  if (!Object.hasOwn(FILE_TYPES, data.type)) problems.push(`${path}: "type" is neither "images" nor "files"`);
  else if (isText(data.contentType) && !FILE_TYPES[data.type].test(data.contentType))
    problems.push(`${path}: "type" "${data.type}" does not fit "${data.contentType}"`);
}

function checkEntry(problems, path, data, schemaIds, entryIds) {
  checkMeta(problems, path, data, [
    'createdBy',
    'createdDate',
    'docId',
    'env',
    'fl_id',
    'locale',
    'schema',
    'schemaRef',
    'schemaType',
  ]);
  const schema = data._fl_meta_?.schema;
  if (schema === 'users') return problems.push(`${path}: is a user record, which the app writes itself`);
  if (isText(schema) && !schemaIds.has(schema)) problems.push(`${path}: its schema "${schema}" has no schema document`);
  if (isText(data.id)) {
    if (entryIds.has(data.id))
      problems.push(
        `${path}: "id" "${data.id}" is also ${entryIds.get(data.id)}'s (the category screen finds an entry by "id" alone)`,
      );
    else entryIds.set(data.id, path);
  }
  const fields = ENTRY_FIELDS[schema];
  if (!fields) return;
  checkFields(problems, path, data, fields);
  const groups = { categories: ['audios', TRACK_GROUP_FIELDS], featuredStories: ['storyItems', STORY_GROUP_FIELDS] }[
    schema
  ];
  if (groups && Array.isArray(data[groups[0]])) {
    data[groups[0]].forEach((group, index) => {
      const where = `${path}: ${groups[0]}[${index}]`;
      if (isMap(group)) checkFields(problems, where, group, groups[1]);
      else problems.push(`${where} is not a map`);
    });
  }
}

function checkSchema(problems, path, data) {
  checkMeta(problems, path, data, ['createdBy', 'createdDate', 'docId', 'env', 'fl_id', 'locale', 'schemaType']);
  if (!isText(data.id)) problems.push(`${path}: lacks "id" (text)`);
  else if (isMap(data._fl_meta_) && data._fl_meta_.fl_id !== data.id)
    problems.push(`${path}: "_fl_meta_.fl_id" is not its "id" "${data.id}"`);
  if (
    !Array.isArray(data.fields) ||
    !data.fields.every((field) => isMap(field) && isText(field.key) && isText(field.type))
  ) {
    problems.push(`${path}: "fields" is not a list of fields, each with "key" and "type"`);
  }
}

/**
 * What is wrong with `catalogue` ({ version, documents }) for an import with the media folder holding
 * `mediaFiles` (a set of file names): a list of lines, each naming the document and what is wrong; empty when
 * it can be imported.
 * @param {unknown} catalogue
 * @param {ReadonlySet<string>} mediaFiles
 * @returns {string[]}
 */
export function catalogueProblems(catalogue, mediaFiles) {
  if (!isMap(catalogue) || !isMap(catalogue.documents))
    return ['the catalogue is not { "version": …, "documents": { "<path>": { … } } }'];
  const { documents } = catalogue;
  const problems = [];
  const schemaIds = new Set();
  for (const [path, data] of Object.entries(documents)) {
    const segments = path.split('/');
    if (segments.length !== 2 || segments.some((segment) => segment === ''))
      problems.push(`${path}: is not the path of a document in a collection`);
    else if (!IMPORTED_COLLECTIONS.includes(segments[0]))
      problems.push(
        `${path}: "${segments[0]}" is not a collection the import writes (${IMPORTED_COLLECTIONS.join(', ')})`,
      );
    else if (!isMap(data)) problems.push(`${path}: is not a map of fields`);
    else if (segments[0] === 'fl_schemas' && isText(data.id)) schemaIds.add(data.id);
  }
  if (problems.length > 0) return problems;

  const entryIds = new Map();
  for (const [path, data] of Object.entries(documents)) {
    for (const [at, target] of references(data))
      if (!documents[target]) problems.push(`${path}: "${at}" refers to ${target}, which the catalogue does not hold`);
    const collection = path.split('/')[0];
    if (collection === 'fl_files') checkFile(problems, path, data, documents, mediaFiles);
    if (collection === 'fl_content') checkEntry(problems, path, data, schemaIds, entryIds);
    if (collection === 'fl_schemas') checkSchema(problems, path, data);
  }
  for (const [path, data] of Object.entries(documents)) {
    if (!path.startsWith('fl_content/')) continue;
    for (const [at, target] of references(data)) {
      if (at !== '_fl_meta_.schemaRef' && documents[target] && !target.startsWith('fl_files/'))
        problems.push(`${path}: "${at}" refers to ${target}, which is no file document`);
    }
  }
  if (!isText(documents['fl_settings/defaultLocale']?.key))
    problems.push('fl_settings/defaultLocale: missing, or without "key" (the CMS reads it before it saves an entry)');
  if (!schemaIds.has('SelectLanguage'))
    problems.push(
      'fl_schemas: no schema document with "id" "SelectLanguage" (the drawer reads the offered languages from it)',
    );
  return problems;
}
