// The language dialog: a switch for each language the content owner offers. Each switch selects its
// language and turns the other off, so a switch cannot be turned off by itself.
import { useReducer, useRef } from 'react';
import { IonIcon, type ToggleCustomEvent } from '@ionic/react';
import { IonModal } from '../../../app/ionic/ion-modal';
import { useShadowAriaLabel } from '../../../app/ionic/follow-aria-label';
import { IonToggle } from '../../../app/ionic/ion-toggle';
import { body } from 'ionicons/icons';
import { useLocalization } from '../../../app/localization';
import type { AppLocale } from '../../../app/translation';
import type { LanguageChoice } from './language-flags';

const english: AppLocale = { languageCode: 'en', countryCode: 'EN' };
const turkish: AppLocale = { languageCode: 'tr', countryCode: 'TR' };

/** A row is shown only when the flags offer its language; its name is shown unchanged in every language. */
function LanguageRow({
  name,
  checked,
  onToggle,
}: {
  name: string;
  checked: boolean;
  onToggle: (toggle: HTMLIonToggleElement) => void;
}) {
  return (
    <div className="language-dialog__row">
      <IonIcon icon={body} aria-hidden="true" />
      <IonToggle
        className="language-dialog__switch"
        checked={checked}
        justify="space-between"
        onIonChange={(event: ToggleCustomEvent) => onToggle(event.target)}
      >
        {name}
      </IonToggle>
    </div>
  );
}

/** The dialog's content reads the flags each time it is built and rebuilds itself when a switch moves. */
export function LanguageDialog({
  isOpen,
  flags,
  onClose,
}: {
  isOpen: boolean;
  flags: LanguageChoice;
  onClose: () => void;
}) {
  const { t, setLocale } = useLocalization();
  const [, rebuild] = useReducer((count: number) => count + 1, 0);
  const modal = useRef<HTMLIonModalElement>(null);
  useShadowAriaLabel(modal, t('Select Language'), '.modal-wrapper');

  const select = (toggle: HTMLIonToggleElement, englishOn: boolean) => {
    flags.selectLanguage(englishOn);
    rebuild();
    // The tapped switch may have turned itself off; it shows its language's flag again.
    toggle.checked = englishOn ? flags.isEnglish : flags.isTurkish;
    void setLocale(englishOn ? english : turkish);
  };

  return (
    <IonModal
      ref={modal}
      className="language-dialog"
      isOpen={isOpen}
      onDidDismiss={onClose}
      aria-label={t('Select Language')}
    >
      {isOpen && (
        <div className="language-dialog__box">
          <p className="language-dialog__heading">{t('Select any one')}</p>
          {flags.englishIsDefault && (
            <LanguageRow name="English" checked={flags.isEnglish} onToggle={(toggle) => select(toggle, true)} />
          )}
          {flags.turkishIsDefault && (
            <LanguageRow name="Turkish" checked={flags.isTurkish} onToggle={(toggle) => select(toggle, false)} />
          )}
          <div className="language-dialog__space" />
          <button type="button" className="language-dialog__ok" onClick={onClose}>
            {t('Ok')}
          </button>
        </div>
      )}
    </IonModal>
  );
}
