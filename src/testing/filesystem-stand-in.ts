// A stand-in for @capacitor/filesystem 8.1.5, with this project's patch, with the manners of its Android (Kotlin)
// and iOS (Swift) sources, for what the downloads use: downloadFile with progress, cancelDownload, rename, stat, deleteFile, readdir, getUri and readFile of
// a file's first bytes (base64, as with no encoding), mkdir; in the DATA directory (Android's files, iOS's
// Documents) and, on iOS, in LIBRARY_NO_CLOUD and CACHE.
// - Files are kept by path, those outside DATA under "<DIRECTORY>/<path>" (e.g. "CACHE/downloads/x").
// - downloadFile on iOS makes the folders of its path; a rename into a folder that was not made rejects.
// - Every answer comes late (a later task), never in the same turn; a download's bytes arrive over many tasks.
// - cancelDownload names a download by its directory and path and answers late, also when none runs. Android's
//   read loop notices it at its next buffer, and closing the connection ends a read that waits for bytes: the call
//   rejects with "Error downloading file: Download cancelled" and what was written stays. iOS cancels the
//   URLSession task: the call rejects with "cancelled" and the code "DOWNLOAD", and its temporary file goes.
// - Progress events ("progress": url as given, bytes, contentLength, 0 when the server sent no length) are
//   throttled to one per 100 ms. Android (LegacyFilesystemImplementation.kt) starts that clock when the download
//   starts and emits a last event with every byte; iOS (LegacyFilesystemImplementation.swift) emits its first
//   chunk at once, every chunk when the length is unknown, and none after its last throttled one when it is known.
// - Android writes into the file at `path` as the bytes come and leaves what it wrote when it fails: a full disk
//   rejects with "Error downloading file: write failed: ENOSPC (No space left on device)", a dropped connection
//   with "Error downloading file: unexpected end of stream", an HTTP error before any file is made with
//   "Error downloading file: <url>" (HttpURLConnection's FileNotFoundException names the URL).
// - iOS downloads to a temporary file of its own and moves it to `path` only when complete; failures reject with
//   the system's description and the code "DOWNLOAD" ("Error downloading file: <url>" for an HTTP error).
// - rename, stat and deleteFile of a missing file reject with "OS-PLUG-FILE-0008" ("'<method>' failed because
//   file at '<path>' does not exist.").
import type { PluginListenerHandle } from '@capacitor/core';
import type { DownloadFileOptions, ProgressListener } from '@capacitor/filesystem';

type Platform = 'android' | 'ios';

interface ErrorWithCode extends Error {
  code?: string;
}

function pluginError(message: string, code?: string): ErrorWithCode {
  return Object.assign(new Error(message), code === undefined ? {} : { code });
}

/**
 * What the server answers for a URL: the file's size, an HTTP error, a connection dropped after some bytes
 * (`dropAfter`: an error on both phones), or a body that ends early without an error (`endsAt`: Android's read
 * loop takes the end of the stream for the end of the file; URLSession reports the connection lost). The body
 * begins with `starts` (Latin-1 text): by default an MP3's ID3 tag for a URL of an .mp3, a JPEG's marker for a .jpg.
 */
type Served =
  { size: number; dropAfter?: number; endsAt?: number; sendsLength?: boolean; starts?: string } | { status: number };

function defaultStart(url: string): string {
  const path = new URL(url).pathname;
  return path.endsWith('.mp3') ? 'ID3\x04\0' : path.endsWith('.jpg') ? '\xff\xd8\xff\xe0' : '';
}

const CHUNK = 16 * 1024;
const IOS_CONTAINER = 'file:///var/mobile/Containers/Data/Application/3C1E6A0B-8F5D-4F0A-9C63-2B7B1E5F9D21/';
const ROOTS: Record<Platform, Record<string, string>> = {
  android: { DATA: 'file:///data/user/0/com.norvik.calmora/files/' },
  ios: {
    DATA: `${IOS_CONTAINER}Documents/`,
    LIBRARY_NO_CLOUD: `${IOS_CONTAINER}Library/NoCloud/`,
    CACHE: `${IOS_CONTAINER}Library/Caches/`,
  },
};

/** The key of a file: its path in DATA, "<DIRECTORY>/<path>" elsewhere. */
function fileKey(directory: string | undefined, path: string): string {
  return !directory || directory === 'DATA' ? path : `${directory}/${path}`;
}

const folderOf = (key: string) => key.slice(0, key.lastIndexOf('/') + 1);

export function createFilesystemStandIn() {
  const device = {
    platform: 'android' as Platform,
    /** Bytes still free on the device. */
    freeBytes: Number.MAX_SAFE_INTEGER,
  };
  const server = new Map<string, Served>();
  /** The DATA directory: file name → size in bytes. */
  const files = new Map<string, number>();
  /** The first bytes of files in the DATA directory, where they are known (Latin-1 text); the rest reads as zeros. */
  const starts = new Map<string, string>();
  /** Folders made outside the directories' roots, as keys ending in "/". */
  const folders = new Set<string>();
  const listeners = new Set<ProgressListener>();
  /** Running downloads by their file key: ending one rejects its call with the plugin's cancel. */
  const running = new Map<string, () => void>();
  const log = { downloadsRunning: 0, downloadsStarted: [] as string[], downloadOptions: [] as DownloadFileOptions[] };
  /** While set, running downloads receive no more bytes: the network is slow. */
  let stalled: Promise<void> | null = null;
  let resume = () => {};

  /** Holds every running download where it is until the returned function is called. */
  function stall(): () => void {
    stalled = new Promise((resolve) => (resume = resolve));
    return () => {
      stalled = null;
      resume();
    };
  }

  const late = () => new Promise<void>((resolve) => setTimeout(resolve, 0));

  function missing(method: string, path: string): ErrorWithCode {
    return pluginError(`'${method}' failed because file at '${path}' does not exist.`, 'OS-PLUG-FILE-0008');
  }

  function emit(url: string, bytes: number, contentLength: number) {
    for (const listener of [...listeners]) listener({ url, bytes, contentLength });
  }

  function uri(directory: string | undefined, path: string): string {
    const root = ROOTS[device.platform][directory ?? 'DATA'];
    if (!root) throw pluginError(`no ${directory} directory on ${device.platform}`);
    return root + path;
  }

  async function downloadFile(options: DownloadFileOptions): Promise<{ path: string }> {
    const { url } = options;
    const path = fileKey(options.directory, options.path);
    if (device.platform === 'ios' && folderOf(path)) folders.add(folderOf(path));
    log.downloadsStarted.push(url);
    log.downloadOptions.push(options);
    log.downloadsRunning++;
    let bytes = 0;
    let stop = () => {};
    const stopped = new Promise<never>((_, reject) => {
      stop = () =>
        reject(
          device.platform === 'android'
            ? pluginError('Error downloading file: Download cancelled')
            : pluginError('cancelled', 'DOWNLOAD'),
        );
    });
    stopped.catch(() => {});
    running.set(path, stop);
    try {
      await late();
      const served = server.get(url) ?? { status: 404 };
      if ('status' in served) {
        throw device.platform === 'android'
          ? pluginError(`Error downloading file: ${url}`)
          : pluginError(`Error downloading file: ${url}`, 'DOWNLOAD');
      }
      const contentLength = served.sendsLength === false ? 0 : served.size;
      const end = served.dropAfter ?? served.endsAt ?? served.size;
      const start = served.starts ?? defaultStart(url);
      // Android writes the file as the bytes come; iOS only moves a whole one into place.
      if (device.platform === 'android') {
        files.set(path, 0);
        starts.set(path, start);
      }
      while (bytes < end) {
        await Promise.race([late().then(() => stalled), stopped]);
        const chunk = Math.min(CHUNK, end - bytes);
        if (chunk > device.freeBytes) {
          throw device.platform === 'android'
            ? pluginError('Error downloading file: write failed: ENOSPC (No space left on device)')
            : pluginError('The file couldn’t be saved because there isn’t enough space.', 'DOWNLOAD');
        }
        device.freeBytes -= chunk;
        bytes += chunk;
        if (device.platform === 'android') files.set(path, bytes);
        // Throttled to one event in 100 ms: iOS reports its first chunk at once, Android starts its clock at the
        // start; then every other chunk stands for 100 ms having passed.
        const ios = device.platform === 'ios';
        const due =
          ios && contentLength === 0 ? true : (bytes % (2 * CHUNK) === 0 || (ios && bytes === chunk)) && bytes < end;
        if (options.progress && due) emit(url, bytes, contentLength);
      }
      if (served.dropAfter !== undefined || (served.endsAt !== undefined && device.platform === 'ios')) {
        throw device.platform === 'android'
          ? pluginError('Error downloading file: unexpected end of stream')
          : pluginError('The network connection was lost.', 'DOWNLOAD');
      }
      if (options.progress && device.platform === 'android') emit(url, bytes, contentLength);
      files.set(path, bytes);
      starts.set(path, start);
      const written = uri(options.directory, options.path);
      return { path: device.platform === 'android' ? written.slice(7) : written };
    } catch (error) {
      // iOS drops its temporary file; what Android wrote stays.
      if (device.platform === 'ios') device.freeBytes += bytes;
      throw error;
    } finally {
      if (running.get(path) === stop) running.delete(path);
      log.downloadsRunning--;
    }
  }

  const plugin = {
    downloadFile,

    async cancelDownload({ path, directory }: { path: string; directory?: string }): Promise<void> {
      await late();
      running.get(fileKey(directory, path))?.();
    },

    async addListener(eventName: 'progress', listener: ProgressListener): Promise<PluginListenerHandle> {
      await late();
      if (eventName !== 'progress') throw pluginError(`"${eventName}" is not an event of Filesystem`);
      listeners.add(listener);
      return {
        remove: async () => {
          listeners.delete(listener);
        },
      };
    },

    async mkdir({ path, directory }: { path: string; directory?: string; recursive?: boolean }): Promise<void> {
      await late();
      const key = `${fileKey(directory, path)}/`;
      if (folders.has(key))
        throw pluginError(`'mkdir' failed because directory at '${path}' already exists.`, 'OS-PLUG-FILE-0010');
      folders.add(key);
    },

    async rename(options: { from: string; to: string; directory?: string; toDirectory?: string }): Promise<void> {
      await late();
      const from = fileKey(options.directory, options.from);
      const to = fileKey(options.toDirectory ?? options.directory, options.to);
      const size = files.get(from);
      if (size === undefined) throw missing('rename', options.from);
      if (folderOf(to) && !folders.has(folderOf(to))) throw missing('rename', folderOf(options.to));
      files.delete(from);
      files.set(to, size);
      starts.set(to, starts.get(from) ?? '');
      starts.delete(from);
    },

    async stat({ path, directory }: { path: string; directory?: string }) {
      await late();
      const size = files.get(fileKey(directory, path));
      if (size === undefined) throw missing('stat', path);
      return { name: path, type: 'file' as const, size, ctime: 0, mtime: 0, uri: uri(directory, path) };
    },

    async deleteFile({ path: name, directory }: { path: string; directory?: string }): Promise<void> {
      await late();
      const path = fileKey(directory, name);
      if (!files.has(path)) throw missing('deleteFile', name);
      const size = files.get(path)!;
      files.delete(path);
      starts.delete(path);
      device.freeBytes += size;
    },

    async readFile({
      path: name,
      directory,
      offset = 0,
      length = -1,
    }: {
      path: string;
      directory?: string;
      offset?: number;
      length?: number;
    }) {
      await late();
      const path = fileKey(directory, name);
      const size = files.get(path);
      if (size === undefined) throw missing('readFile', name);
      const end = length > 0 ? Math.min(size, offset + length) : size;
      const text = (starts.get(path) ?? '').padEnd(end, '\0').slice(offset, end);
      return { data: btoa(text) };
    },

    async readdir({ path, directory }: { path: string; directory?: string }) {
      await late();
      const inside = path.replace(/\/$/, '');
      const folder = inside ? `${fileKey(directory, inside)}/` : fileKey(directory, '');
      const inIt = [...files].filter(([key]) => key.startsWith(folder) && !key.slice(folder.length).includes('/'));
      if (inside && !folders.has(folder) && inIt.length === 0) throw missing('readdir', path);
      return {
        files: inIt.map(([key, size]) => {
          const name = key.slice(folder.length);
          return {
            name,
            type: 'file' as const,
            size,
            ctime: 0,
            mtime: 0,
            uri: uri(directory, inside ? `${inside}/${name}` : name),
          };
        }),
      };
    },

    async getUri({ path, directory }: { path: string; directory?: string }) {
      await late();
      return { uri: uri(directory, path) };
    },
  };

  /** Capacitor's convertFileSrc in the phones' web views: a file URL served by the app's own local server. */
  function convertFileSrc(fileUrl: string): string {
    const path = fileUrl.replace(/^file:\/\//, '');
    return `${device.platform === 'android' ? 'https://localhost' : 'capacitor://localhost'}/_capacitor_file_${path}`;
  }

  function reset() {
    device.platform = 'android';
    device.freeBytes = Number.MAX_SAFE_INTEGER;
    server.clear();
    files.clear();
    starts.clear();
    folders.clear();
    listeners.clear();
    running.clear();
    log.downloadsRunning = 0;
    log.downloadsStarted = [];
    log.downloadOptions = [];
    resume();
    stalled = null;
  }

  return { device, server, files, log, plugin, convertFileSrc, reset, stall };
}
