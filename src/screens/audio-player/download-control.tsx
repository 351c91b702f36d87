// The player's download control: download, with progress and a cancel while it runs, then "downloaded" with a
// way to remove it. The download goes on when the player is left.
import { useEffect, useState } from 'react';
import { IonIcon } from '@ionic/react';
import { IonButton } from '../../app/ionic/ion-button';
import { useMessageSnackbar } from '../../app/ionic/use-ion-toast';
import { checkmarkCircle, close, downloadOutline, trashOutline } from 'ionicons/icons';
import './download-control.css';
import { OUTCOME_MESSAGES } from '../../app/download-messages';
import { useLocalization } from '../../app/localization';
import { numberFormat } from '../../app/intl-formats';
import { localeTag } from '../../app/translation';
import {
  cancelDownload,
  coverSource,
  downloadsSupported,
  removeDownload,
  startDownload,
  watchDownload,
  type DownloadState,
  type TrackToDownload,
} from '../../platform/downloads';

/** The share of the audio received, 0 to 1, or null while its length is unknown. */
function downloadedShare(state: DownloadState): number | null {
  // Null stands for two cases: no download is running, or the total is missing or 0. The second
  // also keeps the division below from dividing by zero.
  if (state.status !== 'downloading' || !state.total) return null;
  // Capped so the bar can't outgrow its track: 1050 bytes of an announced 1000 give 1, not 1.05.
  return Math.min(1, state.bytes / state.total);
}

export function DownloadControl({ track }: { track: TrackToDownload }) {
  const { t, locale } = useLocalization();
  // Until the watcher first reports, the track counts as not downloaded and the Download button
  // shows.
  const [state, setState] = useState<DownloadState>({ status: 'absent' });
  const showMessage = useMessageSnackbar();
  // The watcher's return value is the effect's cleanup, so watching ends on unmount or when the
  // address changes. The buttons below never set the state themselves; what they cause arrives
  // here.
  useEffect(() => watchDownload(track.audioUrl, setState), [track.audioUrl]);

  // Placed after the hooks, since React needs the same hooks in the same order at every render.
  if (!downloadsSupported()) return null;

  const say = (message: string) => showMessage(t(message));
  const download = async () => {
    // The outcome is the key into the messages; one without a message passes silently.
    const message = OUTCOME_MESSAGES[await startDownload(track)];
    if (message) say(message);
  };
  const remove = async () => {
    // Only a failure is announced. A removal that worked shows by the state changing.
    if (!(await removeDownload(track.audioUrl))) say('The download could not be removed.');
  };

  if (state.status === 'downloading') {
    const share = downloadedShare(state);
    // A share of 0.5 becomes 50% in the form of the current language. An unknown share gives an
    // empty text, so the label falls back to "Downloading", the bar stays at zero width and
    // aria-valuenow is left out, which marks the progress as indeterminate. A share of 0 still
    // reads 0%, as that text isn't empty.
    const percent = share === null ? '' : numberFormat(localeTag(locale), { style: 'percent' }).format(share);
    return (
      <div className="download-control">
        <div
          className="download-control__bar"
          role="progressbar"
          aria-label={t('Downloading')}
          aria-valuemin={0}
          aria-valuemax={100}
          aria-valuenow={share === null ? undefined : Math.round(share * 100)}
        >
          <div className="download-control__done" style={{ width: `${(share ?? 0) * 100}%` }} />
        </div>
        <span className="download-control__text">{percent || t('Downloading')}</span>
        <IonButton fill="clear" aria-label={t('Cancel download')} onClick={() => cancelDownload(track.audioUrl)}>
          <IonIcon slot="icon-only" icon={close} aria-hidden="true" />
        </IonButton>
      </div>
    );
  }

  if (state.status === 'downloaded') {
    return (
      <div className="download-control">
        <IonIcon icon={checkmarkCircle} className="download-control__icon" aria-hidden="true" />
        <span className="download-control__text">{t('Downloaded')}</span>
        <IonButton fill="clear" aria-label={t('Remove download')} onClick={() => void remove()}>
          <IonIcon slot="icon-only" icon={trashOutline} aria-hidden="true" />
        </IonButton>
      </div>
    );
  }

  // Reached for every status other than the two handled above.
  return (
    <div className="download-control">
      <IonButton fill="clear" onClick={() => void download()}>
        <IonIcon slot="start" icon={downloadOutline} aria-hidden="true" />
        {t('Download')}
      </IonButton>
    </div>
  );
}

/** The cover to show: the saved one while the track is downloaded (on the phones a file on the device). */
export function useCoverSource(track: TrackToDownload): string {
  // Starts with the given cover, so there is a picture to show before the lookup answers.
  const [source, setSource] = useState(track.coverUrl);
  useEffect(() => {
    // Belongs to one run of the effect. The cleanup clears it, so a late answer for an earlier
    // track or an unmounted page is dropped instead of replacing the newer cover.
    let current = true;
    void coverSource(track.audioUrl, track.coverUrl).then((found) => current && setSource(found));
    return () => {
      current = false;
    };
  }, [track.audioUrl, track.coverUrl]);
  return source;
}
