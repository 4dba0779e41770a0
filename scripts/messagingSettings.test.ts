import { mkdirSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { dirname, join } from 'node:path';
import { afterAll, describe, expect, it } from 'vitest';
import { GOOGLE_SERVICE_INFO_PLIST, GOOGLE_SERVICES_JSON, messagingReleaseProblems } from './messagingSettings.ts';

const dirs: string[] = [];
afterAll(() => dirs.forEach((d) => rmSync(d, { recursive: true, force: true })));

function project(files: Record<string, string>): string {
  const root = mkdtempSync(join(tmpdir(), 'kolpo-messaging-'));
  dirs.push(root);
  for (const [path, text] of Object.entries(files)) {
    mkdirSync(dirname(join(root, path)), { recursive: true });
    writeFileSync(join(root, path), text);
  }
  return root;
}

const servicesJson = (over: { project?: string; pkg?: string; key?: string } = {}) =>
  JSON.stringify({
    project_info: { project_id: over.project ?? 'kolpo-live', project_number: '123456789012' },
    client: [
      {
        client_info: { mobilesdk_app_id: '1:123456789012:android:0123456789abcdef', android_client_info: { package_name: over.pkg ?? 'com.kolpotolpo.app' } },
        api_key: [{ current_key: over.key ?? 'AIzaSyA-real-key' }],
      },
    ],
  });

const infoPlist = (over: { project?: string; bundle?: string; key?: string } = {}) => `<?xml version="1.0" encoding="UTF-8"?>
<plist version="1.0"><dict>
  <key>API_KEY</key><string>${over.key ?? 'AIzaSyB-real-key'}</string>
  <key>BUNDLE_ID</key><string>${over.bundle ?? 'com.kolpotolpo.app'}</string>
  <key>PROJECT_ID</key><string>${over.project ?? 'kolpo-live'}</string>
  <key>GOOGLE_APP_ID</key><string>1:123456789012:ios:0123456789abcdef</string>
</dict></plist>`;

const VAPID = `B${'Kq3_Zr8-Tw5M'.repeat(7)}Lp`;
const env = { VITE_FIREBASE_PROJECT_ID: 'kolpo-live', VITE_FIREBASE_MESSAGING_SENDER_ID: '123456789012', VITE_FCM_VAPID_KEY: VAPID };

describe('messagingReleaseProblems', () => {
  it.each([
    ['android', 'the real file', { [GOOGLE_SERVICES_JSON]: servicesJson() }, env, []],
    ['android', 'no file', {}, env, [`${GOOGLE_SERVICES_JSON}: missing (Firebase console: project settings, the Android app, google-services.json)`]],
    ['android', 'a broken file', { [GOOGLE_SERVICES_JSON]: '{ "project_info": ' }, env, [`${GOOGLE_SERVICES_JSON}: not JSON`]],
    [
      'android',
      'a placeholder project',
      { [GOOGLE_SERVICES_JSON]: servicesJson({ project: 'your-project-id' }) },
      {},
      [`${GOOGLE_SERVICES_JSON}: a placeholder project id ("your-project-id")`],
    ],
    [
      'android',
      'a demo project',
      { [GOOGLE_SERVICES_JSON]: servicesJson({ project: 'demo-kolpo-tolpo' }) },
      {},
      [`${GOOGLE_SERVICES_JSON}: a placeholder project id ("demo-kolpo-tolpo")`],
    ],
    [
      'android',
      'another app',
      { [GOOGLE_SERVICES_JSON]: servicesJson({ pkg: 'com.other.app' }) },
      env,
      [`${GOOGLE_SERVICES_JSON}: is not for the app com.kolpotolpo.app (it is for com.other.app)`],
    ],
    [
      'android',
      'another project',
      { [GOOGLE_SERVICES_JSON]: servicesJson({ project: 'kolpo-test' }) },
      env,
      [`${GOOGLE_SERVICES_JSON}: is of the project kolpo-test, not of VITE_FIREBASE_PROJECT_ID (kolpo-live)`],
    ],
    ['ios', 'the real file', { [GOOGLE_SERVICE_INFO_PLIST]: infoPlist() }, env, []],
    ['ios', 'no file', {}, env, [`${GOOGLE_SERVICE_INFO_PLIST}: missing (Firebase console: project settings, the iOS app, GoogleService-Info.plist)`]],
    [
      'ios',
      'a placeholder key',
      { [GOOGLE_SERVICE_INFO_PLIST]: infoPlist({ key: 'XXXXXXXX' }) },
      env,
      [`${GOOGLE_SERVICE_INFO_PLIST}: a placeholder API key ("XXXXXXXX")`],
    ],
    [
      'ios',
      'another bundle id',
      { [GOOGLE_SERVICE_INFO_PLIST]: infoPlist({ bundle: 'com.other.app' }) },
      env,
      [`${GOOGLE_SERVICE_INFO_PLIST}: is not for the app com.kolpotolpo.app (it is for com.other.app)`],
    ],
    [
      'ios',
      'the app id of the settings',
      { [GOOGLE_SERVICE_INFO_PLIST]: infoPlist({ bundle: 'com.other.app' }) },
      { ...env, VITE_APP_ID: 'com.other.app' },
      [],
    ],
    ['web', 'a key and a sender', {}, env, []],
    [
      'web',
      'nothing',
      {},
      {},
      [
        'VITE_FCM_VAPID_KEY: missing (Firebase console: Cloud Messaging, Web Push certificates; without it the web app offers no breaking news)',
        'VITE_FIREBASE_MESSAGING_SENDER_ID: missing (web push needs it)',
      ],
    ],
    ['web', 'a placeholder key', {}, { ...env, VITE_FCM_VAPID_KEY: '<vapid key>' }, ['VITE_FCM_VAPID_KEY: a placeholder ("<vapid key>")']],
    [
      'web',
      'a private key by mistake',
      {},
      { ...env, VITE_FCM_VAPID_KEY: 'r7Fq2-Lw9Zk'.repeat(4) },
      [`VITE_FCM_VAPID_KEY: not a web push public key (87 characters of base64url, starting with B): "${'r7Fq2-Lw9Zk'.repeat(4)}"`],
    ],
  ] as const)('%s with %s', (target, _name, files, settings, problems) => {
    expect(messagingReleaseProblems(target, settings, project(files))).toEqual(problems);
  });
});
