import type { CapacitorConfig } from '@capacitor/cli';

// The native shells load the production build of the app.
const config: CapacitorConfig = {
  appId: 'app.zelto.mobile',
  appName: 'Zelto',
  webDir: 'dist/zelto/browser',
  plugins: {
    // The root component hides the launch screen itself once the local database is ready.
    SplashScreen: { launchAutoHide: false },
    PushNotifications: { presentationOptions: ['badge', 'sound', 'alert'] },
  },
};

export default config;
