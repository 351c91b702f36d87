import { IonContent, IonPage } from '@ionic/react';
import './audio-player.css';
import { useAddressVisit } from '../../app/address-visit';
import { appSettings } from '../../app/app-settings';
import { useT } from '../../app/localization';
import { TransparentTopBar } from '../../app/transparent-top-bar';
import { PlayerMode } from '../../platform/audio';
import { AudioPlayerPage } from './audio-player-page';
import { PLAYER_PATH, readPlayerRequest } from './player-request';

/** Shown instead of the player when the address names anything but the app's own media. */
function UnplayableTrack() {
  const t = useT();
  return (
    <>
      <TransparentTopBar defaultHref="/" />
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
 * The page at /player?audioUrl=…&coverUrl=…&audioName=…. Ionic keeps a left page mounted, hidden, and
 * matches kept pages by path alone, so this page follows the address itself: while the address is not
 * /player it renders nothing, which takes the player down with its sound, particle field and ring; each
 * later showing reads the address afresh and starts a new player, for this track or another.
 */
export default function AudioPlayerRoute() {
  const visit = useAddressVisit(PLAYER_PATH, readRequest);
  const { number, request } = visit;
  return (
    <IonPage>
      {visit.shown &&
        (request ? (
          <AudioPlayerPage key={number} {...request} playerMode={PlayerMode.MEDIA_PLAYER} />
        ) : (
          <UnplayableTrack key={number} />
        ))}
    </IonPage>
  );
}
