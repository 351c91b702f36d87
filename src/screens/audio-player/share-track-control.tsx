// The player's share control: sends a link that opens the player on this track, through the share sheet, or to
// the clipboard where no sheet opens, as the invitation does.
import { IonIcon } from '@ionic/react';
import { IonButton } from '../../app/ionic/ion-button';
import { shareSocialOutline } from 'ionicons/icons';
import { useMessageSnackbar } from '../../app/ionic/use-ion-toast';
import { useT } from '../../app/localization';
import type { PlayerRequest } from '../../app/paths';
import { trackLink } from '../../app/track-link';
import { shareText, type ShareOutcome } from '../../platform/share';

/** The snackbar after a share: none once the sheet has opened, whatever the listener did there. */
const OUTCOME_MESSAGES: Record<ShareOutcome, string | null> = {
  sheet: null,
  copied: 'The link is copied to the clipboard.',
  failed: 'The link could not be shared.',
};

export function ShareTrackControl({ track }: { track: PlayerRequest }) {
  const t = useT();
  const showMessage = useMessageSnackbar();
  const share = async () => {
    const text = `${t('Listen to {name} on Calmora:').replace('{name}', track.audioName)} ${trackLink(track)}`;
    const message = OUTCOME_MESSAGES[await shareText(text)];
    if (message) showMessage(t(message));
  };
  return (
    <IonButton fill="clear" aria-label={t('Share track')} onClick={() => void share()}>
      <IonIcon slot="icon-only" icon={shareSocialOutline} aria-hidden="true" />
    </IonButton>
  );
}
