// The invite screen (`Invite`): a heading, a line of text, the share button, and the travelling wave at the bottom.
import { useRef } from 'react';
import { IonContent, IonPage } from '@ionic/react';
import { IonButton } from '../../app/ionic/ion-button';
import { BackBarHeader } from '../../app/back-bar-header';
import { useLocation } from 'react-router-dom';
import './invite-friends.css';
import { appSettings } from '../../config/app-settings';
import { useMessageSnackbar } from '../../app/ionic/use-ion-toast';
import { useT } from '../../app/localization';
import { INVITE_PATH } from '../../app/paths';
import { shareText, type ShareOutcome } from '../../platform/share';
import { cssColor, darkPrimaryColor, primaryColor } from '../../util/color';
import { useElementWidth } from '../../util/use-element-width';
import { inviteText, SHARE_LABEL_KEY } from './invite-text';
import { ShareInvite } from './share-invite';

const BAND_HEIGHT = 200;

/** The snackbar after a share: none once the sheet has opened, whatever the listener did there. */
const OUTCOME_MESSAGES: Record<ShareOutcome, string | null> = {
  sheet: null,
  copied: 'The invitation is copied to the clipboard.',
  failed: 'The invitation could not be shared.',
};

/**
 * Ionic may keep this page mounted after it was left; the wave runs only while the address is the invite
 * screen's, and each visit starts a new wave at phase 0.
 */
export default function Invite() {
  const t = useT();
  const shown = useLocation().pathname === INVITE_PATH;
  const column = useRef<HTMLDivElement>(null);
  const width = useElementWidth(column);

  const showMessage = useMessageSnackbar();

  // Where no sheet opens, the invitation goes to the clipboard and a snackbar says so.
  const share = async () => {
    const message = OUTCOME_MESSAGES[await shareText(inviteText(appSettings().inviteLink))];
    if (message) showMessage(t(message));
  };

  return (
    <IonPage>
      <BackBarHeader title={t('Share with your friends')} />
      <IonContent>
        <div ref={column} className="invite">
          <div className="invite__space" aria-hidden="true" />
          <h1 className="invite__heading" style={{ color: cssColor(darkPrimaryColor) }}>
            {t('Invite your friends')}
          </h1>
          <p className="invite__text">{`${t('Invite your friend to calmora app')}.`}</p>
          <IonButton className="invite__share" onClick={() => void share()}>
            {t(SHARE_LABEL_KEY)}
          </IonButton>
          <div className="invite__filler" />
          <div className="invite__band">
            {shown && width > 0 && (
              <ShareInvite
                boxSize={{ width, height: BAND_HEIGHT }}
                fillColor={primaryColor}
                xOffset={50}
                yOffset={10}
              />
            )}
          </div>
        </div>
      </IonContent>
    </IonPage>
  );
}
