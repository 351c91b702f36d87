import { memo, useCallback, useEffect, useMemo, useState, useSyncExternalStore, type ComponentType } from 'react';
import { IonContent, IonPage, useIonViewDidEnter, useIonViewWillEnter } from '@ionic/react';
import './home.css';
import { useLocalization } from '../../app/localization';
import { useNavigation } from '../../app/navigation';
import { DOWNLOADS_PATH } from '../../app/paths';
import { takeStartShortcut } from '../../app/start-shortcut';
import { AppBar } from './app-bar';
import { CurvedNavigationBar, type CurvedBarItem } from './curved-navigation-bar';
import { HomeDrawer, openHomeDrawer } from './drawer/home-drawer';
import { HomeState } from './home-state';
import { homeTabs } from './home-tabs';
import { useTrackLinks } from './open-track-links';
import type { TabPageProps } from './tab-pages';
import { SearchBody } from './search/search-body';
import { useScreenState } from '../../util/screen-state';

/** The page content the drawer slides over. */
const HOME_CONTENT_ID = 'home-content';

const REMINDER_TAB = homeTabs.findIndex((tab) => tab.name === 'Reminder');

/**
 * One tab's page, mounted when first shown and kept mounted from then on, so that it keeps its scroll position and
 * its layout. It renders again when the tab selection shows or hides it, not on every selection, and never for the
 * screen's own rebuilds: the page renders when its reads land.
 */
const TabBody = memo(function TabBody({
  state,
  tab,
  label,
  searching,
  Page,
}: {
  state: HomeState;
  tab: number;
  label: string;
  searching: boolean;
  Page: ComponentType<TabPageProps>;
}) {
  const shown = useSyncExternalStore(state.subscribeToTab, () => !searching && state.currentTab === tab);
  // A page never shown yet renders nothing, so that a large catalogue costs the start only the page on screen.
  const [everShown, setEverShown] = useState(shown);
  if (shown && !everShown) setEverShown(true);
  return (
    <IonContent className="home-tab-content" hidden={!shown}>
      {everShown && <Page state={state} tab={tab} label={label} shown={shown} />}
    </IonContent>
  );
});

/** The bottom bar, following the tab selection. */
function HomeTabBar({
  state,
  items,
  onSelect,
}: {
  state: HomeState;
  items: CurvedBarItem[];
  onSelect: (index: number) => void;
}) {
  const selected = useSyncExternalStore(state.subscribeToTab, () => state.currentTab);
  return <CurvedNavigationBar items={items} selectedIndex={selected} onSelect={onSelect} />;
}

/** The main frame: app bar, the selected tab page or the search results, and the curved bottom bar that selects the tab. */
export default function Home() {
  const { t, locale } = useLocalization();
  const state = useScreenState(() => new HomeState(homeTabs.map((tab) => tab.reads)));

  // Right after the start and on every change of the interface language.
  useEffect(() => {
    state.followLocale(locale);
    return state.watchOfferedLanguages();
  }, [state, locale]);

  const selectTab = useCallback((index: number) => state.selectTab(index), [state]);
  // A start from one of the installed app's shortcuts: the reminder tab before home slides in; Downloads pushed
  // once it has, as a push during the slide can leave the pages out of order.
  const navigation = useNavigation();
  useIonViewWillEnter(() => {
    if (takeStartShortcut('reminders')) selectTab(REMINDER_TAB);
  });
  useIonViewDidEnter(() => {
    if (takeStartShortcut('downloads')) navigation.push(DOWNLOADS_PATH, 'ios');
  });
  useTrackLinks();
  const barItems: CurvedBarItem[] = useMemo(() => homeTabs.map((tab) => ({ icon: tab.icon, label: t(tab.name) })), [t]);

  return (
    <IonPage>
      <HomeDrawer contentId={HOME_CONTENT_ID} flags={state} onSelectTab={selectTab} />
      <div id={HOME_CONTENT_ID} className="ion-page">
        <AppBar home={state} onOpenMenu={openHomeDrawer} />
        {/* The pages lie on one another, only the selected one shown; the search results take their place while
            the search is on. */}
        <div className="home-tabs">
          {homeTabs.map(({ name, Page }, index) => (
            <TabBody key={name} state={state} tab={index} label={t(name)} searching={state.isSearching} Page={Page} />
          ))}
          {state.isSearching && (
            <IonContent key="search" className="home-tab-content">
              <SearchBody text={state.searchText} />
            </IonContent>
          )}
        </div>
        <HomeTabBar state={state} items={barItems} onSelect={selectTab} />
      </div>
    </IonPage>
  );
}
