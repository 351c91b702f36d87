// The home screen's side drawer: the five tab pages, the downloads and favourites screens, the Health screen (on
// the phones), the invite screen, the language dialog and sign-out.
import { memo, useState } from 'react';
import { IonContent, IonIcon } from '@ionic/react';
import { IonItem } from '../../../app/ionic/ion-item';
import { IonLabel } from '../../../app/ionic/ion-label';
import { IonList } from '../../../app/ionic/ion-list';
import { IonMenu } from '../../../app/ionic/ion-menu';
import { menuController } from '@ionic/core/components';
import { download, exit, fitness, globe, heart, shareSocial } from 'ionicons/icons';
import { useLocation } from 'react-router-dom';
import './home-drawer.css';
import { useT } from '../../../app/localization';
import { useNavigation } from '../../../app/navigation';
import { healthSavingOffered } from '../../../listening/health-saving';
import { DOWNLOADS_PATH, FAVOURITES_PATH, HEALTH_PATH, HOME_PATH, INVITE_PATH, WELCOME_PATH } from '../../../app/paths';
import { LanguageDialog } from './language-dialog';
import type { LanguageChoice } from './language-flags';
import { signOut } from './sign-out';
import { homeTabs } from '../home-tabs';

const HOME_DRAWER_ID = 'home-drawer';

/** Opens the drawer, as the app bar's menu button does. */
export function openHomeDrawer(): void {
  void menuController.open(HOME_DRAWER_ID);
}

function DrawerEntry({ icon, title, onSelect }: { icon: string; title: string; onSelect: () => void }) {
  return (
    <IonItem button detail={false} className="home-drawer__entry" onClick={onSelect}>
      <IonIcon slot="start" icon={icon} aria-hidden="true" />
      <IonLabel>{title}</IonLabel>
    </IonItem>
  );
}

/**
 * `contentId`: the id of the page content the drawer slides over. A tab chosen here keeps the drawer open;
 * the listener closes it with a swipe or a tap beside it. A rebuild of the home screen leaves it as it is.
 */
export const HomeDrawer = memo(function HomeDrawer({
  contentId,
  flags,
  onSelectTab,
}: {
  contentId: string;
  flags: LanguageChoice;
  onSelectTab: (index: number) => void;
}) {
  const t = useT();
  const navigation = useNavigation();
  const [languageDialogOpen, setLanguageDialogOpen] = useState(false);
  // The page stays mounted under a page pushed over it; a swipe there must not open this drawer unseen.
  const homeShown = useLocation().pathname === HOME_PATH;

  return (
    <IonMenu
      menuId={HOME_DRAWER_ID}
      contentId={contentId}
      className="home-drawer"
      aria-label={t('Menu')}
      swipeGesture={homeShown}
    >
      <IonContent className="home-drawer__content">
        <IonList lines="none" className="home-drawer__list home-drawer__list--tabs">
          {homeTabs.map(({ name, icon }, index) => (
            <DrawerEntry key={name} icon={icon} title={t(name)} onSelect={() => onSelectTab(index)} />
          ))}
        </IonList>
        <div className="home-drawer__divider" role="separator" />
        <IonList lines="none" className="home-drawer__list">
          <DrawerEntry icon={download} title={t('Downloads')} onSelect={() => navigation.push(DOWNLOADS_PATH, 'ios')} />
          <DrawerEntry icon={heart} title={t('Favourites')} onSelect={() => navigation.push(FAVOURITES_PATH, 'ios')} />
          {healthSavingOffered() && (
            <DrawerEntry icon={fitness} title={t('Health')} onSelect={() => navigation.push(HEALTH_PATH, 'ios')} />
          )}
          <DrawerEntry icon={shareSocial} title={t('Share App')} onSelect={() => navigation.push(INVITE_PATH, 'ios')} />
          <DrawerEntry icon={globe} title={t('Select Language')} onSelect={() => setLanguageDialogOpen(true)} />
          <DrawerEntry
            icon={exit}
            title={t('Exit')}
            onSelect={() => void signOut(() => navigation.replace(WELCOME_PATH, 'ios'))}
          />
        </IonList>
      </IonContent>
      <LanguageDialog isOpen={languageDialogOpen} flags={flags} onClose={() => setLanguageDialogOpen(false)} />
    </IonMenu>
  );
});
