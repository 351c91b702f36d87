import type { CapacitorConfig } from '@capacitor/cli';

const config: CapacitorConfig = {
  appId: 'com.norvik.calmora',
  appName: 'Calmora',
  webDir: 'dist',
  plugins: {
    // Light icons on the status and navigation bars.
    SystemBars: {
      style: 'DARK',
    },
    // Android's small icon is the white drawable "launcher_icon"; sounds are chosen per notification (the
    // reminders' "sd.aiff" on iOS), so Android's default channel keeps the system's default sound.
    LocalNotifications: {
      smallIcon: 'launcher_icon',
      iconColor: '#37142B',
      presentationOptions: ['badge', 'sound', 'banner', 'list'],
    },
    // Push messages that arrive while the app is in front are shown by the app itself, as local notifications.
    FirebaseMessaging: {
      presentationOptions: [],
    },
  },
  experimental: {
    ios: {
      spm: {
        // The messaging plugin's Swift package and Firebase's share a name; a link keeps them apart.
        packageOptions: {
          '@capacitor-firebase/messaging': { symlink: true },
          // The App Check plugin's folder "app-check" is also the name of a package Firebase depends on.
          '@capacitor-firebase/app-check': { symlink: true },
        },
      },
    },
  },
};

export default config;
