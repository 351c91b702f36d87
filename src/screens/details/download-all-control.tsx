// The category screen's "Download all": one button, then the overall progress with a cancel while the tracks are
// saved one at a time, and "All downloaded" once every track of the category is on the device.
import { useEffect, useState } from 'react';
import { IonIcon } from '@ionic/react';
import { IonButton } from '../../app/ionic/ion-button';
import { checkmarkCircle, close, downloadOutline } from 'ionicons/icons';
import './download-all-control.css';
import { OUTCOME_MESSAGES } from '../../app/download-messages';
import { useMessageSnackbar } from '../../app/ionic/use-ion-toast';
import { useT } from '../../app/localization';
import type { CategoryTrack } from '../../content/catalogue';
import { playerTrack } from '../../content/media-url';
import { downloadsSupported, watchDownloads, type TrackToDownload } from '../../platform/downloads';
import { reportUnhandled } from '../../util/report-unhandled';
import { downloadAll, overallShare, runningFor, type DownloadAllRun } from './download-all';

/** The track as the player opens it from this screen, so that the player finds the download. */
function trackToDownload(track: CategoryTrack): TrackToDownload {
  return playerTrack(track.audioFile, track.audioCoverImage, track.audioName);
}

/** The run under way for the category, followed at each change of its progress. */
function useRun(categoryId: string): [DownloadAllRun | null, (run: DownloadAllRun) => void] {
  const [run, setRun] = useState(() => runningFor(categoryId));
  const [, setBuild] = useState(0);
  useEffect(() => {
    if (!run) return;
    const unlisten = run.listen(() => setBuild((build) => build + 1));
    const ended = () => setRun(null);
    run.outcome.then(ended, ended);
    return unlisten;
  }, [run]);
  return [run, setRun];
}

/**
 * `tracks`: those the pager has loaded; `complete`: they are all the category's; `allTracks`: every track of the
 * category, the others resolved when "Download all" is pressed.
 */
export function DownloadAllControl({
  categoryId,
  tracks,
  complete,
  allTracks,
}: {
  categoryId: string;
  tracks: readonly CategoryTrack[];
  complete: boolean;
  allTracks: () => Promise<CategoryTrack[]>;
}) {
  const t = useT();
  const showMessage = useMessageSnackbar();
  const [saved, setSaved] = useState<ReadonlySet<string> | null>(null);
  const [run, setRun] = useRun(categoryId);
  useEffect(() => watchDownloads((downloads) => setSaved(new Set(downloads.map((download) => download.audioUrl)))), []);

  if (!downloadsSupported() || tracks.length === 0) return null;
  const toSave = tracks.map(trackToDownload);

  const start = async () => {
    const started = downloadAll(categoryId, (await allTracks()).map(trackToDownload));
    setRun(started);
    const message = OUTCOME_MESSAGES[await started.outcome];
    if (message) showMessage(t(message));
  };

  if (run) {
    const { done, total } = run.progress;
    const share = overallShare(run.progress);
    return (
      <div className="download-all">
        <div
          className="download-all__bar"
          role="progressbar"
          aria-label={t('Downloading all')}
          aria-valuemin={0}
          aria-valuemax={100}
          aria-valuenow={Math.round(share * 100)}
        >
          <div className="download-all__done" style={{ width: `${share * 100}%` }} />
        </div>
        <span className="download-all__text">
          {t('{done} of {total}').replace('{done}', String(done)).replace('{total}', String(total))}
        </span>
        <IonButton fill="clear" aria-label={t('Cancel downloading all')} onClick={() => run.cancel()}>
          <IonIcon slot="icon-only" icon={close} aria-hidden="true" />
        </IonButton>
      </div>
    );
  }

  if (complete && saved !== null && toSave.every((track) => saved.has(track.audioUrl))) {
    return (
      <div className="download-all">
        <IonIcon icon={checkmarkCircle} className="download-all__icon" aria-hidden="true" />
        <span className="download-all__text">{t('All downloaded')}</span>
      </div>
    );
  }

  return (
    <div className="download-all">
      <IonButton fill="clear" disabled={saved === null} onClick={() => start().catch(reportUnhandled)}>
        <IonIcon slot="start" icon={downloadOutline} aria-hidden="true" />
        {t('Download all')}
      </IonButton>
    </div>
  );
}
