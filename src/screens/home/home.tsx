import { useEffect, useState, useSyncExternalStore } from 'react';
import { IonButton, IonButtons, IonContent, IonHeader, IonIcon, IonPage, IonTitle, IonToolbar } from '@ionic/react';
import { alarm, albums, heart, home, menu, musicalNote, search } from 'ionicons/icons';
import './home.css';
import { useLocalization } from '../../app/localization';
import { cssColor, iconColor, primaryColor } from '../../util/color';
import { CurvedNavigationBar, type CurvedBarItem } from './curved-navigation-bar';
import { HomeDrawer, openHomeDrawer } from './home-drawer';
import { _HomeState } from './home-state';
import { getdata, updatedata } from './language-flags';
import { buildTabPages, tabNames } from './tab-pages';

const tabIcons = [home, alarm, albums, heart, musicalNote];
/** The page content the drawer slides over. */
const HOME_CONTENT_ID = 'home-content';

/** The main frame: app bar, the selected tab page, and the curved bottom bar that selects it. */
export default function Home() {
  const { t, locale } = useLocalization();
  const [state] = useState(() => new _HomeState());
  useSyncExternalStore(state.subscribe, state.buildCount);

  useEffect(() => {
    state.initState();
    return () => state.dispose();
  }, [state]);

  // Right after the start and on every change of the interface language.
  useEffect(() => {
    updatedata(state, locale);
    return getdata(state);
  }, [state, locale]);

  const tabPages = buildTabPages(t);
  const barItems: CurvedBarItem[] = tabNames.map((name, index) => ({ icon: tabIcons[index], label: t(name) }));
  const icon = { color: cssColor(iconColor) };

  return (
    <IonPage>
      <HomeDrawer contentId={HOME_CONTENT_ID} flags={state} onSelectTab={(index) => state.selectTab(index)} />
      <div id={HOME_CONTENT_ID} className="ion-page">
        <IonHeader className="ion-no-border">
          <IonToolbar style={{ '--background': cssColor(primaryColor) } as React.CSSProperties}>
            <IonButtons slot="start">
              <IonButton aria-label={t('Menu')} onClick={openHomeDrawer}>
                <IonIcon slot="icon-only" icon={menu} style={icon} aria-hidden="true" />
              </IonButton>
            </IonButtons>
            <IonTitle className="home-app-bar__title">
              <img src="/asset/img/logo-with-text.png" alt="Calmora" />
            </IonTitle>
            <IonButtons slot="end">
              <IonButton aria-label={t('Search')}>
                <IonIcon slot="icon-only" icon={search} style={icon} aria-hidden="true" />
              </IonButton>
            </IonButtons>
          </IonToolbar>
        </IonHeader>
        <IonContent key={state.currentTab}>{tabPages[state.currentTab]}</IonContent>
        <CurvedNavigationBar items={barItems} selectedIndex={state.currentTab} onSelect={(index) => state.selectTab(index)} />
      </div>
    </IonPage>
  );
}
