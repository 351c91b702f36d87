// The downloads screen's state: the downloaded tracks, newest first, as the device holds them now.
import { removeDownload, watchDownloads, type Download } from '../../platform/downloads';
import { ScreenState } from '../../util/screen-state';

export class DownloadsState extends ScreenState {
  /** Null until the index is read. */
  downloads: readonly Download[] | null = null;
  private unwatch: (() => void) | null = null;

  protected initState(): void {
    this.unwatch = watchDownloads((downloads) =>
      this.update(() => {
        this.downloads = downloads;
      }),
    );
  }

  remove(download: Download): void {
    void removeDownload(download.audioUrl);
  }

  protected dispose(): void {
    this.unwatch?.();
    this.unwatch = null;
  }
}
