// The home screen's state object: catalogue lists, selected tab, carousel page,
// search and language flags. Changes go through `setState`, which rebuilds the screen.
import type { ContentEntry } from '../../content/content-entry';
import type { Unsubscribe } from '../../content/queries';
import { database } from '../../platform/database';
import { requestPushToken } from '../../platform/messaging';
import { startNotificationScheduler } from '../../reminders/notification-scheduler';
import { catalogueLoaders, startCatalogueLoader } from './feed/catalogue-loaders';
import { subscribeToForegroundMessages } from './foreground-notifications';
import { isSearchingAfterEdit } from './search/search-bar-model';
import { ScreenState } from '../../util/screen-state';
import { reportUnhandled } from '../../util/report-unhandled';
import { Sessions } from '../../util/sessions';

export class _HomeState extends ScreenState {
  isEnglish = false;
  isTurkish = false;
  turkishIsDefault = false;
  englishIsDefault = false;
  isSearching = false;
  /** The search field's text. */
  searchText = '';
  featuredList: ContentEntry[] = [];
  categoryList: ContentEntry[] = [];
  forYouList: ContentEntry[] = [];
  meditationList: ContentEntry[] = [];
  currentTab = 0;
  carouselIndex = 0;

  private readonly sessions = new Sessions();
  private stopLoaders: Unsubscribe[] = [];
  private stopForegroundMessages: (() => void) | null = null;

  /**
   * Start, once the screen is shown: the four catalogue loaders, the foreground messages, the push token, then the
   * notification scheduler. Ionic keeps
   * this screen mounted under the pages pushed over it, so their snapshots keep rebuilding it meanwhile.
   */
  initState(): void {
    this.shown = true;
    const current = this.sessions.begin();
    void database().then((db) => {
      if (!current()) return;
      this.stopLoaders = catalogueLoaders.map((loader) =>
        startCatalogueLoader(
          db,
          loader,
          (entries) => this.setState((state) => (state[loader.list] = entries)),
          reportUnhandled,
        ),
      );
    });
    this.stopForegroundMessages = subscribeToForegroundMessages();
    void requestPushToken();
    startNotificationScheduler();
  }

  /** Taken down: the live queries end, and no change rebuilds the screen any more. */
  dispose(): void {
    this.shown = false;
    this.sessions.end();
    for (const stop of this.stopLoaders) stop();
    this.stopLoaders = [];
    this.stopForegroundMessages?.();
    this.categoryList = [];
  }


  /** Tab selection, also of the tab already selected. */
  selectTab(index: number): void {
    this.setState((state) => {
      state.currentTab = index;
    });
  }

  /** The search field's text set, by an edit or by the bar itself; every change rebuilds the screen. */
  setSearchText(text: string): void {
    this.setState((state) => {
      state.searchText = text;
    });
  }

  /** An edit of the search field: its text, and whether the results show instead of the tab page. */
  onSearchChanged(reported: string | null | undefined): void {
    this.setState((state) => {
      state.searchText = reported ?? '';
      state.isSearching = isSearchingAfterEdit(reported);
    });
  }

  /** The search form's back arrow: the tab page shows again. */
  onSearchClosed(): void {
    console.log('closed');
    this.setState((state) => {
      state.isSearching = false;
    });
  }

  /** The search form's clear button; the bar empties the text itself. */
  onSearchCleared(): void {
    console.log('cleared');
  }
}
