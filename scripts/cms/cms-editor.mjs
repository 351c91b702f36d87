// A content editor's work in the CMS, played through the Firestore emulator's REST API as the owner: loading
// the catalogue, adding a track, renaming a category, and reading back what the server holds.
import { readFileSync } from 'node:fs';
import { readEnvFile } from '../emulators/env-file.mjs';
import { ownerClient } from '../emulators/firestore-rest.mjs';

/** @import { EmulatorProject } from '../emulators/firestore-rest.mjs' */
/**
 * Documents by path, references written { "$ref": "<path>" }.
 * @typedef {{ version: string, documents: Record<string, Record<string, unknown>> }} Catalogue
 */
/**
 * A track to add: its cover and audio are paths of file documents; a new track is "newAdded" unless its flags say
 * otherwise.
 * @typedef {object} NewMeditation
 * @property {string} id
 * @property {string} audioName
 * @property {string} [audioDescription]
 * @property {string} [cover]
 * @property {string} [audio]
 * @property {Partial<Record<'editorsChoice' | 'newAdded' | 'meditationOfTheWeek' | 'mostListened', boolean>>} [flags]
 */
/** @typedef {ReturnType<typeof cmsEditor>} CmsEditor */

/** The content owner of the emulators' deployment, named as creator of every user record. */
export const CMS_OWNER_ID = readEnvFile('.env.emulators').VITE_CMS_OWNER_ID;

/**
 * The "fl_users" document that makes the account `uid` one of the CMS's editors.
 * @param {string} uid
 * @param {string} [email]
 * @returns {Record<string, Record<string, unknown>>}
 */
export function editorAccount(uid, email = `${uid.toLowerCase()}@calmora.demo`) {
  return { [`fl_users/${uid}`]: { id: uid, email, enabled: true, _fl_meta_: { docId: uid, createdDate: new Date() } } };
}

/**
 * demo/catalogue.json.
 * @returns {Catalogue}
 */
export function demoCatalogue() {
  return JSON.parse(readFileSync(new URL('../../demo/catalogue.json', import.meta.url), 'utf8'));
}

function renamed(value, copy) {
  if (Array.isArray(value)) return value.map((item) => renamed(item, copy));
  if (value === null || typeof value !== 'object') return value;
  return Object.fromEntries(
    Object.entries(value).map(([key, item]) => {
      if (key === '$ref') return [key, `${item}-${copy}`];
      if (['id', 'fl_id', 'docId'].includes(key)) return [key, `${item}-${copy}`];
      if (['name', 'audioName'].includes(key) && typeof item === 'string') return [key, `${item} ${copy}`];
      return [key, renamed(item, copy)];
    }),
  );
}

/**
 * The catalogue `factor` times over: every content entry and file document again under its id with "-<n>"
 * appended, its name with " <n>", and its references pointing at the copies. The schema documents stay single.
 * @param {Catalogue} catalogue
 * @param {number} factor
 * @returns {Catalogue}
 */
export function scaledCatalogue(catalogue, factor) {
  const documents = { ...catalogue.documents };
  for (let copy = 2; copy <= factor; copy++) {
    for (const [path, data] of Object.entries(catalogue.documents)) {
      if (path.startsWith('fl_schemas/')) continue;
      documents[`${path}-${copy}`] = renamed(data, copy);
    }
  }
  return { version: `${catalogue.version}x${factor}`, documents };
}

/**
 * The editor of the project `projectId` on the emulator at `url`.
 * @param {EmulatorProject} emulator
 */
export function cmsEditor(emulator) {
  const rest = ownerClient(emulator);
  return {
    /**
     * Empties the project, then writes every document of the catalogue and the content owner's editor account,
     * which the rules require of the creator named in a user record.
     * @param {Catalogue} [catalogue]
     */
    async load(catalogue = demoCatalogue()) {
      await rest.clear();
      await rest.setDocuments({ ...catalogue.documents, ...editorAccount(CMS_OWNER_ID) });
    },

    /**
     * Adds a track to "allMeditations", laid out as the CMS lays out its entries; resolves with its path.
     * @param {NewMeditation} entry
     */
    async addMeditation({
      id,
      audioName,
      audioDescription = 'A new track from the editors.',
      cover = 'fl_files/file-aurora-jpg',
      audio = 'fl_files/file-ocean-breath-mp3',
      flags = {},
    }) {
      const path = `fl_content/${id}`;
      await rest.setDocuments({
        [path]: {
          _fl_meta_: {
            createdBy: CMS_OWNER_ID,
            createdDate: new Date(),
            docId: id,
            env: 'production',
            fl_id: id,
            locale: 'en-US',
            schema: 'allMeditations',
            schemaRef: { $ref: 'fl_schemas/allMeditations' },
            schemaType: 'collection',
          },
          id,
          audioName,
          audioDescription,
          audioCoverImage: [{ $ref: cover }],
          audioFile: [{ $ref: audio }],
          editorsChoice: false,
          newAdded: true,
          meditationOfTheWeek: false,
          mostListened: false,
          ...flags,
        },
      });
      return path;
    },

    /**
     * Gives the category stored under `documentId` a new "name"; its other fields stay.
     * @param {string} documentId
     * @param {string} name
     */
    renameCategory(documentId, name) {
      return rest.updateFields(`fl_content/${documentId}`, { name });
    },

    /**
     * A document as the server holds it (plain JSON, timestamps as Dates), or null.
     * @param {string} path
     */
    document(path) {
      return rest.getDocument(path);
    },
  };
}
