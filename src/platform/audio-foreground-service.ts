// Android: the foreground service that keeps a track playing with the screen locked or the app in the background.
// The audio plugin plays in the background but leaves running such a service to the app. Android 12 and later
// refuse to start one from the background (as a play from the lock screen would be), so it runs from the first
// play until the track ends or the listener leaves, paused or not.
import { ForegroundService, type ServiceType } from '@capawesome-team/capacitor-android-foreground-service';

/**
 * The audio plugin's media notification: its id and channel. The service starts with a notification of that id
 * on that channel, which the plugin then replaces with its own (title, artwork, controls), so the listener sees
 * one notification. The plugin creates the channel when it is configured with `showNotification`.
 */
export const MEDIA_NOTIFICATION_ID = 1001;
export const MEDIA_NOTIFICATION_CHANNEL_ID = 'native_audio_channel';

/** Android's FOREGROUND_SERVICE_TYPE_MEDIA_PLAYBACK; the plugin's typed list names only location and microphone. */
export const SERVICE_TYPE_MEDIA_PLAYBACK = 2 as ServiceType;

/** The notification icon: the white drawable "launcher_icon" of the Android project. */
const SMALL_ICON = 'launcher_icon';

export interface PlaybackService {
  /** Starts the service, described by the track until the audio plugin shows its media notification. */
  start(title: string, artist: string): Promise<void>;
  stop(): Promise<void>;
}

const androidService: PlaybackService = {
  async start(title, artist) {
    await ForegroundService.startForegroundService({
      id: MEDIA_NOTIFICATION_ID,
      title,
      body: artist,
      smallIcon: SMALL_ICON,
      notificationChannelId: MEDIA_NOTIFICATION_CHANNEL_ID,
      serviceType: SERVICE_TYPE_MEDIA_PLAYBACK,
      silent: true,
    });
  },
  async stop() {
    await ForegroundService.stopForegroundService();
  },
};

/** On iOS the audio background mode keeps playback going: there is no service to run. */
const noService: PlaybackService = {
  async start() {},
  async stop() {},
};

export function playbackServiceFor(platform: string): PlaybackService {
  return platform === 'android' ? androidService : noService;
}
