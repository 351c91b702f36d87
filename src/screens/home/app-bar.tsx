// The home screen's app bar: the normal bar with the logo, which the search button turns into a search form.
import { useEffect, useRef } from 'react';
import { IonIcon } from '@ionic/react';
import { IonButton } from '../../app/ionic/ion-button';
import { useIonToast } from '../../app/ionic/use-ion-toast';
import { IonButtons } from '../../app/ionic/ion-buttons';
import { IonHeader } from '../../app/ionic/ion-header';
import { IonTitle } from '../../app/ionic/ion-title';
import { IonToolbar } from '../../app/ionic/ion-toolbar';
import { IonInput } from '../../app/ionic/ion-input';
import { arrowBack, close, menu, search } from 'ionicons/icons';
import './search/search.css';
import { useT } from '../../app/localization';
import { cssColor, iconColor } from '../../util/color';
import { CURVED_BAR_ID } from './curved-navigation-bar';
import type { HomeState } from './home-state';
import { SEARCH_HINT } from './search/search-bar-model';
import { useSearchMode } from './search/search-mode';

/** How long a snackbar shows: Ionic's toast has no such default (it stays until dismissed). */
const SNACKBAR_MS = 4000;

type Translate = (key: string) => string;

/** The normal bar: the menu button that opens the drawer, the logo in the middle, and the search button. */
export function buildAppBar(t: Translate, onMenu: () => void, onSearch: () => void) {
  const icon = { color: cssColor(iconColor) };
  return (
    <IonToolbar>
      <IonButtons slot="start">
        <IonButton aria-label={t('Menu')} onClick={onMenu}>
          <IonIcon slot="icon-only" icon={menu} style={icon} aria-hidden="true" />
        </IonButton>
      </IonButtons>
      <IonTitle className="home-app-bar__title">
        <img src="/asset/img/logo-with-text.png" alt="Calmora" />
      </IonTitle>
      <IonButtons slot="end">
        <IonButton aria-label={t('Search')} onClick={onSearch}>
          <IonIcon slot="icon-only" icon={search} style={icon} aria-hidden="true" />
        </IonButton>
      </IonButtons>
    </IonToolbar>
  );
}

interface SearchFormProps {
  text: string;
  onEdit: (reported: string | null | undefined) => void;
  onBack: () => void;
  onClear: () => void;
  onSubmit: (text: string) => void;
}

/** The search form: back arrow, the search field (focused at once) and the clear button. */
function SearchForm({ text, onEdit, onBack, onClear, onSubmit }: SearchFormProps) {
  const t = useT();
  const input = useRef<HTMLIonInputElement>(null);

  useEffect(() => {
    void input.current?.getInputElement().then((field) => field.focus());
  }, []);

  return (
    <IonToolbar className="search-form">
      <IonButtons slot="start">
        <IonButton aria-label={t('Back')} onClick={onBack}>
          <IonIcon slot="icon-only" icon={arrowBack} aria-hidden="true" />
        </IonButton>
      </IonButtons>
      <form
        role="search"
        className="search-form__field"
        onSubmit={(event) => {
          event.preventDefault();
          onSubmit(text);
        }}
      >
        <IonInput
          ref={input}
          aria-label={t('Search')}
          placeholder={SEARCH_HINT}
          value={text}
          enterkeyhint="search"
          autocomplete="off"
          onIonInput={(event) => onEdit(event.detail.value)}
        />
      </form>
      <IonButtons slot="end">
        <IonButton
          aria-label={t('Clear')}
          disabled={text === ''}
          onClick={() => {
            onClear();
            void input.current?.setFocus();
          }}
        >
          <IonIcon slot="icon-only" icon={close} aria-hidden="true" />
        </IonButton>
      </IonButtons>
    </IonToolbar>
  );
}

type SearchHost = Pick<
  HomeState,
  'searchText' | 'setSearchText' | 'onSearchChanged' | 'onSearchClosed' | 'onSearchCleared'
>;

/**
 * The app bar. Its search form keeps the text in the home state, where every change rebuilds the screen. The
 * system back action only closes the form: the text and the results stay.
 */
export function AppBar({ home, onOpenMenu }: { home: SearchHost; onOpenMenu: () => void }) {
  const t = useT();
  const mode = useSearchMode();
  const [presentToast] = useIonToast();

  const onSubmitted = (text: string) => {
    void presentToast({ message: text, duration: SNACKBAR_MS, position: 'bottom', positionAnchor: CURVED_BAR_ID });
  };

  return (
    <IonHeader className="ion-no-border">
      {mode.open ? (
        <SearchForm
          text={home.searchText}
          onEdit={(reported) => home.onSearchChanged(reported)}
          onBack={() => {
            home.onSearchClosed();
            home.setSearchText('');
            mode.end();
          }}
          onClear={() => {
            home.onSearchCleared();
            home.setSearchText('');
          }}
          onSubmit={(text) => {
            mode.end();
            home.setSearchText('');
            onSubmitted(text);
          }}
        />
      ) : (
        buildAppBar(t, onOpenMenu, mode.start)
      )}
    </IonHeader>
  );
}
