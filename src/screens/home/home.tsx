import { useEffect, useState, useSyncExternalStore } from 'react';
import { IonContent, IonPage } from '@ionic/react';
import { alarm, albums, heart, home, musicalNote } from 'ionicons/icons';
import './home.css';
import { useT } from '../../app/localization';
import { AppBar } from './app-bar';
import { CurvedNavigationBar, type CurvedBarItem } from './curved-navigation-bar';
import { _HomeState } from './home-state';
import { SearchBody } from './search-body';
import { buildTabPages, tabNames } from './tab-pages';

const tabIcons = [home, alarm, albums, heart, musicalNote];

/** The main frame: app bar, the selected tab page or the search results, and the curved bottom bar that selects the tab. */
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

  return (
    <IonPage>
      <AppBar home={state} />
      {/* Every page stays mounted, only the selected one shown, so each keeps its scroll position; the search
          results take their place while the search is on. */}
      {tabPages.map((page, index) => (
        <IonContent key={tabNames[index]} className="home-tab-content" hidden={state.isSearching || index !== state.currentTab}>
          {page}
        </IonContent>
      ))}
      {state.isSearching && (
        <IonContent key="search">
          <SearchBody build={build} text={state.searchText} meditationList={state.meditationList} />
        </IonContent>
      )}
      <CurvedNavigationBar items={barItems} selectedIndex={state.currentTab} onSelect={(index) => state.selectTab(index)} />
    </IonPage>
  );
}
