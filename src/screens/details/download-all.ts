// "Download all" on a category: its tracks saved through the downloads service one at a time, in the category's
// order, skipping what is already on the device. It stops at the first download that fails, keeping every track
// saved before it, or when cancelled. A run goes on while the listener is elsewhere; the category's screen finds it
// again by the category.
import {
  cancelDownload,
  refreshDownloads,
  startDownload,
  watchDownload,
  type DownloadOutcome,
  type TrackToDownload,
} from '../../platform/downloads';
import { errorMessage } from '../../util/error-message';

export interface DownloadAllProgress {
  /** Tracks saved or found saved so far. */
  done: number;
  total: number;
  /** The share of the track being saved now, 0 to 1; 0 while its length is unknown. */
  current: number;
}

/** How a run ended: every track on the device, cancelled, or the outcome of the download that failed. */
export type DownloadAllOutcome = 'downloaded' | Exclude<DownloadOutcome, 'downloaded'>;

/** The whole run's share, 0 to 1. */
export function overallShare({ done, total, current }: DownloadAllProgress): number {
  return total === 0 ? 1 : Math.min(1, (done + current) / total);
}

export class DownloadAllRun {
  progress: DownloadAllProgress;
  readonly outcome: Promise<DownloadAllOutcome>;
  private cancelled = false;
  private saving: string | null = null;
  private readonly listeners = new Set<() => void>();

  constructor(tracks: readonly TrackToDownload[]) {
    this.progress = { done: 0, total: tracks.length, current: 0 };
    this.outcome = this.run(tracks);
  }

  /** Calls `listener` at each change of the progress, until the returned function runs. */
  listen(listener: () => void): () => void {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }

  /** Stops the run: the track being saved is given up; those saved before it stay. */
  cancel(): void {
    this.cancelled = true;
    if (this.saving !== null) cancelDownload(this.saving);
  }

  private show(progress: DownloadAllProgress): void {
    this.progress = progress;
    for (const listener of [...this.listeners]) listener();
  }

  private async run(tracks: readonly TrackToDownload[]): Promise<DownloadAllOutcome> {
    // What is on the device already is known only once the index is read.
    await refreshDownloads().catch((error: unknown) =>
      console.warn(`Download all: downloads not read: ${errorMessage(error)}`),
    );
    for (const [place, track] of tracks.entries()) {
      if (this.cancelled) return 'cancelled';
      this.saving = track.audioUrl;
      const unwatch = watchDownload(track.audioUrl, (state) => {
        if (state.status === 'downloading' && state.total)
          this.show({ ...this.progress, current: Math.min(1, state.bytes / state.total) });
      });
      const outcome = await startDownload(track).finally(unwatch);
      this.saving = null;
      if (this.cancelled) return 'cancelled';
      if (outcome !== 'downloaded') return outcome;
      this.show({ done: place + 1, total: tracks.length, current: 0 });
    }
    return 'downloaded';
  }
}

const runs = new Map<string, DownloadAllRun>();

/** The run under way for the category, if any. */
export function runningFor(categoryId: string): DownloadAllRun | null {
  return runs.get(categoryId) ?? null;
}

/** Starts downloading the category's tracks, or answers the run already under way for it. */
export function downloadAll(categoryId: string, tracks: readonly TrackToDownload[]): DownloadAllRun {
  const running = runs.get(categoryId);
  if (running) return running;
  const run = new DownloadAllRun(tracks);
  runs.set(categoryId, run);
  const ended = () => runs.delete(categoryId);
  run.outcome.then(ended, ended);
  return run;
}
