// Tracks saved on the device for listening without a network: the index of downloads, the downloads running
// now, and where a downloaded track's audio and cover are loaded from. The files go to the web's Cache
// Storage or the phones' data directory; only the index says what is downloaded.
// Every window of the installed web app shares the index: each change reads it afresh and writes it whole under
// one lock, and the other windows read it again when they see the stored value change.
import { Capacitor } from '@capacitor/core';
import { DOWNLOADS_KEY, readDownloadIndex, writeDownloadIndex, type Download } from './downloads-index';
import { onStoredValueChange } from './shared-preferences';
import {
  DownloadFailure,
  type DownloadFailureReason,
  type DownloadStore,
  type TrackToDownload,
  type TrackUrls,
} from './download-store';
import { nativeDownloadStore } from './native-download-store';
import { webDownloadStore } from './web-download-store';
import { errorMessage } from '../util/error-message';
import { exclusive, runningNow } from '../util/origin-lock';

export type { Download } from './downloads-index';
export type { TrackToDownload } from './download-store';

export type DownloadState =
  | { status: 'absent' }
  | { status: 'downloading'; bytes: number; total: number | null }
  | { status: 'downloaded'; download: Download };

/** How a download the listener started ended; "not-kept": saved whole, but the index refused to store it. */
export type DownloadOutcome = 'downloaded' | 'not-kept' | DownloadFailureReason;

interface Running {
  controller: AbortController;
  bytes: number;
  total: number | null;
}

const INDEX_LOCK = 'calmora-downloads-index';
/** Held while a track is saved and indexed; the rest of the name is the JSON of the track's URLs. */
const SAVING_LOCK = 'calmora-downloads-saving ';

let chosenStore: DownloadStore | null = null;
let index: readonly Download[] = [];
/** Whether the first check, with its removal of leftovers, has run. */
let swept = false;
let checking: Promise<void> | null = null;
let hearing = false;
const running = new Map<string, Running>();
/** Per audio URL, how its last download ended: a new one waits for a cancelled one to clean up. */
const outcomes = new Map<string, Promise<DownloadOutcome>>();
const listeners = new Set<() => void>();

/** Whether this device can keep downloads: the phones, and browsers with Cache Storage and service workers. */
export function downloadsSupported(): boolean {
  return Capacitor.isNativePlatform() || (typeof caches !== 'undefined' && 'serviceWorker' in navigator);
}

function store(): DownloadStore {
  chosenStore ??= Capacitor.isNativePlatform() ? nativeDownloadStore : webDownloadStore;
  return chosenStore;
}

function changed(): void {
  for (const listener of [...listeners]) listener();
}

function adopt(next: readonly Download[]): void {
  if (JSON.stringify(next) === JSON.stringify(index)) return;
  index = next;
  changed();
}

/** Stores the whole index and shows it here. */
async function write(next: readonly Download[]): Promise<void> {
  await writeDownloadIndex(next);
  adopt(next);
}

/** Another window's change is read here too, once it has reached this window's storage. */
function hearOtherWindows(): void {
  if (hearing) return;
  hearing = true;
  onStoredValueChange(DOWNLOADS_KEY, () => void readDownloadIndex().then(adopt, warnNotRead));
}

function warnNotRead(error: unknown): void {
  console.warn(`Downloads: index not read: ${errorMessage(error)}`);
}

/** The tracks being saved now, in any window. */
async function savingNow(): Promise<TrackUrls[]> {
  const names = (await runningNow()).filter((name) => name.startsWith(SAVING_LOCK));
  return names.map((name) => JSON.parse(name.slice(SAVING_LOCK.length)) as TrackUrls);
}

/**
 * Reads the index afresh and drops the downloads whose audio is gone from the device (storage cleared by the
 * system or the listener). With `sweep`, also removes the files that no download names.
 */
function check(sweep: boolean): Promise<void> {
  return exclusive(INDEX_LOCK, async () => {
    const stored = await readDownloadIndex();
    const held = await Promise.all(stored.map((download) => store().holds(download)));
    const kept = stored.filter((_, position) => held[position]);
    adopt(kept);
    if (kept.length < stored.length)
      await write(kept).catch((error: unknown) => console.warn(`Downloads: index not written: ${errorMessage(error)}`));
    if (!sweep) return;
    await store()
      .sweep(kept, await savingNow())
      .catch((error: unknown) => console.warn(`Downloads: leftovers not removed: ${errorMessage(error)}`));
  });
}

/**
 * Brings the index up to what the device holds now; one check at a time, and calls meanwhile share it. The
 * first also removes what an interrupted run left behind, and starts hearing the other windows.
 */
export function refreshDownloads(): Promise<void> {
  if (!downloadsSupported()) return Promise.resolve();
  hearOtherWindows();
  checking ??= check(!swept)
    .then(() => {
      swept = true;
    })
    .finally(() => {
      checking = null;
    });
  return checking;
}

/** Reads the index, changes it and writes it whole, while no other window changes it. */
function changeIndex(change: (downloads: readonly Download[]) => readonly Download[]): Promise<void> {
  return exclusive(INDEX_LOCK, async () => write(change(await readDownloadIndex())));
}

/** Deletes a download's files; its cover stays while another download, indexed or being saved, shows it. */
async function deleteFiles(download: Download, indexed: readonly Download[]): Promise<void> {
  const others = [...indexed, ...(await savingNow())].filter((other) => other.audioUrl !== download.audioUrl);
  await store().delete(
    download,
    others.some((other) => other.coverUrl === download.coverUrl),
  );
}

function stateOf(audioUrl: string): DownloadState {
  const active = running.get(audioUrl);
  if (active) return { status: 'downloading', bytes: active.bytes, total: active.total };
  const download = index.find((entry) => entry.audioUrl === audioUrl);
  return download ? { status: 'downloaded', download } : { status: 'absent' };
}

/** Calls `listener` with the track's state now and at every change, until the returned function is called. */
export function watchDownload(audioUrl: string, listener: (state: DownloadState) => void): () => void {
  const notify = () => listener(stateOf(audioUrl));
  listeners.add(notify);
  notify();
  void refreshDownloads().catch(warnNotRead);
  return () => listeners.delete(notify);
}

/** Calls `listener` with the downloaded tracks once they are checked and at every change. */
export function watchDownloads(listener: (downloads: readonly Download[]) => void): () => void {
  const notify = () => listener(index);
  listeners.add(notify);
  void refreshDownloads()
    .catch(warnNotRead)
    .then(() => listeners.has(notify) && notify());
  return () => listeners.delete(notify);
}

/** Saves the track, then indexes it; files the index could not take are deleted again. */
async function saveAndIndex(track: TrackToDownload, active: Running): Promise<DownloadOutcome> {
  const { signal } = active.controller;
  const saved = await store().save(track, signal, (bytes, total) => {
    if (signal.aborted) return;
    active.bytes = bytes;
    active.total = total;
    changed();
  });
  const { audioName, audioUrl, coverUrl } = track;
  const entry: Download = { audioName, audioUrl, coverUrl, ...saved, downloadedAt: Date.now() };
  const discard = () => exclusive(INDEX_LOCK, async () => deleteFiles(entry, await readDownloadIndex()));
  if (signal.aborted) {
    await discard();
    return 'cancelled';
  }
  try {
    await changeIndex((downloads) => [entry, ...downloads.filter((other) => other.audioUrl !== audioUrl)]);
  } catch (error) {
    console.log(`Error: download of ${audioUrl} not kept: ${errorMessage(error)}`);
    await discard();
    return 'not-kept';
  }
  return 'downloaded';
}

async function download(
  track: TrackToDownload,
  active: Running,
  previous: Promise<unknown> | undefined,
): Promise<DownloadOutcome> {
  await previous?.catch(() => {});
  try {
    if (!swept) await refreshDownloads();
    if (active.controller.signal.aborted) return 'cancelled';
    const urls: TrackUrls = { audioUrl: track.audioUrl, coverUrl: track.coverUrl };
    return await exclusive(SAVING_LOCK + JSON.stringify(urls), () => saveAndIndex(track, active));
  } catch (error) {
    const failure = error instanceof DownloadFailure ? error : new DownloadFailure('failed', errorMessage(error));
    if (failure.reason !== 'cancelled') console.log(`Error: download of ${track.audioUrl} failed: ${failure.message}`);
    return failure.reason;
  } finally {
    if (running.get(track.audioUrl) === active) running.delete(track.audioUrl);
    changed();
  }
}

/**
 * Downloads a track's audio and cover, answering how it ended. A track already downloaded is left as it is; one
 * downloading now answers how that download ends. A download that did not end downloaded leaves nothing on the
 * device.
 */
export function startDownload(track: TrackToDownload): Promise<DownloadOutcome> {
  const state = stateOf(track.audioUrl);
  if (state.status === 'downloaded') return Promise.resolve('downloaded');
  const previous = outcomes.get(track.audioUrl);
  if (state.status === 'downloading' && previous) return previous;
  const active: Running = { controller: new AbortController(), bytes: 0, total: null };
  running.set(track.audioUrl, active);
  changed();
  const outcome = download(track, active, previous);
  outcomes.set(track.audioUrl, outcome);
  return outcome;
}

/** Stops a running download; the track shows as not downloaded at once, and its files go when it has ended. */
export function cancelDownload(audioUrl: string): void {
  const active = running.get(audioUrl);
  if (!active) return;
  active.controller.abort();
  running.delete(audioUrl);
  changed();
}

/**
 * Removes a downloaded track from the device: from the index first, then its files (what is left of them goes at
 * the next start). Answers false, with the track still downloaded, when the index could not be written.
 */
export function removeDownload(audioUrl: string): Promise<boolean> {
  return exclusive(INDEX_LOCK, async () => {
    const stored = await readDownloadIndex();
    const removed = stored.find((entry) => entry.audioUrl === audioUrl);
    adopt(stored);
    if (!removed) return true;
    const next = stored.filter((entry) => entry !== removed);
    try {
      await write(next);
    } catch (error) {
      console.log(`Error: download of ${audioUrl} not removed: ${errorMessage(error)}`);
      return false;
    }
    await deleteFiles(removed, next).catch((error: unknown) =>
      console.warn(`Downloads: files not deleted: ${errorMessage(error)}`),
    );
    return true;
  });
}

async function heldDownload(audioUrl: string): Promise<Download | null> {
  if (!downloadsSupported()) return null;
  await refreshDownloads();
  return index.find((entry) => entry.audioUrl === audioUrl) ?? null;
}

/**
 * Whether the track plays without a network: it is downloaded, its audio is still on the device, and the device
 * answers its address from there.
 */
export async function isOnDevice(audioUrl: string): Promise<boolean> {
  return (await heldDownload(audioUrl)) !== null && store().servesOffline();
}

/**
 * Calls `listener` with where the audio element loads a track from, now and whenever that changes: the file on
 * the device while the track is downloaded, otherwise its URL. Ends when the returned function is called.
 */
export function followAudioSource(audioUrl: string, listener: (source: string) => void): () => void {
  let latest = 0;
  // Every change of every download is heard here (each chunk of one in progress): only a new source is told.
  let told: string | null = null;
  const tell = (source: string) => {
    if (source === told) return;
    told = source;
    listener(source);
  };
  return watchDownload(audioUrl, (state) => {
    const asked = ++latest;
    const source = state.status === 'downloaded' ? store().audioSource(state.download) : Promise.resolve(audioUrl);
    void source.then(
      (found) => asked === latest && tell(found),
      () => asked === latest && tell(audioUrl),
    );
  });
}

/** Where a downloaded track's cover is loaded from; the given URL for any other track. */
export async function coverSource(audioUrl: string, coverUrl: string): Promise<string> {
  const found = await heldDownload(audioUrl);
  return found && found.coverUrl === coverUrl ? store().coverSource(found) : coverUrl;
}
