// The favourites screen: the tracks the listener marked in the player, the most recent first, each with its cover.
// A tap plays one; a favourite no longer in the catalogue stays listed, greyed, with a way to remove it.
import { IonContent, IonIcon, IonPage } from '@ionic/react';
import { IonButton } from '../../app/ionic/ion-button';
import { BackBarHeader } from '../../app/back-bar-header';
import { trashOutline } from 'ionicons/icons';
import '../../app/track-rows.css';
import './favourites.css';
import { useShownAgain } from '../../app/address-visit';
import { useMessageSnackbar } from '../../app/ionic/use-ion-toast';
import { useT } from '../../app/localization';
import { useNavigation } from '../../app/navigation';
import { FAVOURITES_PATH, playerPath } from '../../app/paths';
import { useScreenState } from '../../util/screen-state';
import { FavouritesState, type FavouriteRow } from './favourites-state';

/**
 * Without a cover URL an empty box of the same class takes the image's place, so no image is
 * requested. The alt text is empty because the track's name stands beside the cover.
 */
function Cover({ url }: { url: string }) {
  return url === '' ? (
    <span className="favourites__cover" />
  ) : (
    <img className="favourites__cover" src={url} alt="" loading="lazy" decoding="async" />
  );
}

/**
 * The name and cover come from the stored favourite, not from the catalogue, which is why a track
 * that has left the catalogue can still be shown.
 */
function FavouriteEntry({ row, onRemove }: { row: FavouriteRow; onRemove: () => void }) {
  const t = useT();
  const navigation = useNavigation();
  const { audioName, coverUrl } = row.favourite;
  // True only once the catalogue was read without this track, so a row can start as playable and
  // turn grey when the answer comes. This form has no button that plays, and it is the only one
  // that offers removal here.
  if (row.missing) {
    return (
      <li className="track-rows__row favourites__row--missing">
        <div className="track-rows__track">
          <Cover url={coverUrl} />
          <span className="favourites__text">
            <span className="favourites__name">{audioName}</span>
            <span className="favourites__note">{t('No longer available')}</span>
          </span>
        </div>
        <IonButton
          fill="clear"
          className="track-rows__remove"
          aria-label={`${t('Remove favourite')}: ${audioName}`}
          onClick={onRemove}
        >
          <IonIcon slot="icon-only" icon={trashOutline} aria-hidden="true" />
        </IonButton>
      </li>
    );
  }
  // Opens the player with the row's address, not the favourite's stored one: where the catalogue
  // gives a newer URL for the track, the stored one may be out of date.
  return (
    <li className="track-rows__row">
      <button
        type="button"
        className="track-rows__track"
        onClick={() => navigation.push(playerPath({ audioName, audioUrl: row.audioUrl, coverUrl }), 'ios')}
      >
        <Cover url={coverUrl} />
        <span className="favourites__text">
          <span className="favourites__name">{audioName}</span>
        </span>
      </button>
    </li>
  );
}

export default function Favourites() {
  const t = useT();
  const state = useScreenState(() => new FavouritesState());
  const showMessage = useMessageSnackbar();
  useShownAgain(FAVOURITES_PATH, state);
  // Worked out anew at each render from the favourites and the catalogue's files, whichever of
  // them arrived last; null until the favourites are read, whatever the catalogue has answered.
  const rows = state.rows;
  // A failed removal arrives as a rejection, not as false as on the downloads screen. It is caught
  // here because the row's handler drops the promise, and a rejection would otherwise go
  // unhandled. The row leaves only when the watcher reports the changed favourites.
  const remove = (track: string) =>
    state.remove(track).catch((error: unknown) => {
      console.warn('Favourites: not removed', error);
      showMessage(t('The favourites could not be changed.'));
    });

  // Rows are keyed by the track, not by its address: the address can change when the catalogue
  // answers, and a key that changed with it would make React build the row again.
  return (
    <IonPage>
      <BackBarHeader title={t('Favourites')} />
      <IonContent className="favourites-content">
        {rows !== null &&
          (rows.length === 0 ? (
            <p className="track-rows__empty">
              {t('No favourites yet. Tap the heart in the player to add a track here.')}
            </p>
          ) : (
            <ul className="track-rows" aria-label={t('Favourites')}>
              {rows.map((row) => (
                <FavouriteEntry key={row.favourite.track} row={row} onRemove={() => void remove(row.favourite.track)} />
              ))}
            </ul>
          ))}
      </IonContent>
    </IonPage>
  );
}
