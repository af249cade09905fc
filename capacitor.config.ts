import type { CapacitorConfig } from '@capacitor/cli';

// The application id is a build setting: KORVANI_APP_ID overrides the default.
const config: CapacitorConfig = {
  appId: process.env.KORVANI_APP_ID ?? 'app.korvani.tasbih',
  appName: 'Korvani',
  webDir: 'dist',
  plugins: {
    // A reminder's status bar icon must be a white shape (res/drawable/ic_stat_reminder.xml).
    LocalNotifications: { smallIcon: 'ic_stat_reminder', iconColor: '#2C3E5C' },
  },
  android: {
    // Everything the app shows is shipped; nothing is loaded over plain http.
    allowMixedContent: false,
  },
};

export default config;
