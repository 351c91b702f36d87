/*
 * Builds the root of the app: Ionic's shell around a router, whose single outlet maps each path
 * constant to a screen. Ionic is configured as the module loads, before any component is drawn.
 * The splash is imported statically and so is at hand from the start, while the other screens come
 * from dynamic imports and pass through a shared wrapper. Each route carries a boundary of its
 * own, so a failure in one screen leaves the router and the other routes standing.
 */
import { Suspense, useEffect } from 'react';
import { IonApp, IonRouterOutlet, IonRoute, setupIonicReact } from '@ionic/react';
import { IonReactRouter } from '@ionic/react-router';
import '@ionic/react/css/core.css';
import '@ionic/react/css/normalize.css';
import '@ionic/react/css/structure.css';
import '@ionic/react/css/typography.css';
import './theme.css';
import { applySystemBars } from '../platform/system-ui';
import { Splash } from '../screens/splash/splash';
import { lazy, ScreenBoundary } from './lazy-screen';
import {
  DETAILS_PATH,
  DOWNLOADS_PATH,
  FAVOURITES_PATH,
  HEALTH_PATH,
  HOME_PATH,
  INVITE_PATH,
  PLAYER_PATH,
  SPLASH_PATH,
  STORIES_PATH,
  WELCOME_PATH,
} from './paths';

// Fixes the Material Design look on every platform, iOS included. It has to run before the first
// Ionic component renders, since components take their mode from this configuration.
setupIonicReact({ mode: 'md' });

const WelcomeScreen = lazy(() => import('../screens/welcome-screen/welcome-screen'));
// The welcome screen fetches the home screen's code ahead, once it stands, so that the first sign-in does not wait for it.
const loadHomeCode = () => import('../screens/home/home');
/**
 * Takes the same loader that the welcome screen is given. A dynamic import of one module yields
 * one shared instance, so code fetched ahead there is reused here.
 */
const Home = lazy(loadHomeCode);
const AudioPlayerRoute = lazy(() => import('../screens/audio-player/audio-player-route'));
const Details = lazy(() => import('../screens/details/details'));
const StoriesRoute = lazy(() => import('../screens/stories/stories'));
const Invite = lazy(() => import('../screens/invite-friends/invite-friends'));
const Downloads = lazy(() => import('../screens/downloads/downloads'));
const Favourites = lazy(() => import('../screens/favourites/favourites'));
const Health = lazy(() => import('../screens/health/health'));

/**
 * A lazily loaded screen. Code that fails to load shows the load error, a screen that fails while drawn shows
 * that it failed; both with a retry, and the rest of the app stays.
 */
function Lazy({ children }: { children: React.ReactNode }) {
  // The boundary must stay outside Suspense: Suspense covers only the wait, and a rejected import
  // is thrown past it to the nearest boundary above. The null fallback draws nothing meanwhile.
  return (
    <ScreenBoundary>
      <Suspense fallback={null}>{children}</Suspense>
    </ScreenBoundary>
  );
}

/** The application root: system bars, and the navigation stack starting at the splash. */
export function CalmoraApp() {
  // Without a dependency list this effect follows every render of the root, so whatever is put
  // here must bear being repeated.
  useEffect(() => {
    document.title = 'Calmora';
    applySystemBars();
  });

  // The splash has a boundary but no Suspense, as its code is never pending. A new screen split
  // from the bundle belongs inside Lazy.
  return (
    <IonApp>
      <IonReactRouter>
        <IonRouterOutlet>
          <IonRoute
            path={SPLASH_PATH}
            element={
              <ScreenBoundary>
                <Splash />
              </ScreenBoundary>
            }
          />
          <IonRoute
            path={WELCOME_PATH}
            element={
              <Lazy>
                <WelcomeScreen loadNextScreen={loadHomeCode} />
              </Lazy>
            }
          />
          <IonRoute
            path={HOME_PATH}
            element={
              <Lazy>
                <Home />
              </Lazy>
            }
          />
          <IonRoute
            path={PLAYER_PATH}
            element={
              <Lazy>
                <AudioPlayerRoute />
              </Lazy>
            }
          />
          <IonRoute
            path={DETAILS_PATH}
            element={
              <Lazy>
                <Details />
              </Lazy>
            }
          />
          <IonRoute
            path={STORIES_PATH}
            element={
              <Lazy>
                <StoriesRoute />
              </Lazy>
            }
          />
          <IonRoute
            path={INVITE_PATH}
            element={
              <Lazy>
                <Invite />
              </Lazy>
            }
          />
          <IonRoute
            path={DOWNLOADS_PATH}
            element={
              <Lazy>
                <Downloads />
              </Lazy>
            }
          />
          <IonRoute
            path={FAVOURITES_PATH}
            element={
              <Lazy>
                <Favourites />
              </Lazy>
            }
          />
          <IonRoute
            path={HEALTH_PATH}
            element={
              <Lazy>
                <Health />
              </Lazy>
            }
          />
        </IonRouterOutlet>
      </IonReactRouter>
    </IonApp>
  );
}
