// What the downloads need of the place a platform keeps files in: the web's Cache Storage or the phones' data
// directory. A store saves a track's audio and cover whole or not at all.
import type { Download } from './downloads-index';

export interface TrackToDownload {
  audioName: string;
  audioUrl: string;
  coverUrl: string;
}

/** The addresses a track's files are saved under. */
export type TrackUrls = Pick<TrackToDownload, 'audioUrl' | 'coverUrl'>;

/** Bytes of the audio received so far, and its length when the server gave one. */
export type ProgressListener = (bytes: number, total: number | null) => void;

export type DownloadFailureReason = 'cancelled' | 'no-space' | 'failed';

/** Why a download ended without a saved track; nothing of it is left in the store. */
export class DownloadFailure extends Error {
  constructor(
    readonly reason: DownloadFailureReason,
    message: string,
  ) {
    super(message);
    this.name = 'DownloadFailure';
  }
}

/** What a finished save gives the index. */
export type SavedTrack = Pick<Download, 'audioBytes' | 'coverBytes' | 'files'>;

export interface DownloadStore {
  /**
   * Saves the track's audio and cover. On failure or when `signal` aborts, rejects with a `DownloadFailure`
   * once everything it wrote is gone.
   */
  save(track: TrackToDownload, signal: AbortSignal, onProgress: ProgressListener): Promise<SavedTrack>;
  /** Deletes a download's files; the cover stays when another download shows it. */
  delete(download: Download, coverShared: boolean): Promise<void>;
  /** Whether the download's audio is still on the device. */
  holds(download: Download): Promise<boolean>;
  /** Whether the device answers a download's addresses with no network now (the web needs its service worker). */
  servesOffline(): boolean;
  /** The addresses the audio element and the image load a download from. */
  audioSource(download: Download): Promise<string>;
  coverSource(download: Download): Promise<string>;
  /**
   * Removes what an interrupted run left behind: files that no download in `kept` names, nor a track another
   * window of the app is saving now (`saving`).
   */
  sweep(kept: readonly Download[], saving: readonly TrackUrls[]): Promise<void>;
}

/** A cancelled download's failure. */
export function cancelled(): DownloadFailure {
  return new DownloadFailure('cancelled', 'download cancelled');
}
