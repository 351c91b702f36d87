// Screens loaded on demand, each shown inside a boundary that keeps a failing screen from taking the whole app
// down. Its code may fail to arrive (the app went offline before it was fetched), or the screen may fail while it
// is drawn; the boundary says which, in place of the screen, with a retry.
import {
  Component,
  createContext,
  lazy as reactLazy,
  useContext,
  type ComponentType,
  type LazyExoticComponent,
  type ReactNode,
} from 'react';
import { ScreenDrawError, ScreenLoadError } from './error-screens';

/** The code of a screen could not be loaded; `cause` is the import's own failure. */
export class ScreenCodeError extends Error {
  constructor(cause: unknown) {
    super('The screen’s code could not be loaded', { cause });
    this.name = 'ScreenCodeError';
  }
}

/**
 * The boundary's present round of attempts: a new object for every boundary, and again for every retry the
 * listener asks for.
 */
const AttemptRound = createContext<object>({});

/**
 * React's `lazy`, except that a failed load is not final: the next round of attempts (a retry asked for, or the
 * screen opened anew) fetches the code again, so the screen appears when the network is back.
 */
export function lazy<P extends object>(load: () => Promise<{ default: ComponentType<P> }>): ComponentType<P> {
  interface Attempt {
    component: LazyExoticComponent<ComponentType<P>>;
    round: object;
    failed: boolean;
  }
  const start = (round: object): Attempt => {
    const attempt: Attempt = {
      round,
      failed: false,
      component: reactLazy(() =>
        load().catch((error: unknown) => {
          attempt.failed = true;
          throw new ScreenCodeError(error);
        }),
      ),
    };
    return attempt;
  };
  let current: Attempt | null = null;

  return function LazyScreen(props: P) {
    const round = useContext(AttemptRound);
    // React's own second render after an error belongs to the same round and keeps the failure.
    if (!current || (current.failed && current.round !== round)) current = start(round);
    const Screen = current.component;
    return <Screen {...props} />;
  };
}

interface BoundaryState {
  failure: 'code' | 'drawing' | null;
  round: object;
}

/**
 * Shows, in place of a screen that failed, whether its code could not be loaded or it failed while drawn; the
 * retry starts a new round, which draws the screen afresh and fetches code that failed to load again.
 */
export class ScreenBoundary extends Component<{ children: ReactNode }, BoundaryState> {
  state: BoundaryState = { failure: null, round: {} };

  static getDerivedStateFromError(error: unknown): Partial<BoundaryState> {
    return { failure: error instanceof ScreenCodeError ? 'code' : 'drawing' };
  }

  private readonly retry = () => this.setState({ failure: null, round: {} });

  render() {
    if (this.state.failure === 'code') return <ScreenLoadError onRetry={this.retry} />;
    if (this.state.failure === 'drawing') return <ScreenDrawError onRetry={this.retry} />;
    return <AttemptRound.Provider value={this.state.round}>{this.props.children}</AttemptRound.Provider>;
  }
}
