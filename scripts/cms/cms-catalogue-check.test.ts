// The check an import makes before writing anything: the demo catalogue passes; each kind of fault is named.
import { readdirSync } from 'node:fs';
import { describe, expect, it } from 'vitest';
import { catalogueProblems } from './cms-catalogue-check.mjs';
import { demoCatalogue, type Catalogue } from './cms-editor.mjs';

const media = new Set(readdirSync(new URL('../../demo/media', import.meta.url)));

/** The demo catalogue with `change` made to a copy of its documents. */
function broken(change: (documents: Catalogue['documents']) => void): Catalogue {
  const catalogue = structuredClone(demoCatalogue());
  change(catalogue.documents);
  return catalogue;
}

describe('the check of a catalogue before its import', () => {
  it('finds nothing wrong with the demo catalogue', () => {
    expect(catalogueProblems(demoCatalogue(), media)).toEqual([]);
  });

  it.each<[string, (documents: Catalogue['documents']) => void, string]>([
    [
      'a reference to a file document it lacks',
      (d) => (d['fl_content/fy-body-scan'].audioFile = [{ $ref: 'fl_files/file-gone' }]),
      'fl_content/fy-body-scan: "audioFile[0]" refers to fl_files/file-gone, which the catalogue does not hold',
    ],
    [
      'a file missing from the media folder',
      (d) => (d['fl_files/file-aurora-jpg'].file = 'gone.jpg'),
      'fl_files/file-aurora-jpg: its file "gone.jpg" is not in the media folder',
    ],
    [
      'a file name that leaves the media folder',
      (d) => (d['fl_files/file-aurora-jpg'].file = '../aurora.jpg'),
      'fl_files/file-aurora-jpg: "file" is not the name of a file in the media folder',
    ],
    [
      'a file document in the old layout',
      (d) => (d['fl_files/file-aurora-jpg'] = { file: 'aurora.jpg', contentType: 'image/jpeg' }),
      'fl_files/file-aurora-jpg: "id" is not its document id "file-aurora-jpg"',
    ],
    [
      'a file of the wrong media type',
      (d) => (d['fl_files/file-aurora-jpg'].type = 'files'),
      'fl_files/file-aurora-jpg: "type" "files" does not fit "image/jpeg"',
    ],
    [
      'a feed flag left out',
      (d) => delete d['fl_content/med-body-scan'].editorsChoice,
      'fl_content/med-body-scan: lacks "editorsChoice" (true or false)',
    ],
    [
      'a flag as text',
      (d) => (d['fl_content/med-body-scan'].newAdded = 'yes'),
      'fl_content/med-body-scan: "newAdded" is not true or false',
    ],
    [
      'a category without a name',
      (d) => delete d['fl_content/cat-sleep'].name,
      'fl_content/cat-sleep: lacks "name" (text)',
    ],
    [
      'an empty cover list',
      (d) => (d['fl_content/cat-sleep'].coverImage = []),
      'fl_content/cat-sleep: "coverImage" is not a list of file references',
    ],
    [
      'a track group without its audio',
      (d) => delete (d['fl_content/cat-sleep'].audios as Record<string, unknown>[])[1].audioFile,
      'fl_content/cat-sleep: audios[1]: lacks "audioFile" (a list of file references)',
    ],
    [
      'a story page whose caption is a number',
      (d) => ((d['fl_content/story-set-sleep'].storyItems as Record<string, unknown>[])[0].caption = 3),
      'fl_content/story-set-sleep: storyItems[0]: "caption" is not text',
    ],
    [
      'two entries of one "id"',
      (d) => (d['fl_content/fy-body-scan'].id = 'med-body-scan'),
      '"id" "med-body-scan" is also',
    ],
    [
      'an entry of a schema without a schema document',
      (d) => delete d['fl_schemas/forYou'],
      'fl_content/fy-body-scan: its schema "forYou" has no schema document',
    ],
    [
      'an entry without its metadata',
      (d) => delete d['fl_content/fy-body-scan']._fl_meta_,
      'fl_content/fy-body-scan: lacks "_fl_meta_" (a map)',
    ],
    [
      'a creation date as text',
      (d) => ((d['fl_files/file-aurora-jpg']._fl_meta_ as Record<string, unknown>).createdDate = '2026-01-01'),
      'fl_files/file-aurora-jpg: "_fl_meta_.createdDate" is not { "$timestamp": ISO 8601 }',
    ],
    [
      'a user record',
      (d) => (d['fl_content/u1'] = { _fl_meta_: { schema: 'users' } }),
      'fl_content/u1: is a user record, which the app writes itself',
    ],
    [
      "an editor's account",
      (d) => (d['fl_users/editor'] = {}),
      'fl_users/editor: "fl_users" is not a collection the import writes',
    ],
    [
      'a path of a collection',
      (d) => (d['fl_content'] = {}),
      'fl_content: is not the path of a document in a collection',
    ],
    ['no default locale', (d) => delete d['fl_settings/defaultLocale'], 'fl_settings/defaultLocale: missing'],
    [
      'no language schema',
      (d) => delete d['fl_schemas/selectLanguage'],
      'no schema document with "id" "SelectLanguage"',
    ],
  ])('names %s', (_case, change, problem) => {
    expect(catalogueProblems(broken(change), media)).toEqual(
      expect.arrayContaining([expect.stringContaining(problem)]),
    );
  });

  it('names every problem at once', () => {
    const catalogue = broken((d) => {
      delete d['fl_content/med-body-scan'].mostListened;
      d['fl_files/file-aurora-jpg'].file = 'gone.jpg';
    });
    expect(catalogueProblems(catalogue, media)).toHaveLength(2);
  });

  it('refuses what is no catalogue', () => {
    expect(catalogueProblems([], media)).toEqual([
      'the catalogue is not { "version": …, "documents": { "<path>": { … } } }',
    ]);
  });
});
