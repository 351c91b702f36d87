// The player's heart: marks the track a favourite, or no longer one. It shows what the device holds, also when
// another window changes it.
import { useEffect, useRef, useState } from 'react';
import { IonIcon } from '@ionic/react';
import { IonButton } from '../../app/ionic/ion-button';
import { heart, heartOutline } from 'ionicons/icons';
import { useShadowAttribute } from '../../app/ionic/follow-aria-label';
import { useMessageSnackbar } from '../../app/ionic/use-ion-toast';
import { useT } from '../../app/localization';
import { trackOf } from '../../content/media-url';
import { setFavourite, watchFavourites, type FavouriteTrack } from '../../favourites/favourites';
import { cssColor, playerAccentColor, textColor } from '../../util/color';

export function FavouriteControl({ track }: { track: FavouriteTrack }) {
  const t = useT();
  const showMessage = useMessageSnackbar();
  // Null means the favourites haven't been reported yet; the button stays disabled until they are,
  // so a press can't act on an unknown state.
  const [favourite, setShown] = useState<boolean | null>(null);
  const button = useRef<HTMLIonButtonElement>(null);
  useShadowAttribute(button, 'aria-pressed', String(favourite === true), '.button-native');
  const name = trackOf(track.audioUrl);
  // Entries are matched by the name taken from the audio address, not by the whole address. The
  // returned function stops the watching on unmount or when the name changes.
  useEffect(() => watchFavourites((favourites) => setShown(favourites.some((entry) => entry.track === name))), [name]);

  // Without a name there is nothing to match, so no heart is drawn. The hooks above have to run
  // first.
  if (name === '') return null;
  const toggle = async () => {
    try {
      // The heart isn't switched here: the watcher brings the new value once it is stored, so
      // after a failure the old heart simply stays.
      await setFavourite(track, !favourite);
    } catch (error) {
      console.warn('Favourites: not changed', error);
      showMessage(t('The favourites could not be changed.'));
    }
  };
  return (
    <IonButton
      ref={button}
      fill="clear"
      aria-label={t('Favourite')}
      disabled={favourite === null}
      onClick={() => void toggle()}
    >
      <IonIcon
        slot="icon-only"
        icon={favourite ? heart : heartOutline}
        aria-hidden="true"
        style={{ color: cssColor(favourite ? playerAccentColor : textColor) }}
      />
    </IonButton>
  );
}
