// Build settings, read from the environment at build time (VITE_* variables).
// None of them is a secret; the Firebase web configuration is public by design.

const env = import.meta.env;

function text(value: unknown, fallback: string): string {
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

type Env = Readonly<Record<string, unknown>>;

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

export const firebaseSettings: FirebaseSettings = readFirebaseSettings(env, typeof location === 'undefined' ? '' : location.search);

export const appSettings = {
  /** Application identifier (Android package name, store listing id). */
  appId: text(env.VITE_APP_ID, 'com.kolpotolpo.app'),
  /** Host of the platform store's web site, TLS only. */
  storeHost: text(env.VITE_STORE_HOST, 'play.google.com'),
  /** Host of YouTube watch pages and thumbnails. */
  youtubeHost: text(env.VITE_YOUTUBE_HOST, 'www.youtube.com'),
  youtubeThumbHost: text(env.VITE_YOUTUBE_THUMB_HOST, 'img.youtube.com'),
} as const;

export const socialSettings = {
  facebook: text(env.VITE_SOCIAL_FACEBOOK, 'https://www.facebook.com/kolpotolpo'),
  twitter: text(env.VITE_SOCIAL_TWITTER, 'https://twitter.com/kolpotolpo'),
  youtube: text(env.VITE_SOCIAL_YOUTUBE, 'https://www.youtube.com/@kolpotolpo'),
  instagram: text(env.VITE_SOCIAL_INSTAGRAM, 'https://www.instagram.com/kolpotolpo'),
} as const;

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

export const adUnitSettings: AdUnitSettings = readAdUnitSettings(env);

/** The app's version (package.json), defined by the build (vite.config.ts); absent outside it. */
declare const __APP_VERSION__: string | undefined;

/** The store-version check. */
export const versionSettings = {
  /** The app's own version (package.json), written into the build. */
  appVersion: typeof __APP_VERSION__ === 'string' ? __APP_VERSION__ : '0.0.0',
  /** The numeric Apple id of the App Store listing (apps.apple.com/app/id…); the iOS check needs it. */
  appleAppId: text(env.VITE_APPLE_APP_ID, ''),
} as const;
