// The two files that let links to the web host open the apps: Android's Digital Asset Links
// (/.well-known/assetlinks.json) and Apple's app-site association
// (/.well-known/apple-app-site-association), written from build settings. A release build
// (KT_RELEASE=1) refuses to write them with placeholders.
import type { Plugin } from 'vite';
import { readHostSettings, readNativeSettings, text, type Env } from '../src/config/buildSettings.ts';

/** Stands in for the signing certificate's fingerprint until one is set. */
export const PLACEHOLDER_CERT_SHA256 = Array.from({ length: 32 }, () => '00').join(':');
/** Stands in for the Apple developer team id until one is set. */
export const PLACEHOLDER_TEAM_ID = '0000000000';

const FINGERPRINT = /^[0-9A-F]{2}(:[0-9A-F]{2}){31}$/;
const TEAM_ID = /^[A-Z0-9]{10}$/;
const HOST = /^(?=.{1,253}$)([a-z0-9]([a-z0-9-]{0,61}[a-z0-9])?\.)+[a-z]{2,63}$/;

export interface LinkSettings {
  /** The web host whose links open the apps; empty when not set. */
  webHost: string;
  /** The application id (Android package, iOS bundle id). */
  appId: string;
  /** SHA-256 fingerprints of the Android signing certificates (upload key and Play app signing key). */
  certSha256: string[];
  /** The Apple developer team id. */
  teamId: string;
}

export function readLinkSettings(env: Env): LinkSettings {
  const certs = text(env.KT_ANDROID_CERT_SHA256, PLACEHOLDER_CERT_SHA256)
    .split(/[\s,]+/)
    .filter((c) => c !== '')
    .map((c) => c.toUpperCase());
  return {
    webHost: readHostSettings(env).webHost,
    appId: readNativeSettings(env).appId,
    certSha256: certs,
    teamId: text(env.KT_APPLE_TEAM_ID, PLACEHOLDER_TEAM_ID),
  };
}

/**
 * What keeps the link files from being right, each naming its setting: malformed values always,
 * and in a release build (`KT_RELEASE=1`) placeholders and a missing web host too.
 */
export function linkSettingProblems(env: Env): string[] {
  const release = text(env.KT_RELEASE, '') === '1';
  const s = readLinkSettings(env);
  const problems: string[] = [];
  if (s.webHost !== '' && !HOST.test(s.webHost)) problems.push(`VITE_WEB_HOST is not a host name: "${s.webHost}"`);
  if (release && s.webHost === '') problems.push('VITE_WEB_HOST is not set (the host whose links open the apps)');
  for (const cert of s.certSha256) {
    if (!FINGERPRINT.test(cert)) problems.push(`KT_ANDROID_CERT_SHA256 is not a SHA-256 fingerprint (32 hex pairs split by colons): "${cert}"`);
    else if (release && cert === PLACEHOLDER_CERT_SHA256) problems.push('KT_ANDROID_CERT_SHA256 is the placeholder; set the signing certificate fingerprints');
  }
  if (!TEAM_ID.test(s.teamId)) problems.push(`KT_APPLE_TEAM_ID is not a team id (10 letters or digits): "${s.teamId}"`);
  else if (release && s.teamId === PLACEHOLDER_TEAM_ID) problems.push('KT_APPLE_TEAM_ID is the placeholder; set the Apple developer team id');
  return problems;
}

/** The app's addresses under `base` as the association's path pattern (every path of the app). */
function pathPattern(base: string): string {
  return `${base.endsWith('/') ? base : `${base}/`}*`;
}

/** The contents of the two files, as served. */
export function wellKnownFiles(env: Env, base = '/'): { assetLinks: string; appleAssociation: string } {
  const s = readLinkSettings(env);
  const assetLinks = [
    {
      relation: ['delegate_permission/common.handle_all_urls'],
      target: { namespace: 'android_app', package_name: s.appId, sha256_cert_fingerprints: s.certSha256 },
    },
  ];
  const appleAssociation = {
    applinks: { details: [{ appIDs: [`${s.teamId}.${s.appId}`], components: [{ '/': pathPattern(base), comment: 'every page of the app' }] }] },
  };
  return { assetLinks: `${JSON.stringify(assetLinks, null, 2)}\n`, appleAssociation: `${JSON.stringify(appleAssociation, null, 2)}\n` };
}

/**
 * Writes both files into the build's `.well-known/`; fails the build on any problem of
 * `linkSettingProblems`. Reads the `.env` files' VITE_* values and the process environment (which wins).
 */
export function wellKnown(processEnv: Env = process.env): Plugin {
  let base = '/';
  let env: Env = processEnv;
  return {
    name: 'kt-well-known',
    apply: 'build',
    configResolved(config) {
      base = config.base;
      env = { ...config.env, ...processEnv };
    },
    buildStart() {
      const problems = linkSettingProblems(env);
      if (problems.length > 0) this.error(`The link files cannot be written:\n  ${problems.join('\n  ')}`);
    },
    generateBundle() {
      const files = wellKnownFiles(env, base);
      this.emitFile({ type: 'asset', fileName: '.well-known/assetlinks.json', source: files.assetLinks });
      this.emitFile({ type: 'asset', fileName: '.well-known/apple-app-site-association', source: files.appleAssociation });
    },
  };
}
