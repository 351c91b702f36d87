import type { CapacitorConfig } from '@capacitor/cli';

const config: CapacitorConfig = {
  appId: 'com.norvik.calmora',
  appName: 'Calmora',
  webDir: 'dist',
  plugins: {
    LocalNotifications: {
      smallIcon: 'launcher_icon',
      iconColor: '#37142B',
      sound: 'sd.aiff',
    },
  },
};

export default config;
