// @vitest-environment jsdom
// Downloads on the phones: the real downloads module and index on the real preference store (the page's local
// storage), over a stand-in of @capacitor/filesystem with its Android and iOS manners. Whatever a download ends
// with, the data directory holds only the files of the downloads in the index.
import { beforeEach, describe, expect, it, vi } from 'vitest';

const standIn = vi.hoisted(async () => (await import('../testing/filesystem-stand-in')).createFilesystemStandIn());
vi.mock('@capacitor/core', async (importOriginal) => {
  const real = await importOriginal<typeof import('@capacitor/core')>();
  const { device, convertFileSrc } = await standIn;
  return {
    ...real,
    Capacitor: { ...real.Capacitor, isNativePlatform: () => true, getPlatform: () => device.platform, convertFileSrc },
  };
});
vi.mock('@capacitor/filesystem', async (importOriginal) => ({
  ...(await importOriginal<typeof import('@capacitor/filesystem')>()),
  Filesystem: (await standIn).plugin,
}));

const { device, server, files, log, reset, stall } = await standIn;
type Downloads = typeof import('./downloads');

const INDEX_KEY = 'CapacitorStorage.downloads';
const media = 'https://firebasestorage.googleapis.com/v0/b/calmora.appspot.com/o/flamelink%2Fmedia%2F';
const calm = {
  audioName: 'Calm Mind',
  audioUrl: `${media}calm%20mind.mp3?alt=media`,
  coverUrl: `${media}calm mind.jpg?alt=media`,
};
const sleep = {
  audioName: 'Deep Sleep',
  audioUrl: `${media}deep-sleep.mp3?alt=media`,
  coverUrl: `${media}deep-sleep.jpg?alt=media`,
};
/** The cover URL as the store hands it to the plugin: normalised, no blanks. */
const calmCoverRequest = new URL(calm.coverUrl).href;

let downloads: Downloads;

/** A fresh start of the app: the module reads the index anew. */
async function startApp(): Promise<Downloads> {
  vi.resetModules();
  downloads = await import('./downloads');
  return downloads;
}

function storedIndex(): { audioUrl: string; files?: { audio: string; cover: string } }[] {
  return JSON.parse(localStorage.getItem(INDEX_KEY) ?? '[]');
}

/** Where whole downloads are kept, as the stand-in's keys of files begin: iOS's Library/NoCloud/downloads. */
const keptFolder = () => (device.platform === 'ios' ? 'LIBRARY_NO_CLOUD/downloads/' : '');
/** Where downloads are made until whole: iOS's Library/Caches/downloads. */
const partFolder = () => (device.platform === 'ios' ? 'CACHE/downloads/' : '');

/** Every file on the device: by name in the downloads' folder, which only downloads in the index may own; else by key. */
function filesOnDevice(): string[] {
  const folder = keptFolder();
  return [...files.keys()].map((key) => (folder && key.startsWith(folder) ? key.slice(folder.length) : key)).sort();
}

function indexedFiles(): string[] {
  return storedIndex()
    .flatMap((entry) => (entry.files ? [entry.files.audio, entry.files.cover] : []))
    .sort();
}

function states(audioUrl: string) {
  const seen: string[] = [];
  downloads.watchDownload(audioUrl, (state) => {
    if (seen.at(-1) !== state.status) seen.push(state.status);
  });
  return seen;
}

const settled = () => vi.waitFor(() => expect(log.downloadsRunning).toBe(0));

beforeEach(async () => {
  reset();
  localStorage.clear();
  server.set(calm.audioUrl, { size: 200_000 });
  server.set(calmCoverRequest, { size: 6_000 });
  server.set(sleep.audioUrl, { size: 150_000 });
  server.set(sleep.coverUrl, { size: 8_000 });
  vi.spyOn(console, 'log').mockImplementation(() => {});
  vi.spyOn(console, 'warn').mockImplementation(() => {});
  await startApp();
});

describe.each(['android', 'ios'] as const)('on %s', (platform) => {
  beforeEach(() => {
    device.platform = platform;
  });

  it('keeps a finished download under its own names, sizes as written, and plays it from the device', async () => {
    const seen = states(calm.audioUrl);
    expect(await downloads.startDownload(calm)).toBe('downloaded');

    expect(seen).toEqual(['absent', 'downloading', 'downloaded']);
    const [entry] = storedIndex();
    expect(entry).toMatchObject({ ...calm, audioBytes: 200_000, coverBytes: 6_000 });
    expect(filesOnDevice()).toEqual(indexedFiles());
    expect(entry.files!.audio).toMatch(/^download-[a-z0-9-]+-audio\.mp3$/);
    expect(entry.files!.cover).toMatch(/^download-[a-z0-9-]+-cover\.jpg$/);
    // Neither download can hang for ever on a stalled connection.
    expect(log.downloadOptions.map(({ connectTimeout, readTimeout }) => [connectTimeout, readTimeout])).toEqual([
      [20_000, 30_000],
      [20_000, 30_000],
    ]);
    expect(await downloads.isOnDevice(calm.audioUrl)).toBe(true);
    const source = await new Promise<string>((resolve) => {
      const stop: () => void = downloads.followAudioSource(calm.audioUrl, (found) => {
        if (found === calm.audioUrl) return;
        stop();
        resolve(found);
      });
    });
    expect(source).toEqual(
      platform === 'android'
        ? `https://localhost/_capacitor_file_/data/user/0/com.norvik.calmora/files/${entry.files!.audio}`
        : expect.stringMatching(
            new RegExp(
              `^capacitor://localhost/_capacitor_file_/var/mobile/.*/Library/NoCloud/downloads/${entry.files!.audio}$`,
            ),
          ),
    );
  });

  it("tells the player a track's source once while a download's progress comes in chunks", async () => {
    server.set(calm.audioUrl, { size: 200_000, sendsLength: false });
    const sources: string[] = [];
    const progress: number[] = [];
    const stopFollowing = downloads.followAudioSource(calm.audioUrl, (found) => sources.push(found));
    downloads.watchDownload(calm.audioUrl, (state) => state.status === 'downloading' && progress.push(state.bytes));
    await downloads.startDownload(calm);
    stopFollowing();
    expect(progress.length).toBeGreaterThan(1);
    expect(sources[0]).toBe(calm.audioUrl);
    expect(sources.filter((found) => found === calm.audioUrl)).toHaveLength(1);
  });

  it('shows progress as the plugin reports it, with no length when the server gave none', async () => {
    server.set(calm.audioUrl, { size: 200_000, sendsLength: false });
    const reports: (number | null)[] = [];
    downloads.watchDownload(
      calm.audioUrl,
      (state) => state.status === 'downloading' && state.bytes > 0 && reports.push(state.total),
    );
    await downloads.startDownload(calm);
    expect(reports.length).toBeGreaterThan(0);
    expect(new Set(reports)).toEqual(new Set([null]));
  });

  const failures: [string, () => void, 'failed' | 'no-space'][] = [
    ['the connection drops', () => void server.set(calm.audioUrl, { size: 200_000, dropAfter: 100_000 }), 'failed'],
    [
      'the body ends early without an error',
      () => void server.set(calm.audioUrl, { size: 200_000, endsAt: 120_000 }),
      'failed',
    ],
    [
      'the cover ends early without an error',
      () => void server.set(calmCoverRequest, { size: 6_000, endsAt: 4_000 }),
      'failed',
    ],
    ['the cover is not found', () => void server.set(calmCoverRequest, { status: 404 }), 'failed'],
    [
      'a captive portal answers its sign-in page for the audio',
      () => void server.set(calm.audioUrl, { size: 52, starts: '<!DOCTYPE html><html>' }),
      'failed',
    ],
    [
      'the cover is an error text',
      () => void server.set(calmCoverRequest, { size: 300, starts: '{"error":{"code":403' }),
      'failed',
    ],
    [
      'the audio is an image',
      () => void server.set(calm.audioUrl, { size: 6_000, starts: '\xff\xd8\xff\xe0' }),
      'failed',
    ],
    ['the disk fills up', () => void (device.freeBytes = 120_000), 'no-space'],
  ];
  it.each(failures)(
    'when %s, says why, leaves nothing of it and keeps the earlier download',
    async (_case, breakIt, reason) => {
      expect(await downloads.startDownload(sleep)).toBe('downloaded');
      const before = storedIndex();
      breakIt();

      expect(await downloads.startDownload(calm)).toBe(reason);

      expect(storedIndex()).toEqual(before);
      expect(filesOnDevice()).toEqual(indexedFiles());
      expect(await downloads.isOnDevice(calm.audioUrl)).toBe(false);
      expect(await downloads.isOnDevice(sleep.audioUrl)).toBe(true);
    },
  );

  it('a cancel ends even a stalled download at once, shows the track as not downloaded and leaves nothing', async () => {
    const seen = states(calm.audioUrl);
    stall();
    const outcome = downloads.startDownload(calm);
    await vi.waitFor(() => expect(log.downloadsRunning).toBe(1));

    downloads.cancelDownload(calm.audioUrl);
    expect(seen.at(-1)).toBe('absent');

    expect(await outcome).toBe('cancelled');
    await settled();
    expect(log.downloadsRunning).toBe(0);
    expect(log.downloadsStarted).toEqual([calm.audioUrl]);
    expect(seen).toEqual(['absent', 'downloading', 'absent']);
    expect(storedIndex()).toEqual([]);
    expect(filesOnDevice()).toEqual([]);
  });

  it('a download started again right after a cancel waits for the first to clean up, then keeps only its own files', async () => {
    const resume = stall();
    const first = downloads.startDownload(calm);
    await vi.waitFor(() => expect(log.downloadsRunning).toBe(1));
    downloads.cancelDownload(calm.audioUrl);
    const second = downloads.startDownload(calm);
    resume();

    expect(await first).toBe('cancelled');
    expect(await second).toBe('downloaded');
    expect(log.downloadsStarted.filter((url) => url === calm.audioUrl)).toHaveLength(2);
    expect(storedIndex()).toHaveLength(1);
    expect(filesOnDevice()).toEqual(indexedFiles());
  });

  it('when the index cannot be written, says the download was not kept; its files go too and the index stays', async () => {
    await downloads.startDownload(sleep);
    const before = storedIndex();
    vi.spyOn(Storage.prototype, 'setItem').mockImplementationOnce(() => {
      throw new DOMException('The quota has been exceeded.', 'QuotaExceededError');
    });

    expect(await downloads.startDownload(calm)).toBe('not-kept');

    expect(storedIndex()).toEqual(before);
    expect(filesOnDevice()).toEqual(indexedFiles());
    expect(await downloads.isOnDevice(calm.audioUrl)).toBe(false);
  });

  it('removing a download deletes its files and its entry', async () => {
    await downloads.startDownload(calm);
    await downloads.startDownload(sleep);
    await downloads.removeDownload(calm.audioUrl);

    expect(storedIndex().map((entry) => entry.audioUrl)).toEqual([sleep.audioUrl]);
    expect(filesOnDevice()).toEqual(indexedFiles());
    expect(await downloads.isOnDevice(calm.audioUrl)).toBe(false);
  });

  it('a removal the index cannot take keeps the download and its files, and says so', async () => {
    await downloads.startDownload(calm);
    const before = storedIndex();
    vi.spyOn(Storage.prototype, 'setItem').mockImplementationOnce(() => {
      throw new DOMException('The quota has been exceeded.', 'QuotaExceededError');
    });

    expect(await downloads.removeDownload(calm.audioUrl)).toBe(false);

    expect(storedIndex()).toEqual(before);
    expect(filesOnDevice()).toEqual(indexedFiles());
    expect(await downloads.isOnDevice(calm.audioUrl)).toBe(true);
  });

  it('a download whose audio went while the app runs shows as not downloaded the next time it is watched', async () => {
    await downloads.startDownload(calm);
    files.delete(keptFolder() + storedIndex()[0].files!.audio);

    const seen = states(calm.audioUrl);
    await vi.waitFor(() => expect(seen).toEqual(['downloaded', 'absent']));
    expect(storedIndex()).toEqual([]);
  });

  it('at the next start, removes what an interrupted run left and forgets a download whose audio is gone', async () => {
    await downloads.startDownload(calm);
    await downloads.startDownload(sleep);
    const sleepAudio = storedIndex().find((entry) => entry.audioUrl === sleep.audioUrl)!.files!.audio;
    files.delete(keptFolder() + sleepAudio);
    // Left by a run that was killed mid-download or between the rename and the index write, next to a file
    // that is none of the downloads' business.
    files.set(`${partFolder()}download-mb1x2-7-audio.mp3.part`, 40_000);
    files.set(`${keptFolder()}download-mb1x2-7-audio.mp3`, 90_000);
    files.set('settings.json', 100);

    await startApp();
    expect(await downloads.isOnDevice(calm.audioUrl)).toBe(true);

    expect(storedIndex().map((entry) => entry.audioUrl)).toEqual([calm.audioUrl]);
    expect(filesOnDevice()).toEqual([...indexedFiles(), 'settings.json'].sort());
  });
});

describe('on iOS, downloads an earlier version kept in Documents, which iCloud backs up', () => {
  it('move out of the backup at the next start, none lost; a part left there goes, other files stay', async () => {
    device.platform = 'ios';
    await downloads.startDownload(calm);
    const { audio, cover } = storedIndex()[0].files!;
    // As the earlier version left them: in the root of Documents.
    for (const name of [audio, cover]) {
      files.set(name, files.get(`LIBRARY_NO_CLOUD/downloads/${name}`)!);
      files.delete(`LIBRARY_NO_CLOUD/downloads/${name}`);
    }
    files.set('download-mb1x2-7-audio.mp3.part', 40_000);
    files.set('settings.json', 100);

    await startApp();
    expect(await downloads.isOnDevice(calm.audioUrl)).toBe(true);
    await vi.waitFor(() =>
      expect([...files.keys()].sort()).toEqual(
        [`LIBRARY_NO_CLOUD/downloads/${audio}`, `LIBRARY_NO_CLOUD/downloads/${cover}`, 'settings.json'].sort(),
      ),
    );
    expect(storedIndex().map((entry) => entry.audioUrl)).toEqual([calm.audioUrl]);
  });
});
