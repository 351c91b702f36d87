// The state object of a screen and its one wiring to React: `start` when the screen is shown, `stop` when it is
// taken down, and `update`, which changes fields and re-renders the screen while it is shown.
import { useEffect, useState, useSyncExternalStore } from 'react';
import { NewestRun } from './newest-run';

export abstract class ScreenState {
  private readonly showings = new NewestRun();
  private currentShowing: () => boolean = () => false;
  private builds = 0;
  private readonly listeners = new Set<() => void>();

  /** The screen is shown: its work starts (`initState`). */
  start(): void {
    this.currentShowing = this.showings.begin().current;
    this.initState();
  }

  /** The screen is taken down: no change rebuilds it any more, and its work is released (`dispose`). */
  stop(): void {
    this.showings.supersede();
    this.dispose();
  }

  /** Between `start` and `stop`; no change reaches a screen that is not shown. */
  protected get shown(): boolean {
    return this.currentShowing();
  }

  /**
   * The check of the showing under way. Work begun in it (a database wait, a live query's snapshots) asks it before
   * it lands, so that a start, stop and start in a row (React's StrictMode does this) leaves only the last start's
   * work running.
   */
  protected get showing(): () => boolean {
    return this.currentShowing;
  }

  protected initState(): void {}

  protected dispose(): void {}

  /** Applies `change`, then rebuilds the screen; ignored while the screen is not shown. */
  protected update(change?: () => void): void {
    if (!this.shown) return;
    change?.();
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

/**
 * Connects a component to its state object: `create` runs once, the state starts in one effect and stops in its
 * cleanup, and every `update` renders the component again.
 */
export function useScreenState<S extends ScreenState>(create: () => S): S {
  const [state] = useState(create);
  useSyncExternalStore(state.subscribe, state.buildCount);
  useEffect(() => {
    state.start();
    return () => state.stop();
  }, [state]);
  return state;
}
