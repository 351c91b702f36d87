import { useState } from 'react';
import { IonContent, IonIcon, IonPage, useIonViewDidEnter } from '@ionic/react';
import { useIonToast } from '../../app/ionic/use-ion-toast';
import { arrowForward } from 'ionicons/icons';
import { Swiper, SwiperSlide, type SwiperClass } from 'swiper/react';
import 'swiper/css';
import '../../app/plain-buttons.css';
import './welcome-screen.css';
import { appSettings } from '../../config/app-settings';
import { useT } from '../../app/localization';
import { useNavigation } from '../../app/navigation';
import { HOME_PATH } from '../../app/paths';
import { AuthCodeUnavailable } from '../../platform/auth';
import { cssColor, primaryColor } from '../../util/color';
import { usePagerPosition } from '../../util/pager-position';
import { whenIdle } from '../../util/when-idle';
import { isLastPage } from './page-dots';
import { signInAndRegister, createSignInAction } from './sign-in';
import { WelcomeDots } from './welcome-dots';

const introPages = [
  {
    title: 'Spirit & Me',
    body: 'Calmora aims to provide you with low anxiety and high condition in the long run for regular mental and physical health.',
    image: '/asset/img/intro_1.png',
  },
  {
    title: 'Self-Awareness',
    body: 'It helps you be motivating and beneficial for your soul, at work and in your private life.',
    image: '/asset/img/intro_2.png',
  },
  {
    title: 'Attention Span',
    body: 'Mental health is like lifting weights for your attention span. Calmora helps increase the strength and endurance of your attention.',
    image: '/asset/img/intro_3.png',
  },
];

/** Page moves started by the arrow or a dot. */
const PAGE_MOVE_MS = 350;
const SIGN_IN_FAILURE_MS = 5000;

/**
 * Three introduction pages, then sign-in under the shared account and on to the home screen, whose code
 * `loadNextScreen` fetches.
 */
export default function WelcomeScreen({ loadNextScreen }: { loadNextScreen: () => Promise<unknown> }) {
  const t = useT();
  const navigation = useNavigation();
  const [presentToast] = useIonToast();
  const [swiper, setSwiper] = useState<SwiperClass | null>(null);
  const position = usePagerPosition(swiper);
  const onLastPage = isLastPage(position, introPages.length);

  // Made once: its guard against overlapping sign-ins lives as long as the screen.
  const [signInAction] = useState(() =>
    createSignInAction(
      () => {
        const { sharedAccountEmail, sharedAccountPassword } = appSettings();
        return signInAndRegister({ email: sharedAccountEmail, password: sharedAccountPassword }, (failure) => {
          // The sign-in's code is loaded at the first sign-in; without it there is no service message to show.
          const message =
            failure instanceof AuthCodeUnavailable
              ? t('Check your internet connection and try again.')
              : failure.message;
          void presentToast({ message, duration: SIGN_IN_FAILURE_MS, position: 'bottom' });
        });
      },
      () => navigation.replace(HOME_PATH, 'ios'),
    ),
  );
  const primary = cssColor(primaryColor);

  // The next screen's code, fetched once this one stands in place and the page is idle: a failure here is silent,
  // and its route fetches it again.
  useIonViewDidEnter(() => whenIdle(() => void loadNextScreen().catch(() => undefined)));

  return (
    <IonPage>
      <IonContent fullscreen scrollY={false}>
        <div className="welcome-screen plain-buttons">
          <Swiper className="welcome-pager" speed={PAGE_MOVE_MS} resistance onSwiper={setSwiper}>
            {introPages.map((page) => (
              <SwiperSlide key={page.title} className="welcome-page">
                <div className="welcome-page__image">
                  <img src={page.image} alt="" />
                </div>
                <div className="welcome-page__text">
                  <h2>{t(page.title)}</h2>
                  <p>{t(page.body)}</p>
                </div>
              </SwiperSlide>
            ))}
          </Swiper>
          <img className="welcome-logo" src="/asset/img/logo_android.png" alt="Calmora" />
          <div className="welcome-bottom">
            <div className="welcome-controls" style={{ background: primary }}>
              <button
                type="button"
                className="welcome-controls__text"
                onClick={() => void signInAction()}
                style={onLastPage ? { opacity: 0, pointerEvents: 'none' } : undefined}
                aria-hidden={onLastPage || undefined}
                inert={onLastPage}
              >
                {t('Skip')}
              </button>
              <WelcomeDots
                pages={introPages.map((page) => page.title)}
                position={position}
                onSelect={(index) => swiper?.slideTo(index, PAGE_MOVE_MS)}
              />
              {onLastPage ? (
                <button type="button" className="welcome-controls__text" onClick={() => void signInAction()}>
                  {t('Done')}
                </button>
              ) : (
                <button
                  type="button"
                  className="welcome-controls__icon"
                  aria-label={t('Next')}
                  onClick={() => swiper?.slideNext(PAGE_MOVE_MS)}
                >
                  <IonIcon icon={arrowForward} aria-hidden="true" />
                </button>
              )}
            </div>
            <button
              type="button"
              className="welcome-skip-intro"
              style={{ background: primary }}
              onClick={() => void signInAction()}
            >
              {t('Skip Introduction')}
            </button>
          </div>
        </div>
      </IonContent>
    </IonPage>
  );
}
