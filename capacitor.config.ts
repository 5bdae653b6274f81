import type { CapacitorConfig } from '@capacitor/cli';

// App id and name are settings, so a build for another store listing needs no code change.
const config: CapacitorConfig = {
  appId: process.env.VENDARO_APP_ID ?? 'com.vendaro.app',
  appName: process.env.VENDARO_APP_NAME ?? 'Vendaro',
  webDir: 'dist',
  android: {
    // Overscroll glow stays off; the app draws its own scroll ends.
    allowMixedContent: false,
    // A native screen has no page zoom; the browser build lets its page zoom.
    zoomEnabled: false,
  },
  plugins: {
    LocalNotifications: {
      smallIcon: 'ic_launcher',
    },
  },
};

export default config;
