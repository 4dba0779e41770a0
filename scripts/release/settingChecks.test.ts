import { spawnSync } from 'node:child_process';
import { existsSync, mkdirSync, mkdtempSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { basename, join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { afterAll, describe, expect, it } from 'vitest';
import { TEST_ADMOB_APP_IDS, TEST_AD_UNIT_IDS } from '../../src/config/buildSettings.ts';
import { copyWarning } from '../cap.ts';
import { BUILD_MARKER, buildMarker, markerText, readBuildMarker } from './buildMarker.ts';
import { nativeSettingFiles } from './run.ts';
import {
  NOT_FOR_RELEASE,
  notificationCheck,
  releaseProblems,
  RELEASE_TARGETS,
  SETTING_CHECKS,
  type ReleaseTarget,
  type SettingCheck,
} from './settingChecks.ts';

const root = fileURLToPath(new URL('../../', import.meta.url));

/** Settings that look like a real project's: every target builds with them. */
const REAL = {
  VITE_FIREBASE_PROJECT_ID: 'kolpo-tolpo-live',
  VITE_FIREBASE_API_KEY: 'AIzaSyA1b2C3d4E5f6G7h8I9j0KlMnOpQrStUvW',
  VITE_FIREBASE_APP_ID: '1:123456789012:web:0a1b2c3d4e5f6a7b',
  VITE_ADMOB_BANNER_ANDROID: 'ca-app-pub-1234567890123456/1111111111',
  VITE_ADMOB_INTERSTITIAL_ANDROID: 'ca-app-pub-1234567890123456/2222222222',
  VITE_ADMOB_BANNER_IOS: 'ca-app-pub-1234567890123456/3333333333',
  VITE_ADMOB_INTERSTITIAL_IOS: 'ca-app-pub-1234567890123456/4444444444',
  ADMOB_APP_ID_ANDROID: 'ca-app-pub-1234567890123456~5555555555',
  ADMOB_APP_ID_IOS: 'ca-app-pub-1234567890123456~6666666666',
  VITE_APPLE_APP_ID: '1234567890',
  VITE_WEB_HOST: 'kolpotolpo.example.org',
  KT_ANDROID_CERT_SHA256: Array.from({ length: 32 }, (_, i) => (i + 16).toString(16).toUpperCase()).join(':'),
  KT_APPLE_TEAM_ID: 'AB12CD34EF',
  VITE_FIREBASE_MESSAGING_SENDER_ID: '123456789012',
  VITE_FCM_VAPID_KEY: `B${'Kq3_Zr8-Tw5M'.repeat(7)}Lp`,
};

/** A project folder holding the native apps' Firebase files of the real-looking project. */
const firebaseFiles = mkdtempSync(join(tmpdir(), 'kolpo-release-files-'));
afterAll(() => rmSync(firebaseFiles, { recursive: true, force: true }));
mkdirSync(join(firebaseFiles, 'android/app'), { recursive: true });
mkdirSync(join(firebaseFiles, 'ios/App/App'), { recursive: true });
writeFileSync(
  join(firebaseFiles, 'android/app/google-services.json'),
  JSON.stringify({
    project_info: { project_id: REAL.VITE_FIREBASE_PROJECT_ID },
    client: [
      {
        client_info: { mobilesdk_app_id: '1:123456789012:android:0a1b2c3d', android_client_info: { package_name: 'com.kolpotolpo.app' } },
        api_key: [{ current_key: 'AIzaSyA1b2C3d4' }],
      },
    ],
  }),
);
writeFileSync(
  join(firebaseFiles, 'ios/App/App/GoogleService-Info.plist'),
  `<plist version="1.0"><dict><key>API_KEY</key><string>AIzaSyB1b2C3d4</string><key>BUNDLE_ID</key><string>com.kolpotolpo.app</string><key>PROJECT_ID</key><string>${REAL.VITE_FIREBASE_PROJECT_ID}</string><key>GOOGLE_APP_ID</key><string>1:123456789012:ios:0a1b2c3d</string></dict></plist>`,
);
/** The checks, with the Firebase files read from that folder. */
const CHECKS = SETTING_CHECKS.map((check) => (check.setting === 'breaking-news notifications' ? notificationCheck(firebaseFiles) : check));
const problemsOf = (target: ReleaseTarget, env: Record<string, string | undefined>) => releaseProblems(target, env, CHECKS);

const all: readonly ReleaseTarget[] = RELEASE_TARGETS;
const native: readonly ReleaseTarget[] = ['android', 'ios'];

describe('the release settings', () => {
  it.each(all)('real-looking settings build %s', (target) => {
    expect(problemsOf(target, REAL)).toEqual([]);
  });

  // One setting changed from the real-looking ones → the targets that refuse it, with its problem.
  it.each<[string, Record<string, string | undefined>, readonly ReleaseTarget[], string]>([
    ['no project id', { VITE_FIREBASE_PROJECT_ID: undefined }, all, 'VITE_FIREBASE_PROJECT_ID: missing'],
    ['a demo- project', { VITE_FIREBASE_PROJECT_ID: 'demo-kolpo-tolpo' }, all, 'VITE_FIREBASE_PROJECT_ID: a demo- project'],
    ['no API key', { VITE_FIREBASE_API_KEY: '  ' }, all, 'VITE_FIREBASE_API_KEY: missing'],
    ["the emulator's stand-in key", { VITE_FIREBASE_API_KEY: 'demo-api-key' }, all, 'VITE_FIREBASE_API_KEY: the emulator'],
    ['no Firebase app id', { VITE_FIREBASE_APP_ID: undefined }, all, 'VITE_FIREBASE_APP_ID: missing'],
    ['a loopback database', { VITE_FIRESTORE_EMULATOR_HOST: '127.0.0.1:8080' }, all, 'VITE_FIRESTORE_EMULATOR_HOST: a loopback database address'],
    ['localhost', { VITE_FIRESTORE_EMULATOR_HOST: 'localhost:8080' }, all, 'VITE_FIRESTORE_EMULATOR_HOST: a loopback database address'],
    ['an emulator elsewhere', { VITE_FIRESTORE_EMULATOR_HOST: 'emulator.lan:8080' }, all, 'VITE_FIRESTORE_EMULATOR_HOST: an emulator database address'],
    ['no Android banner unit', { VITE_ADMOB_BANNER_ANDROID: undefined }, ['android'], 'VITE_ADMOB_BANNER_ANDROID: missing'],
    ["Google's Android banner", { VITE_ADMOB_BANNER_ANDROID: TEST_AD_UNIT_IDS.androidBanner }, ['android'], "VITE_ADMOB_BANNER_ANDROID: Google's test ad unit"],
    [
      "Google's Android interstitial",
      { VITE_ADMOB_INTERSTITIAL_ANDROID: TEST_AD_UNIT_IDS.androidInterstitial },
      ['android'],
      "VITE_ADMOB_INTERSTITIAL_ANDROID: Google's test ad unit",
    ],
    [
      'a template ad unit',
      { VITE_ADMOB_INTERSTITIAL_ANDROID: 'ca-app-pub-XXXXXXXXXXXXXXXX/YYYYYYYYYY' },
      ['android'],
      'VITE_ADMOB_INTERSTITIAL_ANDROID: a placeholder',
    ],
    ['a malformed ad unit', { VITE_ADMOB_BANNER_IOS: 'ca-app-pub-123/456' }, ['ios'], 'VITE_ADMOB_BANNER_IOS: not an ad unit id'],
    [
      "Google's iOS interstitial",
      { VITE_ADMOB_INTERSTITIAL_IOS: TEST_AD_UNIT_IDS.iosInterstitial },
      ['ios'],
      "VITE_ADMOB_INTERSTITIAL_IOS: Google's test ad unit",
    ],
    ["Google's sample Android app id", { ADMOB_APP_ID_ANDROID: TEST_ADMOB_APP_IDS.android }, ['android'], "ADMOB_APP_ID_ANDROID: Google's sample AdMob app id"],
    ["Google's sample iOS app id", { ADMOB_APP_ID_IOS: TEST_ADMOB_APP_IDS.ios }, ['ios'], "ADMOB_APP_ID_IOS: Google's sample AdMob app id"],
    ['an ad unit as the app id', { ADMOB_APP_ID_IOS: 'ca-app-pub-1234567890123456/6666666666' }, ['ios'], 'ADMOB_APP_ID_IOS: not an AdMob app id'],
    ['no Android app id', { ADMOB_APP_ID_ANDROID: undefined }, ['android'], 'ADMOB_APP_ID_ANDROID: missing'],
    ['no App Store id', { VITE_APPLE_APP_ID: undefined }, ['ios'], 'VITE_APPLE_APP_ID: missing'],
    ['an App Store id with letters', { VITE_APPLE_APP_ID: 'id1234567890' }, ['ios'], 'VITE_APPLE_APP_ID: not an App Store id'],
    ['no web host for the links', { VITE_WEB_HOST: undefined }, all, 'link files: VITE_WEB_HOST is not set'],
    ['the placeholder team id', { KT_APPLE_TEAM_ID: '0000000000' }, all, 'link files: KT_APPLE_TEAM_ID is the placeholder'],
    ['no web push key', { VITE_FCM_VAPID_KEY: undefined }, ['web'], 'breaking-news notifications: VITE_FCM_VAPID_KEY: missing'],
    ['notifications of another project', { VITE_FIREBASE_PROJECT_ID: 'kolpo-tolpo-staging' }, native, 'is of the project kolpo-tolpo-live'],
    ['a storefront that is no country', { VITE_APP_STORE_COUNTRY: 'bangladesh' }, ['ios'], 'VITE_APP_STORE_COUNTRY: not a two-letter country code'],
  ])('%s', (_, change, refusing, problem) => {
    const env = { ...REAL, ...change };
    const found = Object.fromEntries(all.map((target) => [target, problemsOf(target, env)]));
    // (A project id of another project also makes the native apps' Firebase files the wrong ones.)
    expect(found).toEqual(
      Object.fromEntries(all.map((target) => [target, refusing.includes(target) ? expect.arrayContaining([expect.stringContaining(problem)]) : []])),
    );
  });

  it('names every missing setting of a default environment at once', () => {
    expect(problemsOf('web', {}).map((p) => p.split(':')[0])).toEqual([
      'VITE_FIREBASE_PROJECT_ID',
      'VITE_FIREBASE_API_KEY',
      'VITE_FIREBASE_APP_ID',
      'link files',
      'link files',
      'link files',
      'breaking-news notifications',
      'breaking-news notifications',
    ]);
    expect(
      problemsOf('android', {
        ...REAL,
        VITE_FIRESTORE_EMULATOR_HOST: '127.0.0.1:8080',
        VITE_ADMOB_BANNER_ANDROID: '',
        ADMOB_APP_ID_ANDROID: TEST_ADMOB_APP_IDS.android,
      }).map((p) => p.split(':')[0]),
    ).toEqual(['VITE_FIRESTORE_EMULATOR_HOST', 'VITE_ADMOB_BANNER_ANDROID', 'ADMOB_APP_ID_ANDROID']);
  });

  it('takes rows of other parts of the build', () => {
    const links: SettingCheck = { setting: 'link files', targets: native, from: 'test', problems: () => ['the sample team id'] };
    expect(releaseProblems('ios', REAL, [...CHECKS, links])).toEqual(['link files: the sample team id']);
    expect(releaseProblems('web', REAL, [...CHECKS, links])).toEqual([]);
  });

  it('writes the AdMob app id where the native builds read it', () => {
    expect(nativeSettingFiles('android', REAL)['android/release.properties']).toContain(`admobAppId=${REAL.ADMOB_APP_ID_ANDROID}\n`);
    expect(nativeSettingFiles('ios', REAL)['ios/release.local.xcconfig']).toContain(`ADMOB_APP_ID = ${REAL.ADMOB_APP_ID_IOS}\n`);
    expect(nativeSettingFiles('web', REAL)).toEqual({});
  });
});

/** `npm run release -- …` in a clean environment (no VITE_ or ADMOB_ settings but `env`). */
function release(args: string[], env: Record<string, string>) {
  const clean = Object.fromEntries(Object.entries(process.env).filter(([k]) => !/^(VITE_|ADMOB_|KT_|FIRESTORE_)/.test(k)));
  return spawnSync(process.execPath, ['--import', 'tsx', 'scripts/release/run.ts', ...args], { cwd: root, env: { ...clean, ...env }, encoding: 'utf8' });
}

describe('npm run release', () => {
  it.each<[string, number, string[], string[]]>([
    ['no target', 2, [], ['usage: npm run release -- web|android|ios']],
    [
      'defaults for android',
      1,
      ['android'],
      ['Release build (android) refused', 'VITE_FIREBASE_PROJECT_ID: missing', 'VITE_ADMOB_BANNER_ANDROID: missing', 'ADMOB_APP_ID_ANDROID: missing'],
    ],
    ['a sample id for ios', 1, ['ios'], ["ADMOB_APP_ID_IOS: Google's sample AdMob app id", 'VITE_APPLE_APP_ID: missing']],
  ])('%s: exits %i naming the problem', (_, status, args, lines) => {
    const run = release(args, args[0] === 'ios' ? { ...REAL, ADMOB_APP_ID_IOS: TEST_ADMOB_APP_IDS.ios, VITE_APPLE_APP_ID: '' } : {});
    expect(run.status, run.stdout + run.stderr).toBe(status);
    for (const line of lines) expect(run.stderr).toContain(line);
  });

  it('builds the web app with real-looking settings, for the cloud and never the emulator', () => {
    const out = mkdtempSync(join(tmpdir(), 'kolpo-release-'));
    try {
      const run = release(['web'], { ...REAL, KT_RELEASE_OUT_DIR: out });
      expect(run.status, run.stdout + run.stderr).toBe(0);
      expect(run.stdout + run.stderr).not.toContain(NOT_FOR_RELEASE);
      const html = readFileSync(join(out, 'index.html'), 'utf8');
      expect(html).toContain('https://firestore.googleapis.com');
      expect(html).not.toMatch(/127\.0\.0\.1|localhost:8080/);
      expect(existsSync(join(out, 'sw.js'))).toBe(true);
      // It says what it is: a release for the web, which the native apps' sync still warns of.
      expect(readBuildMarker(out)).toEqual({ release: true, target: 'web', notForRelease: {} });
      expect(copyWarning(['sync', 'android'], out)).toContain('is a release build for web, not for android');
    } finally {
      rmSync(out, { recursive: true, force: true });
    }
  }, 240_000);

  it('a build told it is a release refuses defaults itself', () => {
    const vite = join(root, 'node_modules/vite/bin/vite.js');
    const clean = Object.fromEntries(Object.entries(process.env).filter(([k]) => !/^(VITE_|ADMOB_|KT_|FIRESTORE_)/.test(k)));
    const run = spawnSync(process.execPath, [vite, 'build', '--outDir', join(tmpdir(), 'kolpo-never-written')], {
      cwd: root,
      env: { ...clean, KT_RELEASE: '1', KT_RELEASE_TARGET: 'web' },
      encoding: 'utf8',
    });
    expect(run.status).not.toBe(0);
    expect(run.stdout + run.stderr).toContain('Release build (web) refused');
    expect(run.stdout + run.stderr).toContain('VITE_FIREBASE_API_KEY: missing');
  });
});

describe('a web build going into the native apps', () => {
  const TEST_BUILD = markerText(buildMarker(null, {}));
  it.each<[string, string | undefined, string[], string[] | undefined]>([
    [
      'a test build, synced',
      TEST_BUILD,
      ['sync'],
      [
        'WARNING: ',
        'dir/ is a TEST BUILD, not for release',
        'The android and ios apps now carry it',
        'VITE_FIREBASE_PROJECT_ID: missing',
        'ADMOB_APP_ID_IOS: missing',
      ],
    ],
    [
      'a test build, copied into Android',
      TEST_BUILD,
      ['copy', 'android'],
      ['The android app now carries it', 'ADMOB_APP_ID_ANDROID: missing', 'npm run release -- android'],
    ],
    ['a test build, run on iOS', TEST_BUILD, ['run', 'ios'], ['The ios app now carries it']],
    ['no marker (not this build, or an old one)', undefined, ['sync', 'ios'], [`dir/ has no ${BUILD_MARKER}`]],
    [
      'an Android release, synced into both',
      markerText(buildMarker('android', {})),
      ['sync'],
      ['is a release build for android, not for ios', 'The ios app now carries it'],
    ],
    ['an Android release, synced into Android', markerText(buildMarker('android', {})), ['sync', 'android'], undefined],
    ['an iOS release, copied into iOS', markerText(buildMarker('ios', {})), ['copy', 'ios'], undefined],
    ['a command that copies nothing', TEST_BUILD, ['open', 'android'], undefined],
  ])('%s', (_name, marker, args, warned) => {
    const dir = mkdtempSync(join(tmpdir(), 'kolpo-dist-'));
    try {
      if (marker !== undefined) writeFileSync(join(dir, BUILD_MARKER), marker);
      const warning = copyWarning(args, dir);
      if (!warned) expect(warning).toBeUndefined();
      else for (const line of warned) expect(warning).toContain(line.replace('dir/', `${basename(dir)}/`));
    } finally {
      rmSync(dir, { recursive: true, force: true });
    }
  });
});
