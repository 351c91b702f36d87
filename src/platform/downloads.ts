// Tracks saved on the device for listening without a network: the index of downloads, the downloads running
// now, and where a downloaded track's audio and cover are loaded from. The files go to the web's Cache
// Storage or the phones' data directory; only the index says what is downloaded.
import { Capacitor } from '@capacitor/core';
import { readDownloadIndex, writeDownloadIndex, type Download } from './downloads-index';
import { DownloadFailure, type DownloadFailureReason, type DownloadStore, type TrackToDownload } from './download-store';
import { nativeDownloadStore } from './native-download-store';
import { webDownloadStore } from './web-download-store';
import { errorMessage } from '../util/error-message';
import { taskQueue } from '../util/task-queue';

export type { Download } from './downloads-index';
export type { TrackToDownload } from './download-store';

export type DownloadState =
  | { status: 'absent' }
  | { status: 'downloading'; bytes: number; total: number | null }
  | { status: 'downloaded'; download: Download };

/** How a download the listener started ended. */
export type DownloadOutcome = 'downloaded' | DownloadFailureReason;

interface Running {
  controller: AbortController;
  bytes: number;
  total: number | null;
}

let chosenStore: DownloadStore | null = null;
let loaded: Promise<void> | null = null;
let index: Download[] = [];
/** Index changes, one after the other. */
const inTurn = taskQueue();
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

/**
 * The index, read once. An entry whose audio is gone from the device (storage cleared by the system or the
 * listener) is dropped, and what an interrupted run left behind is removed.
 */
async function downloads(): Promise<Download[]> {
  if (!downloadsSupported()) return index;
  loaded ??= (async () => {
    const stored = await readDownloadIndex();
    const held = await Promise.all(stored.map((download) => store().holds(download)));
    index = stored.filter((_, position) => held[position]);
    if (index.length !== stored.length) await writeDownloadIndex(index);
    await store()
      .sweep(index)
      .catch((error: unknown) => console.warn(`Downloads: leftovers not removed: ${errorMessage(error)}`));
  })();
  try {
    await loaded;
  } catch (error) {
    // A failed read is tried again at the next use.
    loaded = null;
    throw error;
  }
  return index;
}

function changed(): void {
  for (const listener of [...listeners]) listener();
}

function changeIndex(change: (downloads: Download[]) => Download[]): Promise<void> {
  return inTurn(async () => {
    const next = change(await downloads());
    await writeDownloadIndex(next);
    index = next;
    changed();
  });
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
  void downloads().then(() => {
    if (listeners.has(notify)) notify();
  });
  return () => listeners.delete(notify);
}

/** Calls `listener` with the downloaded tracks once they are read and at every change. */
export function watchDownloads(listener: (downloads: readonly Download[]) => void): () => void {
  const notify = () => listener(index);
  void downloads().then(() => {
    if (listeners.has(notify)) notify();
  });
  listeners.add(notify);
  return () => listeners.delete(notify);
}

async function download(track: TrackToDownload, active: Running, previous: Promise<unknown> | undefined): Promise<DownloadOutcome> {
  await previous?.catch(() => {});
  await downloads();
  const { signal } = active.controller;
  try {
    if (signal.aborted) return 'cancelled';
    const saved = await store().save(track, signal, (bytes, total) => {
      if (signal.aborted) return;
      active.bytes = bytes;
      active.total = total;
      changed();
    });
    const { audioName, audioUrl, coverUrl } = track;
    const entry: Download = { audioName, audioUrl, coverUrl, ...saved, downloadedAt: Date.now() };
    const discard = () => store().delete(entry, index.some((other) => other.coverUrl === coverUrl));
    if (signal.aborted) {
      await discard();
      return 'cancelled';
    }
    try {
      await changeIndex((downloads) => [entry, ...downloads.filter((other) => other.audioUrl !== audioUrl)]);
    } catch (error) {
      // Files no entry names would stay on the device unseen.
      await discard();
      throw error;
    }
    return 'downloaded';
  } catch (error) {
    if (error instanceof DownloadFailure) {
      if (error.reason !== 'cancelled') console.log(`Error: download of ${track.audioUrl} failed: ${error.message}`);
      return error.reason;
    }
    throw error;
  } finally {
    if (running.get(track.audioUrl) === active) running.delete(track.audioUrl);
    changed();
  }
}

/**
 * Downloads a track's audio and cover, answering how it ended. A track already downloaded is left as it is; one
 * downloading now answers how that download ends. A failed or cancelled download leaves nothing on the device.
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

/** Removes a downloaded track from the device. */
export async function removeDownload(audioUrl: string): Promise<void> {
  let removed: Download | undefined;
  await changeIndex((downloads) => {
    removed = downloads.find((entry) => entry.audioUrl === audioUrl);
    return downloads.filter((entry) => entry !== removed);
  });
  if (removed) await store().delete(removed, index.some((other) => other.coverUrl === removed!.coverUrl));
}

async function heldDownload(audioUrl: string): Promise<Download | null> {
  if (!downloadsSupported()) return null;
  const found = (await downloads()).find((entry) => entry.audioUrl === audioUrl);
  return found && (await store().holds(found)) ? found : null;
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
  return watchDownload(audioUrl, (state) => {
    const asked = ++latest;
    const source = state.status === 'downloaded' ? store().audioSource(state.download) : Promise.resolve(audioUrl);
    void source.then(
      (found) => asked === latest && listener(found),
      () => asked === latest && listener(audioUrl),
    );
  });
}

/** Where a downloaded track's cover is loaded from; the given URL for any other track. */
export async function coverSource(audioUrl: string, coverUrl: string): Promise<string> {
  const found = await heldDownload(audioUrl);
  return found && found.coverUrl === coverUrl ? store().coverSource(found) : coverUrl;
}
