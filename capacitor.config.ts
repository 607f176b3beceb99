/**
 * The part of the Capacitor CLI's settings that the app uses. The CLI's own type is not at hand:
 * the CLI needs Node 22, so `npm run cap` fetches it for each run rather than installing it.
 */
interface CapacitorConfig {
  appId: string;
  appName: string;
  webDir: string;
  plugins: Record<string, Record<string, string | number | boolean>>;
}

const config: CapacitorConfig = {
  // Set by npm run set-app-id -- <id>, here and in the native projects, which cap sync leaves.
  appId: 'org.example.correctedqt',
  appName: 'Corrected QT',
  webDir: 'www',
  plugins: {
    SplashScreen: {
      // The app hides it once the calculator is whole; this is only a safety net, for a start
      // that fails, whose start screen then says so.
      launchAutoHide: true,
      launchShowDuration: 10000,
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
