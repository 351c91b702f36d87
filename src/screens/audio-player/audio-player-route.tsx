import { IonPage } from '@ionic/react';
import './audio-player.css';
import { useAddressVisit } from '../../app/address-visit';
import { appSettings } from '../../config/app-settings';
import { useT } from '../../app/localization';
import { PLAYER_PATH, readPlayerRequest, SPLASH_PATH } from '../../app/paths';
import { UnavailablePage } from '../../app/unavailable-page';
import { AudioPlayerPage } from './audio-player-page';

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
  const t = useT();
  const visit = useAddressVisit(PLAYER_PATH, readRequest);
  const { number, request } = visit;
  return (
    <IonPage>
      {visit.shown &&
        (request ? (
          <AudioPlayerPage key={number} {...request} />
        ) : (
          <UnavailablePage key={number} defaultHref={SPLASH_PATH} message={t('This track cannot be played.')} />
        ))}
    </IonPage>
  );
}
