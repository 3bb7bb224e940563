/*
 * Gives the Capacitor CLI the app's identity, its web folder `dist` and the settings of two
 * notification plugins.
 */
import type { CapacitorConfig } from '@capacitor/cli';

const config: CapacitorConfig = {
  appId: 'com.kivo.psp',
  appName: 'Kivo PSP',
  webDir: 'dist',
  plugins: {
    LocalNotifications: { smallIcon: 'ic_launcher_foreground', iconColor: '#0055CD' },
    FirebaseMessaging: { presentationOptions: ['badge', 'sound', 'alert'] },
  },
};

export default config;
