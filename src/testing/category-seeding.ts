// Categories with track groups for tests against the offline Firestore client: the stored files of tracks a, b, c
// and d, and the entries that refer to them.
import { doc, writeOffline, type Firestore } from './offline-firestore';

/** The seeding helpers over the client that `db` gives at each call (tests open a new one per case). */
export function categorySeeding(db: () => Firestore) {
  const write = (path: string, data: Record<string, unknown>) => writeOffline(db(), path, data);
  /** A file reference list naming the file document `name`. */
  const file = (name: string) => [doc(db(), `fl_files/${name}`)];
  return {
    write,
    file,
    /** The file documents of tracks a, b, c and d: "<name> track.mp3" and the cover "<name>.jpg". */
    seedTrackFiles(): void {
      for (const name of ['a', 'b', 'c', 'd']) {
        write(`fl_files/${name}-mp3`, { file: `${name} track.mp3` });
        write(`fl_files/${name}-jpg`, { file: `${name}.jpg` });
      }
    },
    /** A track group of a/b/c/d's files; a field given as undefined is left out. */
    group(audioName: string, fields: Record<string, unknown> = {}) {
      const all = {
        audioName,
        audioDescription: `About ${audioName}`,
        audioFile: file(`${audioName}-mp3`),
        audioCoverImage: file(`${audioName}-jpg`),
        ...fields,
      };
      return Object.fromEntries(Object.entries(all).filter(([, value]) => value !== undefined));
    },
    /** A category entry whose document id differs from its "id", as in the CMS. */
    category(audios: unknown, id = 'cat-calm'): void {
      write(`fl_content/doc-${id}`, {
        _fl_meta_: { schema: 'categories' },
        id,
        name: 'Calm',
        ...(audios === undefined ? {} : { audios }),
      });
    },
  };
}
