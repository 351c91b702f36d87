import { useEffect } from 'react';
import { IonContent, IonPage } from '@ionic/react';
import { useLocation } from 'react-router-dom';
import { authClient, restoredUser } from '../../platform/auth';
import { useNavigation } from '../../app/navigation';
import { FadeAnimation } from '../../util/animation';
import { cssColor, primaryColor } from '../../util/color';

export const SPLASH_DURATION_MS = 2000;

/** The first screen: the logo fades in; after two seconds the app goes on to home or welcome. */
export function Splash() {
  const navigation = useNavigation();
  // The navigation stack may keep this page mounted after leaving it; the timer runs only while it is shown.
  const shown = useLocation().pathname === '/';

  useEffect(() => {
    if (!shown) return;
    let cancelled = false;
    // Loading the client starts now; when the timer fires, the user is read once the persisted state is restored.
    void authClient();
    const timer = setTimeout(async () => {
      const signedIn = (await restoredUser()) !== null;
      if (!cancelled) navigation.replace(signedIn ? '/home' : '/welcome', 'ios');
    }, SPLASH_DURATION_MS);
    return () => {
      cancelled = true;
      clearTimeout(timer);
    };
  }, [shown]);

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
