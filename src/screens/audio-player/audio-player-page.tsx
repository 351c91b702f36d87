import { useContext, useRef, useState } from 'react';
import { IonContent, IonIcon, NavContext } from '@ionic/react';
import { IonButton } from '../../app/ionic/ion-button';
import { IonSpinner } from '../../app/ionic/ion-spinner';
import { useShadowAttribute } from '../../app/ionic/follow-aria-label';
import { pause, play, repeat } from 'ionicons/icons';
import './audio-player.css';
import { AnimatedCircularChart, type CenterLabelStyle } from '../../chart';
import { useT } from '../../app/localization';
import { SPLASH_PATH } from '../../app/paths';
import { TransparentTopBar } from '../../app/transparent-top-bar';
import { cssColor, playerAccentColor, primaryColor, textColor } from '../../util/color';
import { useScreenState } from '../../util/screen-state';
import { ParticleAnimation } from './particle-field/particle-animation';
import { initialChartData, transformMilliseconds } from './audio-player-model';
import { AudioPlayerPageState, type AudioPlayerPageProps } from './audio-player-page-state';
import { useOfflineDialog } from './offline-dialog';
import { ContinueControl } from './continue-control';
import { SleepTimerControl } from './sleep-timer-control';
import { DownloadControl, useCoverSource } from './download-control';
import { FavouriteControl } from './favourite-control';
import { SeekSlider } from './seek-slider';
import { ShareTrackControl } from './share-track-control';

const centerLabelStyle: CenterLabelStyle = { color: textColor, fontSize: 24, fontWeight: 700, fontFamily: 'Roboto' };

/**
 * The player for one track, the content of the page at /player. Nothing plays until the listener presses
 * play. Taking it down disposes the player; the particle field and the ring end with it.
 */
export function AudioPlayerPage(props: AudioPlayerPageProps) {
  const t = useT();
  const navigation = useContext(NavContext);
  // Leaves as the top bar's back control does: to the page below, or to the start when there is none.
  const offlineDialog = useOfflineDialog(t, () => navigation.goBack(SPLASH_PATH));
  const state = useScreenState(
    () =>
      new AudioPlayerPageState(props, {
        showOfflineDialog: (onOk) => offlineDialog.show(onOk),
        closeOfflineDialog: () => offlineDialog.closeAll(),
      }),
  );
  const track = { audioName: props.audioName, audioUrl: props.audioUrl, coverUrl: props.coverUrl };
  const cover = useCoverSource(track);
  const [areaSize] = useState(() => ({ width: window.innerWidth, height: window.innerHeight }));
  const [initialData] = useState(initialChartData);
  const repeatButton = useRef<HTMLIonButtonElement>(null);
  // ion-button copies aria-pressed into its shadow button once; the pressed state is written there at every change.
  useShadowAttribute(repeatButton, 'aria-pressed', String(state.isRepeatOn), '.button-native');
  const playing = state.playerStatus === 'playing';

  return (
    <>
      <TransparentTopBar defaultHref={SPLASH_PATH} title={props.audioName} />
      <IonContent fullscreen scrollY={false} className="audio-player-content">
        <div className="audio-player-background">
          <ParticleAnimation areaSize={areaSize} backgroundColor={primaryColor} imageUrl={cover} />
        </div>
        <div className="audio-player-column">
          <AnimatedCircularChart
            ref={state.chartRef}
            size={state.chartSize}
            initialData={initialData}
            animationDuration={300}
            centerLabel={state.timeLabel}
            centerLabelStyle={centerLabelStyle}
            edgeStyle="round"
          />
          <div className="audio-player-controls">
            {state.isLoading ? (
              <IonSpinner name="circular" className="audio-player-spinner" />
            ) : (
              <IonButton
                fill="clear"
                aria-label={playing ? t('Pause') : t('Play')}
                onClick={() => void (playing ? state.pause() : state.play())}
              >
                <IonIcon slot="icon-only" icon={playing ? pause : play} aria-hidden="true" />
              </IonButton>
            )}
            <SeekSlider
              positionMs={state.trackPosition}
              durationMs={state.trackDuration}
              onSeek={(value) => state.seek(value)}
            />
            <span className="audio-player-visually-hidden">{t('Total length')}</span>
            <span className="audio-player-length">
              {state.trackDuration !== null ? transformMilliseconds(Math.trunc(state.trackDuration)) : '00:00'}
            </span>
            <div className="audio-player-repeat">
              <IonButton
                ref={repeatButton}
                fill="clear"
                aria-label={t('Repeat')}
                onClick={() => void state.toggleRepeat()}
              >
                <IonIcon
                  slot="icon-only"
                  icon={repeat}
                  aria-hidden="true"
                  className="audio-player-repeat-icon"
                  style={{ color: cssColor(state.isRepeatOn ? playerAccentColor : textColor) }}
                />
              </IonButton>
              {state.isRepeatOn && <span className="audio-player-repeat-mark" aria-hidden="true" />}
            </div>
          </div>
          <div className="audio-player-extras">
            {state.continuePosition !== null && !state.isLoading && (
              <ContinueControl positionMs={state.continuePosition} onContinue={() => void state.continuePlaying()} />
            )}
            <SleepTimerControl
              choice={state.sleepTimer.choice}
              timeLeftMs={state.sleepTimer.timeLeftMs}
              onChoose={(choice) => state.sleepTimer.choose(choice)}
            />
            <FavouriteControl track={track} />
            <ShareTrackControl track={track} />
          </div>
          <DownloadControl track={track} />
        </div>
      </IonContent>
    </>
  );
}
