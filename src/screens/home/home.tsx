import { useCallback, useEffect } from 'react';
import { IonContent, IonPage } from '@ionic/react';
import './home.css';
import { useLocalization } from '../../app/localization';
import { AppBar } from './app-bar';
import { CurvedNavigationBar, type CurvedBarItem } from './curved-navigation-bar';
import { HomeDrawer, openHomeDrawer } from './drawer/home-drawer';
import { HomeState } from './home-state';
import { homeTabs } from './home-tabs';
import { SearchBody } from './search/search-body';
import { useScreenState } from '../../util/screen-state';

/** The page content the drawer slides over. */
const HOME_CONTENT_ID = 'home-content';

/** The main frame: app bar, the selected tab page or the search results, and the curved bottom bar that selects the tab. */
export default function Home() {
  const { t, locale } = useLocalization();
  const state = useScreenState(() => new HomeState());
  const build = state.buildCount();

  // Right after the start and on every change of the interface language.
  useEffect(() => {
    state.followLocale(locale);
    return state.watchOfferedLanguages();
  }, [state, locale]);

  const selectTab = useCallback((index: number) => state.selectTab(index), [state]);
  const barItems: CurvedBarItem[] = homeTabs.map((tab) => ({ icon: tab.icon, label: t(tab.name) }));

  return (
    <IonPage>
      <HomeDrawer contentId={HOME_CONTENT_ID} flags={state} onSelectTab={selectTab} />
      <div id={HOME_CONTENT_ID} className="ion-page">
        <AppBar home={state} onOpenMenu={openHomeDrawer} />
        {/* Every page stays mounted, only the selected one shown, so each keeps its scroll position; the search
            results take their place while the search is on. */}
        {homeTabs.map(({ name, Page }, index) => (
          <IonContent key={name} className="home-tab-content" hidden={state.isSearching || index !== state.currentTab}>
            <Page state={state} tab={index} label={t(name)} shown={!state.isSearching && index === state.currentTab} />
          </IonContent>
        ))}
        {state.isSearching && (
          <IonContent key="search">
            <SearchBody build={build} text={state.searchText} meditationList={state.meditationList} />
          </IonContent>
        )}
        <CurvedNavigationBar items={barItems} selectedIndex={state.currentTab} onSelect={selectTab} />
      </div>
    </IonPage>
  );
}
