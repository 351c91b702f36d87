// Screens loaded on demand. Their code may fail to arrive (the app went offline before it was fetched); that
// failure shows a full-screen message with a retry instead of taking the whole app down with it.
import {
  Component,
  createContext,
  lazy as reactLazy,
  useContext,
  type ComponentProps,
  type ComponentType,
  type LazyExoticComponent,
  type ReactNode,
} from 'react';
import { ScreenLoadError } from './error-screens';

/** How many times the listener has asked to load the screens inside a boundary again. */
const ScreenRetries = createContext(0);

/**
 * React's `lazy`, except that a failed load is not final: once the listener has asked to try again, the next
 * render fetches the code again, so the screen appears when the network is back.
 */
export function lazy<T extends ComponentType<any>>(load: () => Promise<{ default: T }>): ComponentType<ComponentProps<T>> {
  interface Attempt {
    component: LazyExoticComponent<T>;
    retries: number;
    failed: boolean;
  }
  const start = (retries: number): Attempt => {
    const attempt: Attempt = {
      retries,
      failed: false,
      component: reactLazy(() =>
        load().catch((error: unknown) => {
          attempt.failed = true;
          throw error;
        }),
      ),
    };
    return attempt;
  };
  let current = start(0);

  return function LazyScreen(props: ComponentProps<T>) {
    const retries = useContext(ScreenRetries);
    // Only a retry asked for starts a new load; React's own second render after an error keeps the failure.
    if (current.failed && current.retries < retries) current = start(retries);
    const Screen = current.component as ComponentType<ComponentProps<T>>;
    return <Screen {...props} />;
  };
}

/** Shows the load error in place of a screen that failed to load or render; its retry renders the screen again. */
export class ScreenBoundary extends Component<{ children: ReactNode }, { failed: boolean; retries: number }> {
  state = { failed: false, retries: 0 };

  static getDerivedStateFromError() {
    return { failed: true };
  }

  render() {
    if (this.state.failed) {
      return <ScreenLoadError onRetry={() => this.setState(({ retries }) => ({ failed: false, retries: retries + 1 }))} />;
    }
    return <ScreenRetries.Provider value={this.state.retries}>{this.props.children}</ScreenRetries.Provider>;
  }
}
