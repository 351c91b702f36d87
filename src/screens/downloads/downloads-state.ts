// The downloads screen's state: the downloaded tracks, newest first, as the device holds them now.
import { refreshDownloads, removeDownload, watchDownloads, type Download } from '../../platform/downloads';
import { errorMessage } from '../../util/error-message';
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

  /** Answers false when the track could not be removed. */
  remove(download: Download): Promise<boolean> {
    return removeDownload(download.audioUrl);
  }

  /** The screen is shown again (Back from the player): what the device holds may have changed meanwhile. */
  shownAgain(): void {
    void refreshDownloads().catch((error: unknown) =>
      console.warn(`Downloads: not read again: ${errorMessage(error)}`),
    );
  }

  protected dispose(): void {
    this.unwatch?.();
    this.unwatch = null;
  }
}
