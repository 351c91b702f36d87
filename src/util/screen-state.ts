// The rebuild wiring shared by the screens' state objects: a change applied through `setState` re-renders the
// screen (through `useSyncExternalStore(state.subscribe, state.buildCount)`) while it is shown.
export abstract class ScreenState {
  /** Set by the screen's start, cleared when it is taken down; no change rebuilds a screen that is not shown. */
  protected shown = false;
  private builds = 0;
  private readonly listeners = new Set<() => void>();

  /** Applies `change` and rebuilds the screen; ignored once the screen is taken down. */
  setState(change: (state: this) => void): void {
    if (!this.shown) return;
    change(this);
    this.builds++;
    for (const listener of [...this.listeners]) listener();
  }

  readonly subscribe = (listener: () => void): (() => void) => {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  };

  /** Changes with every rebuild; the screen renders again when it does. */
  readonly buildCount = (): number => this.builds;
}
