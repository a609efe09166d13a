import type { CapacitorConfig } from '@capacitor/cli';
import library from './library.json' with { type: 'json' };

// The phones run the same web bundle as the browser (`npm run build` writes dist/); `npx cap sync`
// copies it into android/ and ios/. Loaded by the Capacitor CLI through Node's own type stripping,
// so only erasable TypeScript (type imports, annotations) belongs here.
const config: CapacitorConfig = {
  // The app's id and name are the library file's (library.json).
  appId: library.app.applicationId,
  appName: library.app.name,
  webDir: 'dist',
  ios: {
    // The page lays itself out under the status bar (viewport-fit=cover) and pads the app bar by
    // env(safe-area-inset-top); the web view must not add insets of its own.
    contentInset: 'never',
  },
  plugins: {
    SplashScreen: {
      // The page under the launch screen is drawn before the app has started (its pre-rendered
      // first screen, inert): the UI takes the launch screen away once its root runs.
      launchAutoHide: false,
    },
    SystemBars: {
      // Edge to edge where the WebView supports viewport-fit=cover (env() insets are real), padded
      // by the native side on older WebViews (env() insets are 0): either way the app bar's own
      // env(safe-area-inset-top) padding is right.
      insetsHandling: 'css',
      initialViewportFitValueHint: 'cover',
      // Light icons: the app bar behind the status bar is near-black (#000504).
      style: 'DARK',
    },
    StatusBar: {
      style: 'DARK',
      // Only used where the status bar does not overlay the page (Android 14 and older).
      backgroundColor: '#000504',
    },
  },
};

export default config;
