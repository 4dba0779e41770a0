// Build settings, read from the environment at build time (VITE_* variables).
// None of them is a secret; the Firebase web configuration is public by design.

type Env = Readonly<Record<string, unknown>>;

// Empty where no bundler fills it in (the build config reads these settings too).
const env: Env = import.meta.env ?? {};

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
