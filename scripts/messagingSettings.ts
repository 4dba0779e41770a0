// The settings of breaking-news notifications, checked for a release: the Firebase files of the
// native projects (google-services.json, GoogleService-Info.plist: files at their usual places,
// ignored by git) and the web push key. `npm run release` calls `messagingReleaseProblems`.
import { existsSync, readFileSync } from 'node:fs';
import { join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { readMessagingSettings, readNativeSettings, type Env } from '../src/config/buildSettings.ts';

export const GOOGLE_SERVICES_JSON = 'android/app/google-services.json';
export const GOOGLE_SERVICE_INFO_PLIST = 'ios/App/App/GoogleService-Info.plist';

const ROOT = fileURLToPath(new URL('../', import.meta.url));

/** A template's or an example's value, not a real project's. */
const PLACEHOLDER = /placeholder|example|changeme|your[-_ ]|xxxx|yyyy|^todo$|^<.*>$|^demo-|\.\.\.|…/i;

function given(env: Env, name: string): string {
  const raw = env[name];
  return typeof raw === 'string' ? raw.trim() : '';
}

/** The problems of one real project's values: placeholders, another app id, another project. */
function projectProblems(values: { projectId?: unknown; appId?: unknown; apiKey?: unknown; clients: readonly unknown[] }, env: Env): string[] {
  const problems: string[] = [];
  const appId = readNativeSettings(env).appId;
  const wantedProject = given(env, 'VITE_FIREBASE_PROJECT_ID');
  for (const [what, value] of [
    ['project id', values.projectId],
    ['app id', values.appId],
    ['API key', values.apiKey],
  ] as const) {
    if (typeof value !== 'string' || value.trim() === '') problems.push(`has no ${what}`);
    else if (PLACEHOLDER.test(value)) problems.push(`a placeholder ${what} ("${value}")`);
  }
  if (!values.clients.includes(appId)) problems.push(`is not for the app ${appId} (it is for ${values.clients.map((c) => String(c)).join(', ') || 'no app'})`);
  if (wantedProject !== '' && typeof values.projectId === 'string' && values.projectId !== wantedProject) {
    problems.push(`is of the project ${values.projectId}, not of VITE_FIREBASE_PROJECT_ID (${wantedProject})`);
  }
  return problems;
}

function androidProblems(root: string, env: Env): string[] {
  const path = join(root, GOOGLE_SERVICES_JSON);
  if (!existsSync(path)) return ['missing (Firebase console: project settings, the Android app, google-services.json)'];
  let file: {
    project_info?: { project_id?: unknown };
    client?: { client_info?: { mobilesdk_app_id?: unknown; android_client_info?: { package_name?: unknown } }; api_key?: { current_key?: unknown }[] }[];
  };
  try {
    file = JSON.parse(readFileSync(path, 'utf8')) as typeof file;
  } catch {
    return ['not JSON'];
  }
  const clients = file.client ?? [];
  const own = clients.find((c) => c.client_info?.android_client_info?.package_name === readNativeSettings(env).appId) ?? clients[0];
  return projectProblems(
    {
      projectId: file.project_info?.project_id,
      appId: own?.client_info?.mobilesdk_app_id,
      apiKey: own?.api_key?.[0]?.current_key,
      clients: clients.map((c) => c.client_info?.android_client_info?.package_name),
    },
    env,
  );
}

function iosProblems(root: string, env: Env): string[] {
  const path = join(root, GOOGLE_SERVICE_INFO_PLIST);
  if (!existsSync(path)) return ['missing (Firebase console: project settings, the iOS app, GoogleService-Info.plist)'];
  const plist = readFileSync(path, 'utf8');
  if (!plist.includes('<plist')) return ['not a property list'];
  const key = (name: string) => new RegExp(`<key>${name}</key>\\s*<string>([^<]*)</string>`).exec(plist)?.[1];
  const bundle = key('BUNDLE_ID');
  return projectProblems(
    { projectId: key('PROJECT_ID'), appId: key('GOOGLE_APP_ID'), apiKey: key('API_KEY'), clients: bundle === undefined ? [] : [bundle] },
    env,
  );
}

function webProblems(env: Env): string[] {
  const problems: string[] = [];
  const raw = given(env, 'VITE_FCM_VAPID_KEY');
  const key = readMessagingSettings(env).vapidKey;
  if (raw === '')
    problems.push('VITE_FCM_VAPID_KEY: missing (Firebase console: Cloud Messaging, Web Push certificates; without it the web app offers no breaking news)');
  else if (PLACEHOLDER.test(key)) problems.push(`VITE_FCM_VAPID_KEY: a placeholder ("${key}")`);
  // The public key of a P-256 pair: 65 bytes, base64url without padding.
  else if (!/^B[A-Za-z0-9_-]{86}$/.test(key))
    problems.push(`VITE_FCM_VAPID_KEY: not a web push public key (87 characters of base64url, starting with B): "${key}"`);
  const sender = given(env, 'VITE_FIREBASE_MESSAGING_SENDER_ID');
  if (!/^\d{6,20}$/.test(sender))
    problems.push(
      sender === ''
        ? 'VITE_FIREBASE_MESSAGING_SENDER_ID: missing (web push needs it)'
        : `VITE_FIREBASE_MESSAGING_SENDER_ID: not a sender id (digits): "${sender}"`,
    );
  return problems;
}

/**
 * Every problem of the notification settings of a release for `target`, as "SETTING: problem" lines;
 * empty when they may go out.
 */
export function messagingReleaseProblems(target: 'web' | 'android' | 'ios', env: Env, root: string = ROOT): string[] {
  if (target === 'web') return webProblems(env);
  if (target === 'android') return androidProblems(root, env).map((p) => `${GOOGLE_SERVICES_JSON}: ${p}`);
  return iosProblems(root, env).map((p) => `${GOOGLE_SERVICE_INFO_PLIST}: ${p}`);
}
