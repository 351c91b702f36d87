import { lazy, Suspense, useEffect } from 'react';
import { IonApp, IonRouterOutlet, IonRoute, setupIonicReact } from '@ionic/react';
import { IonReactRouter } from '@ionic/react-router';
import '@ionic/react/css/core.css';
import '@ionic/react/css/normalize.css';
import '@ionic/react/css/structure.css';
import '@ionic/react/css/typography.css';
import './theme.css';
import { applySystemBars, lockPortrait } from '../platform/system-ui';
import { INVITE_PATH } from '../screens/invite-friends/invite-path';
import { Splash } from '../screens/splash/splash';

setupIonicReact({ mode: 'md' });

const WelcomeScreen = lazy(() => import('../screens/welcome-screen/welcome-screen'));
const Home = lazy(() => import('../screens/home/home'));
const AudioPlayerRoute = lazy(() => import('../screens/audio-player/audio-player-route'));
const Invite = lazy(() => import('../screens/invite-friends/invite'));

function Lazy({ children }: { children: React.ReactNode }) {
  return <Suspense fallback={null}>{children}</Suspense>;
}

/** The application root: system bars, portrait lock, and the navigation stack starting at the splash. */
export function MyApp() {
  useEffect(() => {
    document.title = 'Calmora';
    applySystemBars();
    lockPortrait();
  });

  return (
    <IonApp>
      <IonReactRouter>
        <IonRouterOutlet>
          <IonRoute path="/" element={<Splash />} />
          <IonRoute path="/welcome" element={<Lazy><WelcomeScreen /></Lazy>} />
          <IonRoute path="/home" element={<Lazy><Home /></Lazy>} />
          <IonRoute path="/player" element={<Lazy><AudioPlayerRoute /></Lazy>} />
          <IonRoute path={INVITE_PATH} element={<Lazy><Invite /></Lazy>} />
        </IonRouterOutlet>
      </IonReactRouter>
    </IonApp>
  );
}
