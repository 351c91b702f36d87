// Downloads in the browser: each file fetched whole, its body read for progress, and put into the Cache Storage
// cache "calmora-downloads" under the exact URL the audio element or image asks for, where the service worker
// answers it from (with Range requests). A file goes in only once it arrived whole.
import type { Download } from './downloads-index';
import { cancelled, DownloadFailure, type DownloadStore, type ProgressListener, type TrackToDownload } from './download-store';
import { errorMessage } from '../util/error-message';

export const DOWNLOADS_CACHE = 'calmora-downloads';

interface Fetched {
  body: Blob;
  type: string;
}

async function fetchWhole(url: string, signal: AbortSignal, onProgress?: ProgressListener): Promise<Fetched> {
  const response = await fetch(url, { signal });
  if (!response.ok || !response.body) throw new DownloadFailure('failed', `${url} answered ${response.status}`);
  const type = response.headers.get('Content-Type') ?? '';
  const total = Number(response.headers.get('Content-Length')) || null;
  const reader = response.body.getReader();
  const chunks: Uint8Array<ArrayBuffer>[] = [];
  let bytes = 0;
  for (;;) {
    const { done, value } = await reader.read();
    if (done) break;
    chunks.push(value);
    bytes += value.byteLength;
    onProgress?.(bytes, total);
  }
  return { body: new Blob(chunks, { type }), type };
}

/** The whole file as the cache keeps it: status 200 with its type and length. */
function cachedResponse({ body, type }: Fetched): Response {
  const headers = new Headers({ 'Content-Length': String(body.size) });
  if (type) headers.set('Content-Type', type);
  return new Response(body, { status: 200, headers });
}

function failure(error: unknown, signal: AbortSignal): DownloadFailure {
  if (signal.aborted) return cancelled();
  if (error instanceof DownloadFailure) return error;
  if (error instanceof DOMException && error.name === 'QuotaExceededError') return new DownloadFailure('no-space', errorMessage(error));
  return new DownloadFailure('failed', errorMessage(error));
}

export const webDownloadStore: DownloadStore = {
  async save(track: TrackToDownload, signal: AbortSignal, onProgress: ProgressListener) {
    const cache = await caches.open(DOWNLOADS_CACHE);
    // A cover already there belongs to another download as well: a failure here must not take it away.
    const coverWasThere = (await cache.match(track.coverUrl)) !== undefined;
    try {
      const audio = await fetchWhole(track.audioUrl, signal, onProgress);
      const cover = await fetchWhole(track.coverUrl, signal);
      if (signal.aborted) throw cancelled();
      await cache.put(track.coverUrl, cachedResponse(cover));
      await cache.put(track.audioUrl, cachedResponse(audio));
      // Downloads are kept until the listener removes them, not cleared when the browser runs short of room.
      void navigator.storage?.persist?.().catch(() => {});
      return { audioBytes: audio.body.size, coverBytes: cover.body.size };
    } catch (error) {
      await cache.delete(track.audioUrl);
      if (!coverWasThere) await cache.delete(track.coverUrl);
      throw failure(error, signal);
    }
  },

  async delete(download: Download, coverShared: boolean) {
    const cache = await caches.open(DOWNLOADS_CACHE);
    await cache.delete(download.audioUrl);
    if (!coverShared) await cache.delete(download.coverUrl);
  },

  async holds(download: Download) {
    return (await (await caches.open(DOWNLOADS_CACHE)).match(download.audioUrl)) !== undefined;
  },

  // Not before the worker has taken charge of the page (its first start, a build without one).
  servesOffline: () => navigator.serviceWorker.controller !== null,

  // The same addresses: the service worker answers them from the cache.
  audioSource: async (download: Download) => download.audioUrl,
  coverSource: async (download: Download) => download.coverUrl,

  // Another tab of the app may be between its puts and its index write: nothing is swept here. A page closed
  // between the two puts leaves at most a cover behind.
  sweep: async () => {},
};
