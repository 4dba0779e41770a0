// The Android and iOS apps: `npm run cap -- sync` after `npm run build` (see docs/native.md).
// The CLI loads this file itself in Node, so it imports only plain modules (no `import.meta`).
import type { CapacitorConfig } from '@capacitor/cli';
import { readNativeSettings } from './src/config/buildSettings';

const { appId, appName } = readNativeSettings(process.env);

// No fixed light colour before the page paints: in dark mode the launch screen, the splash and the
// WebView's first paint are dark. Android: the WebView is transparent over the window background
// (res/values and res/values-night page_background); iOS: the WebView keeps the system background and
// the splash images have dark variants.
/** A transparent WebView (#RRGGBBAA), showing the window background below it. */
const SEE_THROUGH = '#00000000';

const config: CapacitorConfig = {
  appId,
  appName,
  webDir: 'dist',
  // The app's origin in the WebView (https://localhost): a secure context, so IndexedDB, the
  // Firestore cache and `crypto` behave as on the web.
  android: {
    backgroundColor: SEE_THROUGH,
    allowMixedContent: false,
  },
  ios: {
    // The page lays itself out by the safe-area insets (viewport-fit=cover).
    contentInset: 'never',
  },
  server: { androidScheme: 'https' },
  plugins: {
    // Edge to edge: the WebView draws under both bars and the page pads by the safe-area insets
    // (env() on recent WebViews, and --safe-area-inset-* for the navigation strip).
    SystemBars: { insetsHandling: 'css', initialViewportFitValueHint: 'cover', style: 'DEFAULT' },
    // The start-up style until the app shell sets the theme's (light green 300, no divider).
    NavigationBar: { color: '#AED581', dividerColor: 'transparent' },
    StatusBar: { overlaysWebView: true },
    // Shown until the app's first frame (the heart animation), which hides it; at most 3 s.
    SplashScreen: {
      launchShowDuration: 3000,
      launchAutoHide: true,
      launchFadeOutDuration: 200,
      androidScaleType: 'CENTER_CROP',
      showSpinner: false,
    },
    // Breaking news: while the app is in front, iOS shows no banner (the strip slides the item in).
    FirebaseMessaging: { presentationOptions: [] },
  },
  // The messaging plugin and the Firebase SDK it uses would otherwise share a package identity in
  // Swift Package Manager.
  experimental: { ios: { spm: { packageOptions: { '@capacitor-firebase/messaging': { symlink: true } } } } },
};

export default config;
