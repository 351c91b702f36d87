// The demo catalogue in the CMS's full layout: the members by which the CMS's own SDK recognises file, folder
// and schema documents, and the settings it reads before it saves an entry.
import { describe, expect, it } from 'vitest';
import { demoCatalogue } from './cms-editor.mjs';

/**
 * Loaded while the tests are being collected, because it.each needs its rows before any test runs.
 */
const { documents } = demoCatalogue();
/**
 * The slash makes the match cover the whole collection name. Each result is a [path, data] pair,
 * which it.each spreads into the arguments, with the path filling %s.
 */
const inCollection = (name: string) => Object.entries(documents).filter(([path]) => path.startsWith(`${name}/`));
const timestamp = { $timestamp: expect.stringMatching(/^\d{4}-\d\d-\d\dT\d\d:\d\d:\d\d\.\d{3}Z$/) };

describe('the demo catalogue', () => {
  it.each(inCollection('fl_files'))('file document %s carries what the CMS keys its media library by', (path, data) => {
    const id = path.split('/')[1];
    // toEqual makes this the complete list of members: an extra one fails as well as a missing
    // one. The type follows from the content type, so image/jpeg gives "images" and audio/mpeg
    // gives "files".
    expect(data).toEqual({
      id,
      file: expect.any(String),
      contentType: expect.stringMatching(/^(image|audio)\//),
      folderId: { $ref: 'fl_folders/root' },
      type: (data.contentType as string).startsWith('image/') ? 'images' : 'files',
      _fl_meta_: { createdBy: expect.any(String), createdDate: timestamp, docId: id },
    });
  });

  it('keeps its files in a root folder', () => {
    expect(documents['fl_folders/root']).toMatchObject({ id: 'root', name: 'Root', _fl_meta_: { docId: 'root' } });
  });

  it.each(inCollection('fl_schemas'))(
    'schema document %s carries the metadata the CMS finds schemas by',
    (path, data) => {
      // fl_id follows the schema's id and docId the document's path, and the two may differ:
      // fl_schemas/selectLanguage has the id "SelectLanguage".
      const meta = data._fl_meta_ as Record<string, unknown>;
      expect(meta).toMatchObject({
        env: 'production',
        fl_id: data.id,
        locale: 'en-US',
        schemaType: data.type,
        docId: path.split('/')[1],
        createdDate: timestamp,
      });
      expect(['collection', 'single']).toContain(data.type);
      // Asks for at least one field with a string key and type, so an empty field list fails.
      expect(data.fields).toEqual(
        expect.arrayContaining([expect.objectContaining({ key: expect.any(String), type: expect.any(String) })]),
      );
    },
  );

  it('has a schema document for every schema its entries name, each entry pointing at it', () => {
    // An entry names its schema twice, by id and by reference, and both must lead to the same
    // schema document.
    const schemas = new Set(inCollection('fl_schemas').map(([, data]) => data.id));
    for (const [, data] of inCollection('fl_content')) {
      const meta = data._fl_meta_ as { schema: string; schemaRef: { $ref: string } };
      expect(schemas).toContain(meta.schema);
      expect(documents[meta.schemaRef.$ref]).toMatchObject({ id: meta.schema });
    }
  });

  it('names the default locale, which the CMS reads before it saves an entry', () => {
    expect(documents['fl_settings/defaultLocale']).toEqual({ key: 'en-US' });
  });

  it('keeps the language schema readable by its "id", its fields with title and default', () => {
    // The fields array must match in length and order, and the spaces around "English" are part of
    // the expected title.
    expect(documents['fl_schemas/selectLanguage']).toMatchObject({
      id: 'SelectLanguage',
      fields: [
        expect.objectContaining({ title: ' English ', defaultValue: true }),
        expect.objectContaining({ title: 'Turkish', defaultValue: true }),
      ],
    });
  });
});
