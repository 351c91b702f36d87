import { useEffect, useState, useSyncExternalStore } from 'react';
import { IonButton, IonButtons, IonContent, IonHeader, IonIcon, IonPage, IonTitle, IonToolbar } from '@ionic/react';
import { alarm, albums, heart, home, menu, musicalNote, search } from 'ionicons/icons';
import './home.css';
import { useT } from '../../app/localization';
import { cssColor, iconColor, primaryColor } from '../../util/color';
import { CurvedNavigationBar, type CurvedBarItem } from './curved-navigation-bar';
import { _HomeState } from './home-state';
import { buildTabPages, tabNames } from './tab-pages';

const tabIcons = [home, alarm, albums, heart, musicalNote];

/** The main frame: app bar, the selected tab page, and the curved bottom bar that selects it. */
export default function Home() {
  const t = useT();
  const [state] = useState(() => new _HomeState());
  const build = useSyncExternalStore(state.subscribe, state.buildCount);

  useEffect(() => {
    state.initState();
    return () => state.dispose();
  }, [state]);

  const tabPages = buildTabPages(t, state, build);
  const barItems: CurvedBarItem[] = tabNames.map((name, index) => ({ icon: tabIcons[index], label: t(name) }));
  const icon = { color: cssColor(iconColor) };

  return (
    <IonPage>
      <IonHeader className="ion-no-border">
        <IonToolbar style={{ '--background': cssColor(primaryColor) } as React.CSSProperties}>
          <IonButtons slot="start">
            <IonButton aria-label={t('Menu')}>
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
      {/* Every page stays mounted, only the selected one shown, so each keeps its scroll position. */}
      {tabPages.map((page, index) => (
        <IonContent key={tabNames[index]} className="home-tab-content" hidden={index !== state.currentTab}>
          {page}
        </IonContent>
      ))}
      <CurvedNavigationBar items={barItems} selectedIndex={state.currentTab} onSelect={(index) => state.selectTab(index)} />
    </IonPage>
  );
}
