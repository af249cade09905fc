import type { CapacitorConfig } from '@capacitor/cli';

// The application id is a build setting: KORVANI_APP_ID overrides the default.
const config: CapacitorConfig = {
  appId: process.env.KORVANI_APP_ID ?? 'app.korvani.tasbih',
  appName: 'Korvani',
  webDir: 'dist',
  android: {
    // Everything the app shows is shipped; nothing is loaded over plain http.
    allowMixedContent: false,
  },
};

export default config;
