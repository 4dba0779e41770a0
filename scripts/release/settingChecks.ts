// The settings a store build needs, as one table: each row names a setting, the release targets it
// matters for, where it comes from, and what is wrong with a value. `npm run release` refuses a build
// while any row of its target has a problem. Other parts of the build add rows here (or pass their own
// to `releaseProblems`).
import { TEST_ADMOB_APP_IDS, TEST_AD_UNIT_IDS, type Env } from '../../src/config/buildSettings.ts';
import { linkSettingProblems } from '../wellKnown.ts';
import { messagingReleaseProblems } from '../messagingSettings.ts';

export const RELEASE_TARGETS = ['web', 'android', 'ios'] as const;
export type ReleaseTarget = (typeof RELEASE_TARGETS)[number];

export function isReleaseTarget(value: unknown): value is ReleaseTarget {
  return (RELEASE_TARGETS as readonly unknown[]).includes(value);
}

export interface SettingCheck {
  /** The setting's name as the user sets it (an environment variable), or what the check covers. */
  readonly setting: string;
  readonly targets: readonly ReleaseTarget[];
  /** Where the value comes from, for docs/release.md and the refusal. */
  readonly from: string;
  /** What is wrong for `target` (empty: nothing). */
  readonly problems: (env: Env, target: ReleaseTarget) => readonly string[];
}

const ALL: readonly ReleaseTarget[] = RELEASE_TARGETS;

/** The notification settings: the web push key, and the Firebase files the native projects read under `root`. */
export function notificationCheck(root?: string): SettingCheck {
  return {
    setting: 'breaking-news notifications',
    targets: ALL,
    from: 'VITE_FCM_VAPID_KEY and VITE_FIREBASE_MESSAGING_SENDER_ID (web), android/app/google-services.json, ios/App/App/GoogleService-Info.plist (Firebase console)',
    problems: (env, target) => messagingReleaseProblems(target, env, root),
  };
}

/** Google's publisher id of the sample ad units and app ids: test ads only. */
const SAMPLE_PUBLISHER = 'ca-app-pub-3940256099942544';

/** Values left as a template's: "XXXX", "your-…", "changeme", "<…>", "TODO". */
const PLACEHOLDER = { test: (v: string) => /XXXX|YYYY/.test(v) || /\byour[-_]|changeme|placeholder|^todo$|^<.*>$|\.\.\.|…/i.test(v) };

function value(env: Env, name: string): string {
  const raw = env[name];
  return typeof raw === 'string' ? raw.trim() : '';
}

/** A row for one required setting: `problem` gets the non-empty value. */
function required(
  setting: string,
  targets: readonly ReleaseTarget[],
  from: string,
  problem: (value: string) => string | undefined = () => undefined,
): SettingCheck {
  return {
    setting,
    targets,
    from,
    problems: (env) => {
      const given = value(env, setting);
      if (given === '') return ['missing'];
      if (PLACEHOLDER.test(given)) return [`a placeholder ("${given}")`];
      const found = problem(given);
      return found ? [found] : [];
    },
  };
}

const LOOPBACK = /^(localhost|127\.\d+\.\d+\.\d+|\[::1\]|::1|0\.0\.0\.0)(:\d+)?$/i;

function adUnit(setting: string, target: ReleaseTarget, kind: keyof typeof TEST_AD_UNIT_IDS): SettingCheck {
  return required(setting, [target], 'environment or .env.production.local (build time)', (id) => {
    if (id === TEST_AD_UNIT_IDS[kind] || id.startsWith(`${SAMPLE_PUBLISHER}/`)) return `Google's test ad unit (${id})`;
    if (!/^ca-app-pub-\d{16}\/\d{10}$/.test(id)) return `not an ad unit id (ca-app-pub-<16 digits>/<10 digits>): "${id}"`;
    return undefined;
  });
}

function admobAppId(setting: string, target: 'android' | 'ios'): SettingCheck {
  return required(setting, [target], 'environment or .env.production.local (written into the native project by npm run release)', (id) => {
    if (id === TEST_ADMOB_APP_IDS[target] || id.startsWith(`${SAMPLE_PUBLISHER}~`)) return `Google's sample AdMob app id (${id})`;
    if (!/^ca-app-pub-\d{16}~\d{10}$/.test(id)) return `not an AdMob app id (ca-app-pub-<16 digits>~<10 digits>): "${id}"`;
    return undefined;
  });
}

export const SETTING_CHECKS: readonly SettingCheck[] = [
  required('VITE_FIREBASE_PROJECT_ID', ALL, 'Firebase console: project settings, web app', (id) =>
    id.startsWith('demo-') ? `a demo- project ("${id}"), which only an emulator serves` : undefined,
  ),
  required('VITE_FIREBASE_API_KEY', ALL, 'Firebase console: project settings, web app', (key) =>
    key === 'demo-api-key' ? 'the emulator\'s stand-in key ("demo-api-key")' : undefined,
  ),
  required('VITE_FIREBASE_APP_ID', ALL, 'Firebase console: project settings, web app'),
  {
    setting: 'VITE_FIRESTORE_EMULATOR_HOST',
    targets: ALL,
    from: 'must be unset: the release talks to Cloud Firestore',
    problems: (env) => {
      const host = value(env, 'VITE_FIRESTORE_EMULATOR_HOST');
      if (host === '') return [];
      return [LOOPBACK.test(host) ? `a loopback database address ("${host}")` : `an emulator database address ("${host}")`];
    },
  },
  adUnit('VITE_ADMOB_BANNER_ANDROID', 'android', 'androidBanner'),
  adUnit('VITE_ADMOB_INTERSTITIAL_ANDROID', 'android', 'androidInterstitial'),
  adUnit('VITE_ADMOB_BANNER_IOS', 'ios', 'iosBanner'),
  adUnit('VITE_ADMOB_INTERSTITIAL_IOS', 'ios', 'iosInterstitial'),
  admobAppId('ADMOB_APP_ID_ANDROID', 'android'),
  admobAppId('ADMOB_APP_ID_IOS', 'ios'),
  required('VITE_APPLE_APP_ID', ['ios'], "App Store Connect: the app's Apple ID (a number)", (id) =>
    /^\d{6,12}$/.test(id) ? undefined : `not an App Store id (digits only): "${id}"`,
  ),
  {
    // The web host whose links open the apps, and the files that prove it (served by the web build).
    setting: 'link files',
    targets: ALL,
    from: 'VITE_WEB_HOST, KT_ANDROID_CERT_SHA256 (Play Console: app signing), KT_APPLE_TEAM_ID (Apple developer account)',
    problems: (env) => linkSettingProblems({ ...env, KT_RELEASE: '1' }),
  },
  notificationCheck(),
  {
    setting: 'VITE_APP_STORE_COUNTRY',
    targets: ['ios'],
    from: 'optional: the App Store country of the listing (two letters; bd by default)',
    problems: (env) => {
      const country = value(env, 'VITE_APP_STORE_COUNTRY');
      return country === '' || /^[a-z]{2}$/i.test(country) ? [] : [`not a two-letter country code: "${country}"`];
    },
  },
];

/** Every problem of `target`'s settings, as "SETTING: problem" lines; empty when the build may go out. */
export function releaseProblems(target: ReleaseTarget, env: Env, checks: readonly SettingCheck[] = SETTING_CHECKS): string[] {
  return checks
    .filter((check) => check.targets.includes(target))
    .flatMap((check) => check.problems(env, target).map((problem) => `${check.setting}: ${problem}`));
}

/** The one line that a build with KT_RELEASE unset prints. */
export const NOT_FOR_RELEASE = 'Test build: default settings allowed, not for release (npm run release -- web|android|ios checks them).';
