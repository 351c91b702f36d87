import { useEffect, useEffectEvent, useRef, useState } from 'react';
import { IonContent, IonPage } from '@ionic/react';
import { useLocation } from 'react-router-dom';
import { authClient } from '../../platform/auth';
import { maySignedInUserBeRestored } from '../../platform/signed-in-mark';
import { ScreenLoadError } from '../../app/error-screens';
import { useNavigation } from '../../app/navigation';
import { SPLASH_PATH } from '../../app/paths';
import { FadeAnimation } from '../../util/fade-animation';
import { cssColor, primaryColor } from '../../util/color';
import { splashDestination, type SplashDestination } from './splash-destination';
import { removeStaticSplash, staticSplashShownAt } from './static-splash';

export const SPLASH_DURATION_MS = 2000;

/**
 * Removes the page's own splash once this one has been painted over it: its page shown, its content drawn and
 * its logo loaded, and one frame painted since; at once when the load error stands in this one's place.
 */
function useTakeOverStaticSplash(splash: React.RefObject<HTMLDivElement | null>) {
  useEffect(() => {
    const painted = () => {
      const element = splash.current;
      if (!element) return true;
      return (
        element.querySelector('img')?.complete === true &&
        element.closest('ion-content')?.classList.contains('hydrated') === true &&
        element.closest('.ion-page-invisible, .ion-page-hidden') === null
      );
    };
    let frame = requestAnimationFrame(function check() {
      frame = requestAnimationFrame(painted() ? removeStaticSplash : check);
    });
    return () => cancelAnimationFrame(frame);
  }, [splash]);
}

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
  // The logo goes on with the fade that the page's own splash started.
  const [shownAt] = useState(staticSplashShownAt);
  const splash = useRef<HTMLDivElement>(null);
  useTakeOverStaticSplash(splash);

  useEffect(() => {
    if (!shown || loadFailed) return;
    let cancelled = false;
    // Loading the client, when it has a user to restore, starts now; a failure shows when the timer fires, which
    // loads it again.
    if (maySignedInUserBeRestored()) authClient().catch(() => undefined);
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
        <div
          style={{ display: 'flex', alignItems: 'center', justifyContent: 'center', height: '100%' }}
          data-testid="splash"
          ref={splash}
        >
          <FadeAnimation delay={0.5} shownAt={shownAt}>
            <img src="/asset/img/logoWhite.png" alt="Calmora" width={190} height={200} style={{ display: 'block' }} />
          </FadeAnimation>
        </div>
      </IonContent>
    </IonPage>
  );
}
