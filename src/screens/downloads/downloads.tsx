// The downloads screen: the tracks saved on the device with their sizes and the total; each opens the player
// or is removed.
import { IonContent, IonIcon, IonPage } from '@ionic/react';
import { IonButton } from '../../app/ionic/ion-button';
import { BackBarHeader } from '../../app/back-bar-header';
import { musicalNotes, trashOutline } from 'ionicons/icons';
import '../../app/track-rows.css';
import './downloads.css';
import { useShownAgain } from '../../app/address-visit';
import { useMessageSnackbar } from '../../app/ionic/use-ion-toast';
import { useLocalization } from '../../app/localization';
import { useNavigation } from '../../app/navigation';
import { DOWNLOADS_PATH, playerPath } from '../../app/paths';
import { localeTag } from '../../app/translation';
import type { Download } from '../../platform/downloads';
import { useScreenState } from '../../util/screen-state';
import { downloadBytes, formatSize, totalBytes } from './downloads-model';
import { DownloadsState } from './downloads-state';

function DownloadRow({ download, size, onRemove }: { download: Download; size: string; onRemove: () => void }) {
  const { t } = useLocalization();
  const navigation = useNavigation();
  const { audioName, audioUrl, coverUrl } = download;
  return (
    <li className="track-rows__row">
      <button
        type="button"
        className="track-rows__track"
        onClick={() => navigation.push(playerPath({ audioName, audioUrl, coverUrl }), 'ios')}
      >
        <IonIcon icon={musicalNotes} className="downloads__icon" aria-hidden="true" />
        <span className="downloads__name">{audioName}</span>
        <span className="downloads__size">{size}</span>
      </button>
      <IonButton
        fill="clear"
        className="track-rows__remove"
        aria-label={`${t('Remove download')}: ${audioName}`}
        onClick={onRemove}
      >
        <IonIcon slot="icon-only" icon={trashOutline} aria-hidden="true" />
      </IonButton>
    </li>
  );
}

export default function Downloads() {
  const { t, locale } = useLocalization();
  const state = useScreenState(() => new DownloadsState());
  const showMessage = useMessageSnackbar();
  useShownAgain(DOWNLOADS_PATH, state);
  const tag = localeTag(locale);
  const downloads = state.downloads;
  const remove = async (download: Download) => {
    if (!(await state.remove(download))) showMessage(t('The download could not be removed.'));
  };

  return (
    <IonPage>
      <BackBarHeader title={t('Downloads')} />
      <IonContent className="downloads-content">
        {downloads !== null &&
          (downloads.length === 0 ? (
            <>
              <p className="track-rows__empty">
                {t('No downloads yet. Download a track in the player to listen to it without internet.')}
              </p>
              {/* Android stops a download when the app is left for long, and a browser when its page closes. */}
              <p className="track-rows__empty">{t('A download goes on only while the app stays open.')}</p>
            </>
          ) : (
            <>
              <ul className="track-rows" aria-label={t('Downloads')}>
                {downloads.map((download) => (
                  <DownloadRow
                    key={download.audioUrl}
                    download={download}
                    size={formatSize(downloadBytes(download), tag)}
                    onRemove={() => void remove(download)}
                  />
                ))}
              </ul>
              <p className="downloads__total">
                <span>{t('Total')}</span>
                <span>{formatSize(totalBytes(downloads), tag)}</span>
              </p>
            </>
          ))}
      </IonContent>
    </IonPage>
  );
}
