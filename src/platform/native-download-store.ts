// Downloads on the phones, through @capacitor/filesystem, where no backup takes them: on Android in the app's
// files (its backup rules hold only the preferences), on iOS in Library/NoCloud/downloads (Documents, where
// earlier versions kept them, goes to iCloud). Each file is downloaded under a temporary name and renamed once
// whole: Android writes straight into the path it is given, so a broken download would otherwise leave a part
// that looks complete. iOS's `downloadFile` writes only into Documents, Library or Caches, so there the part is
// downloaded into Caches/downloads and moved into place. A cancel ends the running download through the
// plugin's cancelDownload (added by our patch under patches/) and its part is deleted. Without timeouts a stalled
// connection would hold it for ever (HttpURLConnection waits without end), so each download has them: Android
// takes both, iOS uses the first given as URLRequest's idle timeout.
// Its download answers a path and no response headers (Android fails on an HTTP error, iOS on any status outside
// 2xx), so a file is taken for what it claims by its length and its first bytes: audio for the track, an image for
// the cover. A captive portal's page, answered with 200, is neither.
import { Capacitor } from '@capacitor/core';
import { Directory, Filesystem } from '@capacitor/filesystem';
import { FILE_NAME, type Download } from './downloads-index';
import {
  cancelled,
  DownloadFailure,
  type DownloadStore,
  type ProgressListener,
  type TrackToDownload,
} from './download-store';
import { SIGNATURE_LENGTH, startsAs } from './file-signature';
import { errorMessage } from '../util/error-message';

const PREFIX = 'download-';
const PART = '.part';

interface Place {
  directory: Directory;
  /** The folder in it, '' or ending in "/". */
  folder: string;
}

const ANDROID: Place = { directory: Directory.Data, folder: '' };
const IOS_KEPT: Place = { directory: Directory.LibraryNoCloud, folder: 'downloads/' };
const IOS_PARTS: Place = { directory: Directory.Cache, folder: 'downloads/' };
/** Where iOS downloads were kept before: the root of Documents. */
const IOS_OLD: Place = { directory: Directory.Data, folder: '' };

const onIos = () => Capacitor.getPlatform() === 'ios';
/** Where whole downloads are kept, and where they are downloaded until whole. */
const keptPlace = () => (onIos() ? IOS_KEPT : ANDROID);
const partPlace = () => (onIos() ? IOS_PARTS : ANDROID);

/** The plugin's options for the file `name` in `place`. */
function at(place: Place, name: string): { path: string; directory: Directory } {
  return { path: place.folder + name, directory: place.directory };
}

/** How long a download may take to connect, and then wait for its next bytes, before it fails. */
const DOWNLOAD_TIMEOUTS = Object.freeze({ connectTimeout: 20_000, readTimeout: 30_000 });

/**
 * How a full disk reads in the plugin's rejection: Android passes on the write's IOException ("write failed:
 * ENOSPC (No space left on device)"); iOS passes on the system's description, in the device's language, of
 * URLSession's "cannot write file" or the file manager's out-of-space error, so only English ones are known.
 */
const NO_SPACE = /ENOSPC|No space left|enough space|cannot write file/i;

let made = 0;

/** A name no other download has, keeping the file's extension so the web view serves it with its type. */
function fileName(id: string, role: 'audio' | 'cover', url: string): string {
  const path = decodeURIComponent(new URL(url).pathname);
  const extension = /\.[A-Za-z0-9]{1,5}$/.exec(path)?.[0] ?? '';
  return `${PREFIX}${id}-${role}${extension}`;
}

/**
 * Downloads `url` to `path`, answering the length the server announced (null when it gave none). Android's
 * plugin reads until the stream ends and reports success, so a body cut short without an error arrives as a
 * shorter file: the caller compares.
 */
async function downloadTo(
  url: string,
  name: string,
  signal: AbortSignal,
  onProgress?: ProgressListener,
): Promise<number | null> {
  let announced: number | null = null;
  const target = at(partPlace(), name);
  const cancel = () => void Filesystem.cancelDownload(target).catch(() => {});
  // Progress events name the URL as given: one download of a URL runs at a time, so they are this one's.
  const listener = await Filesystem.addListener('progress', (status) => {
    if (status.url !== url) return;
    announced = status.contentLength > 0 ? status.contentLength : null;
    onProgress?.(status.bytes, announced);
  });
  signal.addEventListener('abort', cancel);
  try {
    if (signal.aborted) throw cancelled();
    await Filesystem.downloadFile({ url, ...target, progress: true, ...DOWNLOAD_TIMEOUTS });
  } finally {
    signal.removeEventListener('abort', cancel);
    await listener.remove();
  }
  return announced;
}

/** The size of a whole downloaded part; a failure when it is not the length the server announced. */
async function wholeSize(name: string, announced: number | null): Promise<number> {
  const { size } = await Filesystem.stat(at(partPlace(), name));
  if (announced !== null && size !== announced)
    throw new DownloadFailure('failed', `${name} ended after ${size} of ${announced} bytes`);
  return size;
}

/** A failure unless the part `name` begins as a file of `kind` does. */
async function checkKind(name: string, kind: 'audio' | 'image'): Promise<void> {
  const { data } = await Filesystem.readFile({ ...at(partPlace(), name), offset: 0, length: SIGNATURE_LENGTH });
  const head =
    typeof data === 'string'
      ? Uint8Array.from(atob(data), (char) => char.charCodeAt(0))
      : new Uint8Array(await data.arrayBuffer());
  if (!startsAs(kind, head))
    throw new DownloadFailure('failed', `${name} is not ${kind === 'audio' ? 'audio' : 'an image'}`);
}

/** Moves the file `name` from one place to another under `to`, making the target folder first. */
async function move(from: Place, name: string, to: Place, toName: string): Promise<void> {
  if (to.folder)
    await Filesystem.mkdir({ path: to.folder.slice(0, -1), directory: to.directory, recursive: true }).catch(() => {});
  const source = at(from, name);
  const target = at(to, toName);
  await Filesystem.rename({
    from: source.path,
    directory: source.directory,
    to: target.path,
    toDirectory: target.directory,
  });
}

/** Deletes a file that may not be there (a download that failed before writing, a rename not reached). */
async function deleteIfThere(place: Place, name: string): Promise<void> {
  await Filesystem.deleteFile(at(place, name)).catch(() => {});
}

/** The download files in `place` (none when its folder is not there yet). */
async function downloadFiles(place: Place): Promise<string[]> {
  const { files } = await Filesystem.readdir({ path: place.folder, directory: place.directory }).catch(() => ({
    files: [],
  }));
  return files
    .filter((file) => file.type === 'file' && file.name.startsWith(PREFIX) && FILE_NAME.test(file.name))
    .map((file) => file.name);
}

let moved: Promise<void> | null = null;

/**
 * iOS: downloads made where earlier versions kept them are moved into place, once a run, before any is looked
 * at, so that none is taken for gone; parts left there go.
 */
function moveOldDownloads(): Promise<void> {
  moved ??= onIos()
    ? downloadFiles(IOS_OLD).then(async (names) => {
        for (const name of names) {
          if (name.endsWith(PART)) await deleteIfThere(IOS_OLD, name);
          else await move(IOS_OLD, name, IOS_KEPT, name).catch(() => {});
        }
      })
    : Promise.resolve();
  return moved;
}

function failure(error: unknown, signal: AbortSignal): DownloadFailure {
  if (signal.aborted) return cancelled();
  if (error instanceof DownloadFailure) return error;
  const message = errorMessage(error);
  return new DownloadFailure(NO_SPACE.test(message) ? 'no-space' : 'failed', message);
}

async function fileSource(name: string): Promise<string> {
  await moveOldDownloads();
  // Resolved at each use: an iOS app's container moves with updates, so no absolute path is kept.
  return Capacitor.convertFileSrc((await Filesystem.getUri(at(keptPlace(), name))).uri);
}

export const nativeDownloadStore: DownloadStore = {
  async save(track: TrackToDownload, signal: AbortSignal, onProgress: ProgressListener) {
    const id = `${Date.now().toString(36)}-${(made++).toString(36)}`;
    const audio = fileName(id, 'audio', track.audioUrl);
    const cover = fileName(id, 'cover', track.coverUrl);
    const written: [Place, string][] = [
      [partPlace(), audio + PART],
      [partPlace(), cover + PART],
      [keptPlace(), audio],
      [keptPlace(), cover],
    ];
    const stopIfCancelled = () => {
      if (signal.aborted) throw cancelled();
    };
    try {
      const audioLength = await downloadTo(track.audioUrl, audio + PART, signal, onProgress);
      stopIfCancelled();
      // Android's URL class sends a path as written; the normalised form has no blanks or other raw characters.
      const coverLength = await downloadTo(new URL(track.coverUrl).href, cover + PART, signal);
      stopIfCancelled();
      const audioBytes = await wholeSize(audio + PART, audioLength);
      const coverBytes = await wholeSize(cover + PART, coverLength);
      await checkKind(audio + PART, 'audio');
      await checkKind(cover + PART, 'image');
      await move(partPlace(), audio + PART, keptPlace(), audio);
      await move(partPlace(), cover + PART, keptPlace(), cover);
      stopIfCancelled();
      return { audioBytes, coverBytes, files: { audio, cover } };
    } catch (error) {
      for (const [place, name] of written) await deleteIfThere(place, name);
      throw failure(error, signal);
    }
  },

  async delete(download: Download) {
    if (!download.files) return;
    await moveOldDownloads();
    await deleteIfThere(keptPlace(), download.files.audio);
    await deleteIfThere(keptPlace(), download.files.cover);
  },

  async holds(download: Download) {
    if (!download.files) return false;
    await moveOldDownloads();
    return Filesystem.stat(at(keptPlace(), download.files.audio)).then(
      () => true,
      () => false,
    );
  },

  servesOffline: () => true,

  audioSource: async (download: Download) => (download.files ? fileSource(download.files.audio) : download.audioUrl),
  coverSource: async (download: Download) => (download.files ? fileSource(download.files.cover) : download.coverUrl),

  async sweep(kept: readonly Download[]) {
    const named = new Set(
      kept.flatMap((download) => (download.files ? [download.files.audio, download.files.cover] : [])),
    );
    await moveOldDownloads();
    const places = onIos() ? [IOS_KEPT, IOS_PARTS] : [ANDROID];
    for (const place of places) {
      for (const name of await downloadFiles(place)) if (!named.has(name)) await deleteIfThere(place, name);
    }
  },
};
