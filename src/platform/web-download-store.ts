// Downloads in the browser: each file fetched whole, its body read for progress, and put into the Cache Storage
// cache "calmora-downloads" under the exact URL the audio element or image asks for, where the service worker
// answers it from (with Range requests). A file goes in only once it arrived whole and is what it claims to be:
// a captive portal's sign-in page answered with status 200 is no track.
import type { Download } from './downloads-index';
import {
  cancelled,
  DownloadFailure,
  type DownloadStore,
  type ProgressListener,
  type TrackToDownload,
  type TrackUrls,
} from './download-store';
import { errorMessage } from '../util/error-message';

export const DOWNLOADS_CACHE = 'calmora-downloads';

interface Fetched {
  body: Blob;
  type: string;
}

/** The response's media type, such as "audio/mpeg", in lower case without its parameters. */
function mediaType(response: Response): string {
  return (response.headers.get('Content-Type') ?? '').split(';')[0].trim().toLowerCase();
}

/**
 * The length the body must have: the announced one, unless the body comes encoded (then the announced length is
 * the encoded one). Null when unknown.
 */
function expectedLength(response: Response): number | null {
  const encoding = response.headers.get('Content-Encoding');
  if (encoding && encoding.toLowerCase() !== 'identity') return null;
  const announced = response.headers.get('Content-Length');
  return announced !== null && /^\d+$/.test(announced.trim()) ? Number(announced) : null;
}

/** Fetches `url` whole; a failure unless it answers a non-empty file of the `kind` of media asked for. */
async function fetchWhole(
  url: string,
  kind: 'audio' | 'image',
  signal: AbortSignal,
  onProgress?: ProgressListener,
): Promise<Fetched> {
  const response = await fetch(url, { signal });
  if (!response.ok || !response.body) throw new DownloadFailure('failed', `${url} answered ${response.status}`);
  const type = mediaType(response);
  if (!type.startsWith(`${kind}/`))
    throw new DownloadFailure('failed', `${url} answered ${type || 'no type'}, not ${kind}`);
  const total = expectedLength(response);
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
  if (total !== null && bytes !== total)
    throw new DownloadFailure('failed', `${url} ended after ${bytes} of ${total} bytes`);
  if (bytes === 0) throw new DownloadFailure('failed', `${url} answered an empty file`);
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
  if (error instanceof DOMException && error.name === 'QuotaExceededError')
    return new DownloadFailure('no-space', errorMessage(error));
  return new DownloadFailure('failed', errorMessage(error));
}

export const webDownloadStore: DownloadStore = {
  async save(track: TrackToDownload, signal: AbortSignal, onProgress: ProgressListener) {
    const cache = await caches.open(DOWNLOADS_CACHE);
    // A cover already there belongs to another download as well: a failure here must not take it away.
    const coverWasThere = (await cache.match(track.coverUrl)) !== undefined;
    try {
      const audio = await fetchWhole(track.audioUrl, 'audio', signal, onProgress);
      const cover = await fetchWhole(track.coverUrl, 'image', signal);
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

  async sweep(kept: readonly Download[], saving: readonly TrackUrls[]) {
    // Compared as the cache keeps its keys: parsed, so a blank in a stored URL is the %20 of its key.
    const named = new Set(
      [...kept, ...saving]
        .flatMap(({ audioUrl, coverUrl }) => [audioUrl, coverUrl])
        .map((url) => new URL(url, location.href).href),
    );
    const cache = await caches.open(DOWNLOADS_CACHE);
    for (const request of await cache.keys()) if (!named.has(request.url)) await cache.delete(request);
  },
};
