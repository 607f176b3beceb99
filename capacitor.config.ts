import type { CapacitorConfig } from '@capacitor/cli';

const config: CapacitorConfig = {
  // The operator replaces this with their own application id before a release.
  appId: 'org.example.correctedqt',
  appName: 'Corrected QT',
  webDir: 'www',
  plugins: {
    SplashScreen: {
      // The app hides it as soon as the platform is ready; this is only a safety net.
      launchAutoHide: true,
      launchShowDuration: 3000,
      backgroundColor: '#b3261e',
      androidScaleType: 'CENTER_CROP',
      showSpinner: false,
    },
    StatusBar: {
      style: 'DEFAULT',
      overlaysWebView: false,
    },
  },
};

export default config;
