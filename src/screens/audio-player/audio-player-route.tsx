import { useState } from 'react';
import {
  IonBackButton,
  IonButtons,
  IonContent,
  IonHeader,
  IonPage,
  IonToolbar,
  useIonViewWillLeave,
} from '@ionic/react';
import { useLocation } from 'react-router-dom';
import './audio-player.css';
import { appSettings } from '../../app/app-settings';
import { useT } from '../../app/localization';
import { PlayerMode } from '../../platform/audio';
import { AudioPlayerPage } from './audio-player-page';
import { PLAYER_PATH, readPlayerRequest } from './player-request';

/** Shown instead of the player when the address names anything but the app's own media. */
function UnplayableTrack() {
  const t = useT();
  return (
    <>
      <IonHeader className="audio-player-header ion-no-border">
        <IonToolbar>
          <IonButtons slot="start">
            <IonBackButton defaultHref="/" />
          </IonButtons>
        </IonToolbar>
      </IonHeader>
      <IonContent fullscreen scrollY={false} className="unplayable-track">
        <div className="unplayable-track-message">{t('This track cannot be played.')}</div>
      </IonContent>
    </>
  );
}

function readRequest(search: string) {
  return readPlayerRequest(search, appSettings().mediaUrlPrefix);
}

/**
 * The page at /player?audioUrl=…&coverUrl=…&audioName=…. The address is read when the page is created.
 * Ionic keeps a left page mounted and matches kept pages by path alone, so the same page may be shown
 * again, for this track or another: each showing after a leave reads the address afresh and starts a new player.
 */
export default function AudioPlayerRoute() {
  const { pathname, search } = useLocation();
  const [visit, setVisit] = useState(() => ({ number: 0, request: readRequest(search) }));
  const [left, setLeft] = useState(false);

  useIonViewWillLeave(() => setLeft(true));
  if (left && pathname === PLAYER_PATH) {
    setLeft(false);
    setVisit({ number: visit.number + 1, request: readRequest(search) });
  }

  const { number, request } = visit;
  return (
    <IonPage>
      {request ? (
        <AudioPlayerPage key={number} {...request} playerMode={PlayerMode.MEDIA_PLAYER} />
      ) : (
        <UnplayableTrack key={number} />
      )}
    </IonPage>
  );
}
