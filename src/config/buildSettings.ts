// Build settings read from an environment of VITE_* variables. Plain TypeScript with no
// `import.meta`, so that the build itself (vite.config.ts, the content security policy) and the
// Capacitor CLI (capacitor.config.ts, in Node) read them as the app does (settings.ts).
// None of them is a secret; the Firebase web configuration is public by design.

export type Env = Readonly<Record<string, unknown>>;

export function text(value: unknown, fallback: string): string {
  return typeof value === 'string' && value.trim() !== '' ? value.trim() : fallback;
}

/** Firebase web configuration; with nothing set the app targets a local emulator. */
export interface FirebaseSettings {
  projectId: string;
  apiKey: string;
  appId: string;
  authDomain: string;
  storageBucket: string;
  messagingSenderId: string;
  /** `host:port` of a Firestore emulator, or empty for the real service. */
  emulatorHost: string;
}

/**
 * The Firebase settings of a build. With no configuration it targets a local emulator with a `demo-`
 * project; a real configuration (an API key and a project id not starting with `demo-`) targets the
 * cloud unless `VITE_FIRESTORE_EMULATOR_HOST` is set. `search` is the page address's query.
 */
export function readFirebaseSettings(env: Env, search = ''): FirebaseSettings {
  const projectId = text(env.VITE_FIREBASE_PROJECT_ID, 'demo-kolpo-tolpo');
  const explicitEmulator = text(env.VITE_FIRESTORE_EMULATOR_HOST, '');
  const hasRealConfig = text(env.VITE_FIREBASE_API_KEY, '') !== '' && !projectId.startsWith('demo-');
  const emulatorHost = explicitEmulator !== '' ? explicitEmulator : hasRealConfig ? '' : '127.0.0.1:8080';
  // Builds that target an emulator accept `?firestoreProject=demo-…`, so that tests can isolate their data.
  const wanted = emulatorHost !== '' ? new URLSearchParams(search).get('firestoreProject') : null;
  const override = wanted && /^demo-[a-z0-9-]{1,40}$/.test(wanted) ? wanted : undefined;
  return {
    projectId: override ?? projectId,
    apiKey: text(env.VITE_FIREBASE_API_KEY, 'demo-api-key'),
    appId: text(env.VITE_FIREBASE_APP_ID, ''),
    authDomain: text(env.VITE_FIREBASE_AUTH_DOMAIN, ''),
    storageBucket: text(env.VITE_FIREBASE_STORAGE_BUCKET, ''),
    messagingSenderId: text(env.VITE_FIREBASE_MESSAGING_SENDER_ID, ''),
    emulatorHost,
  };
}

/** Breaking-news notifications in the web app: the web push (VAPID) key of the Firebase project. */
export interface MessagingSettings {
  /** Firebase console → Cloud Messaging → Web Push certificates → the key pair's public key; empty: none. */
  vapidKey: string;
}

export function readMessagingSettings(env: Env): MessagingSettings {
  return { vapidKey: text(env.VITE_FCM_VAPID_KEY, '') };
}

/** Google's published sample AdMob application ids: they serve test ads only. */
export const TEST_ADMOB_APP_IDS = {
  android: 'ca-app-pub-3940256099942544~3347511713',
  ios: 'ca-app-pub-3940256099942544~1458002511',
} as const;

export interface NativeSettings {
  /** Application identifier: Android application id, iOS bundle id, store listing id. */
  appId: string;
  /** The name under the launcher icon. */
  appName: string;
}

export function readNativeSettings(env: Env): NativeSettings {
  return {
    appId: text(env.VITE_APP_ID, 'com.kolpotolpo.app'),
    appName: text(env.VITE_APP_NAME, 'কল্প-তল্প'),
  };
}

export interface HostSettings {
  /** Host of the platform store's web site, TLS only. */
  storeHost: string;
  /** Host of YouTube watch pages. */
  youtubeHost: string;
  /** Host of YouTube thumbnails. */
  youtubeThumbHost: string;
  /** Hosts whose frames the fun-video players may show (the embed players of the video sites). */
  videoFrameHosts: readonly string[];
  /** The web app's own host (`kolpotolpo.app`), whose links open the Android and iOS apps; empty when not set. */
  webHost: string;
}

export function readHostSettings(env: Env): HostSettings {
  return {
    storeHost: text(env.VITE_STORE_HOST, 'play.google.com'),
    youtubeHost: text(env.VITE_YOUTUBE_HOST, 'www.youtube.com'),
    youtubeThumbHost: text(env.VITE_YOUTUBE_THUMB_HOST, 'img.youtube.com'),
    videoFrameHosts: text(env.VITE_VIDEO_FRAME_HOSTS, 'www.youtube.com www.youtube-nocookie.com www.facebook.com').split(/[\s,]+/),
    webHost: text(env.VITE_WEB_HOST, '').toLowerCase(),
  };
}

/** Google's published sample ad units: they serve test ads only, never a real account's. */
export const TEST_AD_UNIT_IDS = {
  androidBanner: 'ca-app-pub-3940256099942544/6300978111',
  iosBanner: 'ca-app-pub-3940256099942544/2934735716',
  androidInterstitial: 'ca-app-pub-3940256099942544/1033173712',
  iosInterstitial: 'ca-app-pub-3940256099942544/4411468910',
} as const;

export type AdUnitSettings = { readonly [K in keyof typeof TEST_AD_UNIT_IDS]: string };

const AD_UNIT_ID = /^ca-app-pub-\d{16}\/\d{10}$/;

function adUnit(value: unknown, fallback: string, name: string): string {
  const given = text(value, '');
  if (given === '') return fallback;
  if (AD_UNIT_ID.test(given)) return given;
  console.warn(`${name} is not an ad unit id (ca-app-pub-<16 digits>/<10 digits>); using the test unit.`);
  return fallback;
}

/** The four ad unit identifiers (the AdMob application ids are settings of the native projects). */
export function readAdUnitSettings(env: Env): AdUnitSettings {
  return {
    androidBanner: adUnit(env.VITE_ADMOB_BANNER_ANDROID, TEST_AD_UNIT_IDS.androidBanner, 'VITE_ADMOB_BANNER_ANDROID'),
    iosBanner: adUnit(env.VITE_ADMOB_BANNER_IOS, TEST_AD_UNIT_IDS.iosBanner, 'VITE_ADMOB_BANNER_IOS'),
    androidInterstitial: adUnit(env.VITE_ADMOB_INTERSTITIAL_ANDROID, TEST_AD_UNIT_IDS.androidInterstitial, 'VITE_ADMOB_INTERSTITIAL_ANDROID'),
    iosInterstitial: adUnit(env.VITE_ADMOB_INTERSTITIAL_IOS, TEST_AD_UNIT_IDS.iosInterstitial, 'VITE_ADMOB_INTERSTITIAL_IOS'),
  };
}

/** The App Store country (storefront) of the iOS listing: two letters, lower case; Bangladesh's by default. */
export function appStoreCountry(value: unknown): string {
  const given = text(value, 'bd').toLowerCase();
  if (/^[a-z]{2}$/.test(given)) return given;
  console.warn(`VITE_APP_STORE_COUNTRY is not a two-letter country code ("${given}"); using bd.`);
  return 'bd';
}
