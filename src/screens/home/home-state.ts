// The home screen's state object: catalogue lists, selected tab, carousel page,
// search and language flags. Changes go through `setState`, which rebuilds the screen.
import type { ContentEntry } from '../../content/content-entry';
import { requestPushToken } from '../../platform/messaging';
import { startNotificationScheduler } from '../../reminders/notification-scheduler';
import { subscribeToForegroundMessages } from './foreground-notifications';

export class _HomeState {
  isEnglish = false;
  isTurkish = false;
  turkishIsDefault = false;
  englishIsDefault = false;
  isSearching = false;
  featuredList: ContentEntry[] = [];
  categoryList: ContentEntry[] = [];
  forYouList: ContentEntry[] = [];
  meditationList: ContentEntry[] = [];
  currentTab = 0;
  carouselIndex = 0;

  private builds = 0;
  private shown = false;
  private readonly listeners = new Set<() => void>();
  private stopForegroundMessages: (() => void) | null = null;

  /** Start, once the screen is shown. */
  initState(): void {
    this.shown = true;
    this.stopForegroundMessages = subscribeToForegroundMessages();
    void requestPushToken();
    startNotificationScheduler();
  }

  /** Taken down: no change rebuilds the screen any more. */
  dispose(): void {
    this.shown = false;
    this.stopForegroundMessages?.();
    this.categoryList = [];
  }

  /** Applies `change` and rebuilds the screen; ignored once the screen is taken down. */
  setState(change: (state: this) => void): void {
    if (!this.shown) return;
    change(this);
    this.builds++;
    for (const listener of [...this.listeners]) listener();
  }

  /** Tab selection, also of the tab already selected. */
  selectTab(index: number): void {
    this.setState((state) => {
      state.currentTab = index;
    });
  }

  readonly subscribe = (listener: () => void): (() => void) => {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  };

  /** Changes with every rebuild; the screen renders again when it does. */
  readonly buildCount = (): number => this.builds;
}
