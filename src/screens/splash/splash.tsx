import { useEffect, useEffectEvent, useState } from 'react';
import { IonContent, IonPage } from '@ionic/react';
import { useLocation } from 'react-router-dom';
import { authClient } from '../../platform/auth';
import { ScreenLoadError } from '../../app/error-screens';
import { useNavigation } from '../../app/navigation';
import { SPLASH_PATH } from '../../app/paths';
import { FadeAnimation } from '../../util/animation';
import { cssColor, primaryColor } from '../../util/color';
import { splashDestination, type SplashDestination } from './splash-destination';

export const SPLASH_DURATION_MS = 2000;

/**
 * The first screen: the logo fades in; after two seconds the app goes on to home or welcome. When the
 * authentication code cannot be loaded, it shows the load error; a retry goes on at once once the code loads.
 */
export function Splash() {
  const navigation = useNavigation();
  // The navigation stack may keep this page mounted after leaving it; the timer runs only while it is shown.
  const shown = useLocation().pathname === SPLASH_PATH;
  const [loadFailed, setLoadFailed] = useState(false);
  const [retries, setRetries] = useState(0);
  const goOn = useEffectEvent((destination: SplashDestination) => navigation.replace(destination, 'ios'));

  useEffect(() => {
    if (!shown || loadFailed) return;
    let cancelled = false;
    // Loading the client starts now; a failure shows when the timer fires, which loads it again.
    authClient().catch(() => undefined);
    const timer = setTimeout(
      async () => {
        let destination;
        try {
          destination = await splashDestination();
        } catch (error) {
          if (cancelled) return;
          reportError(error);
          setLoadFailed(true);
          return;
        }
        if (!cancelled) goOn(destination);
      },
      retries === 0 ? SPLASH_DURATION_MS : 0,
    );
    return () => {
      cancelled = true;
      clearTimeout(timer);
    };
  }, [shown, loadFailed, retries]);

  if (loadFailed) {
    return (
      <ScreenLoadError
        onRetry={() => {
          setLoadFailed(false);
          setRetries((count) => count + 1);
        }}
      />
    );
  }
  return (
    <IonPage>
      <IonContent fullscreen scrollY={false} style={{ '--background': cssColor(primaryColor) } as React.CSSProperties}>
        <div style={{ display: 'flex', alignItems: 'center', justifyContent: 'center', height: '100%' }} data-testid="splash">
          <FadeAnimation delay={0.5}>
            <img src="/asset/img/logoWhite.png" alt="Calmora" width={190} height={200} style={{ display: 'block' }} />
          </FadeAnimation>
        </div>
      </IonContent>
    </IonPage>
  );
}
