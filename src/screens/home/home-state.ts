// The home screen's state object: the rows it shows, selected tab, carousel page, search and language flags. Changes
// go through its methods; those the screen shows at once go through `update`, which rebuilds it.
import type { AppLocale } from '../../app/translation';
import { HOME_ROWS } from '../../content/live-entries';
import type { Unsubscribe } from '../../content/queries';
import { database } from '../../platform/database';
import { requestPushToken } from '../../platform/messaging';
import { askNotificationsOnce } from '../../reminders/first-notification-ask';
import { startNotificationScheduler } from '../../reminders/notification-scheduler';
import {
  flagsWithLanguageSchema,
  flagsWithLocale,
  watchLanguageSchema,
  type LanguageChoice,
  type LanguageFlags,
} from './drawer/language-flags';
import { RowLists } from './feed/row-lists';
import { TabReads, type TabRead } from './feed/tab-reads';
import { subscribeToForegroundMessages } from './foreground-notifications';
import { isSearchingAfterEdit } from './search/search-bar-model';
import { afterNextPaint } from '../../util/after-next-paint';
import { ScreenState } from '../../util/screen-state';
import { reportUnhandled } from '../../util/report-unhandled';

export class HomeState extends ScreenState implements LanguageChoice {
  isEnglish = false;
  isTurkish = false;
  turkishIsDefault = false;
  englishIsDefault = false;
  isSearching = false;
  /** The search field's text. */
  searchText = '';
  currentTab = 0;
  carouselIndex = 0;
  /** What each row holds (the featured carousel's and the feed's): its own page of the catalogue, covers resolved. */
  readonly rows = new RowLists();
  /** The one-shot reads each build starts for the tab pages, and what they last gave. */
  readonly tabReads: TabReads;

  private readonly tabListeners = new Set<() => void>();
  private stopForegroundMessages: (() => void) | null = null;

  /** `pageReads`: the reads of each tab page, in tab order (the tab table's). */
  constructor(pageReads: readonly (readonly TabRead[])[]) {
    super();
    this.tabReads = new TabReads(pageReads, {
      afterPaint: afterNextPaint,
      readRow: (row) => this.rows.readPage(row),
    });
  }

  /**
   * Start, once the screen is shown: the rows (taking over those opened at sign-in), the foreground messages, the
   * push token, then the notification scheduler. Ionic keeps this screen mounted under the pages pushed over it, so
   * their snapshots keep rebuilding it meanwhile.
   */
  protected initState(): void {
    const current = this.showing;
    void database().then((db) => {
      if (current()) this.rows.start(db, Object.values(HOME_ROWS), () => this.update(), reportUnhandled);
    });
    this.stopForegroundMessages = subscribeToForegroundMessages();
    void requestPushToken();
    startNotificationScheduler();
    void askNotificationsOnce().catch(reportUnhandled);
    this.tabReads.build(this.shownTab());
  }

  /** Every rebuild starts the tab pages' reads. */
  protected override update(change?: () => void): void {
    super.update(() => {
      change?.();
      this.tabReads.build(this.shownTab());
    });
  }

  /** The tab page on screen: the current tab, unless the search results cover it. */
  private shownTab(): number | null {
    return this.isSearching ? null : this.currentTab;
  }

  /** Taken down: the live queries end, and no change rebuilds the screen any more. */
  protected dispose(): void {
    this.rows.stop();
    this.stopForegroundMessages?.();
    this.tabReads.stop();
  }

  /**
   * The interface language's flag set, right after the start and on every change of language. Without a
   * rebuild: the language change itself renders the screen again.
   */
  followLocale(locale: AppLocale): void {
    this.setLanguageFlags(flagsWithLocale(this, locale));
  }

  /**
   * Starts the live query of the "SelectLanguage" schema document; its snapshots set the flags without a
   * rebuild, so they take effect the next time the dialog opens. Answers the function that ends the query.
   */
  watchOfferedLanguages(): Unsubscribe {
    return watchLanguageSchema((snapshot) => this.setLanguageFlags(flagsWithLanguageSchema(this, snapshot)));
  }

  /** A switch of the language dialog, which rebuilds itself: its language on, the other off. */
  selectLanguage(english: boolean): void {
    this.isEnglish = english;
    this.isTurkish = !english;
  }

  private setLanguageFlags(flags: LanguageFlags): void {
    Object.assign(this, flags);
  }

  /** The featured carousel settled on page `index`. */
  showCarouselPage(index: number): void {
    this.update(() => {
      this.carouselIndex = index;
    });
  }

  /**
   * Tab selection, also of the tab already selected: a rebuild. Over the tab pages it starts their reads and
   * renders only what follows the selected tab (`subscribeToTab`): the bar and the pages shown or hidden; under
   * the search results the whole screen.
   */
  selectTab(index: number): void {
    if (this.isSearching) {
      this.update(() => {
        this.currentTab = index;
      });
      return;
    }
    if (!this.shown) return;
    this.currentTab = index;
    this.tabReads.select(index);
    for (const listener of [...this.tabListeners]) listener();
  }

  /** Hears every tab selection; the listener reads `currentTab`. */
  readonly subscribeToTab = (listener: () => void): (() => void) => {
    this.tabListeners.add(listener);
    return () => this.tabListeners.delete(listener);
  };

  /** The search field's text set, by an edit or by the bar itself; every change rebuilds the screen. */
  setSearchText(text: string): void {
    this.update(() => {
      this.searchText = text;
    });
  }

  /** An edit of the search field: its text, and whether the results show instead of the tab page. */
  onSearchChanged(reported: string | null | undefined): void {
    this.update(() => {
      this.searchText = reported ?? '';
      this.isSearching = isSearchingAfterEdit(reported);
    });
  }

  /** The search form's back arrow: the tab page shows again. */
  onSearchClosed(): void {
    console.log('closed');
    this.update(() => {
      this.isSearching = false;
    });
  }

  /** The search form's clear button; the bar empties the text itself. */
  onSearchCleared(): void {
    console.log('cleared');
  }
}
