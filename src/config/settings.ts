// Build settings, read from the environment at build time (VITE_* variables); buildSettings.ts
// holds the readers and the defaults.
import {
  appStoreCountry,
  readAdUnitSettings,
  readFirebaseSettings,
  readHostSettings,
  readMessagingSettings,
  readNativeSettings,
  text,
  type AdUnitSettings,
  type FirebaseSettings,
  type MessagingSettings,
} from '@/config/buildSettings';

const env = import.meta.env;
const hosts = readHostSettings(env);

export const firebaseSettings: FirebaseSettings = readFirebaseSettings(env, typeof location === 'undefined' ? '' : location.search);

export const appSettings = {
  /** Application identifier (Android package name, store listing id). */
  appId: readNativeSettings(env).appId,
  /** Host of the platform store's web site, TLS only. */
  storeHost: hosts.storeHost,
  /** Host of YouTube watch pages and thumbnails. */
  youtubeHost: hosts.youtubeHost,
  youtubeThumbHost: hosts.youtubeThumbHost,
  /** Hosts whose frames the fun-video players may show. */
  videoFrameHosts: hosts.videoFrameHosts,
} as const;

export const socialSettings = {
  facebook: text(env.VITE_SOCIAL_FACEBOOK, 'https://www.facebook.com/kolpotolpo'),
  twitter: text(env.VITE_SOCIAL_TWITTER, 'https://twitter.com/kolpotolpo'),
  youtube: text(env.VITE_SOCIAL_YOUTUBE, 'https://www.youtube.com/@kolpotolpo'),
  instagram: text(env.VITE_SOCIAL_INSTAGRAM, 'https://www.instagram.com/kolpotolpo'),
} as const;

/** Breaking-news notifications (the web app needs the VAPID key; without it, it offers none). */
export const messagingSettings: MessagingSettings = readMessagingSettings(env);

/** The four ad unit identifiers. */
export const adUnitSettings: AdUnitSettings = readAdUnitSettings(env);

/** The app's version (package.json), defined by the build (vite.config.ts); absent outside it. */
declare const __APP_VERSION__: string | undefined;

/** The store-version check. */
export const versionSettings = {
  /** The app's own version (package.json), written into the build. */
  appVersion: typeof __APP_VERSION__ === 'string' ? __APP_VERSION__ : '0.0.0',
  /** The numeric Apple id of the App Store listing (apps.apple.com/app/id…); the iOS check needs it. */
  appleAppId: text(env.VITE_APPLE_APP_ID, ''),
  /** The App Store country (storefront) where the iOS app is listed, two letters. */
  appStoreCountry: appStoreCountry(env.VITE_APP_STORE_COUNTRY),
} as const;

/**
 * Switches of test builds, in the page address's query. A release build has none: the callers test
 * `__RELEASE_BUILD__` where they use one, so that the build drops the code behind it.
 */
export const testSwitches = {
  /** `?fakeNativeBanner`: the native banner host over a box drawn in the page, as in the apps (the bench, e2e). */
  fakeNativeBanner: typeof location !== 'undefined' && new URLSearchParams(location.search).has('fakeNativeBanner'),
} as const;
