// The content security policy of a build: exactly what the app loads, from the build settings. The
// Vite plugin below puts it into index.html as a <meta>; a web server should also send it as a header
// (docs/web-host.md, "The locked-down web build").
import { createHash } from 'node:crypto';
import type { Plugin } from 'vite';
import { readFirebaseSettings, readHostSettings, readMessagingSettings, type Env } from '../src/config/buildSettings.ts';

export type Directives = Readonly<Record<string, readonly string[]>>;

/** A host (with an optional port) as a policy source; a setting that is not one fails the build. */
function host(value: string, setting: string): string {
  if (!/^(\[[0-9a-f:]+\]|[a-z0-9.-]+)(:\d{1,5})?$/i.test(value)) throw new Error(`${setting} must name hosts, not "${value}"`);
  return value;
}

export function cspDirectives(env: Env): Directives {
  const firebase = readFirebaseSettings(env);
  const hosts = readHostSettings(env);
  // The database client talks to one endpoint: the cloud's, or the emulator's (plain HTTP, local).
  const database = firebase.emulatorHost ? `http://${host(firebase.emulatorHost, 'VITE_FIRESTORE_EMULATOR_HOST')}` : 'https://firestore.googleapis.com';
  // Breaking news in browsers: the push token comes from Firebase's installation and registration
  // services (and goes to the database beside it), only in a cloud build with a VAPID key.
  const messaging =
    readMessagingSettings(env).vapidKey !== '' && !firebase.emulatorHost
      ? ['https://firebaseinstallations.googleapis.com', 'https://fcmregistrations.googleapis.com']
      : [];
  return {
    'default-src': ["'self'"],
    // The app's own modules only: no inline script (but the build's own, by their hashes), no eval.
    'script-src': ["'self'"],
    // Emotion (Material UI's styling) writes <style> elements at run time, and React sets style
    // attributes; a static host has no per-request nonce to give them, so styles stay inline-able.
    'style-src': ["'self'", "'unsafe-inline'"],
    // Thumbnails (the YouTube thumbnail host) and the photos of the database, whose links may name any
    // TLS host, so every https: host; data: and blob: for images made in the page.
    'img-src': ["'self'", 'data:', 'blob:', 'https:'],
    'font-src': ["'self'"],
    // The Lottie files, version.json, the database, and the push token's services.
    'connect-src': ["'self'", database, ...messaging],
    // The embed players of the fun videos, and nothing else.
    'frame-src': hosts.videoFrameHosts.map((h) => `https://${host(h, 'VITE_VIDEO_FRAME_HOSTS')}`),
    'worker-src': ["'self'"],
    'manifest-src': ["'self'"],
    'media-src': ["'self'"],
    'object-src': ["'none'"],
    'base-uri': ["'self'"],
    'form-action': ["'none'"],
  };
}

export function serializePolicy(directives: Directives): string {
  return Object.entries(directives)
    .map(([name, sources]) => `${name} ${sources.join(' ')}`)
    .join('; ');
}

/**
 * The policy as the <meta> carries it. `frame-ancestors` and reporting work only as a header. `scripts`:
 * inline scripts of the build's own that it allows by their hashes.
 */
export function contentSecurityPolicy(env: Env, scripts: readonly string[] = []): string {
  const directives = cspDirectives(env);
  const hashes = scripts.map((script) => `'sha256-${createHash('sha256').update(script, 'utf8').digest('base64')}'`);
  return serializePolicy({ ...directives, 'script-src': [...directives['script-src']!, ...hashes] });
}

const SCRIPT = /<script\b([^>]*)>([\s\S]*?)<\/script>/gi;
/** Marks an inline script of the build's own, which the policy allows by its hash. */
const HASHED = /(^|\s)data-hashed(\s|=|$)/;

/** The <script> elements of `html` without `src`, whether the build marked them `data-hashed` or not. */
function inlineOf(html: string, hashed: boolean): RegExpExecArray[] {
  return [...html.matchAll(SCRIPT)].filter(([, attrs]) => !/\bsrc\s*=/.test(attrs!) && HASHED.test(attrs!) === hashed);
}

/** An inline <script> (one without `src`) in built HTML that the policy would block: one not marked `data-hashed`. */
export function inlineScripts(html: string): string[] {
  return inlineOf(html, false).map(([tag]) => tag);
}

/** The contents of the inline scripts marked `data-hashed`. */
export function hashedScripts(html: string): string[] {
  return inlineOf(html, true).map(([, , body]) => body!);
}

/**
 * Puts the policy into the built index.html right after the charset, before every element that it
 * covers, and fails the build on an inline script there that is not the build's own (`data-hashed`,
 * allowed by its hash). It must come after the plugins that write into the page. The development server keeps no policy (its
 * hot reload runs inline scripts).
 */
export function contentSecurityPolicyMeta(): Plugin {
  let env: Env = {};
  return {
    name: 'kolpo-content-security-policy',
    apply: 'build',
    configResolved(config) {
      env = { ...config.env, ...pick(process.env) };
    },
    transformIndexHtml: {
      order: 'post',
      handler(html, ctx) {
        if (ctx.path !== '/index.html') return html;
        const inline = inlineScripts(html);
        if (inline.length > 0) throw new Error(`index.html has an inline script, which the content security policy blocks: ${inline[0]}`);
        const charset = /<meta charset=[^>]*>/i.exec(html);
        if (!charset) throw new Error('index.html has no <meta charset>, after which the policy goes');
        // The policy has no double quotes or angle brackets: it stands in a double-quoted attribute as it is.
        const meta = `<meta http-equiv="Content-Security-Policy" content="${contentSecurityPolicy(env, hashedScripts(html))}" />`;
        const at = charset.index + charset[0].length;
        return `${html.slice(0, at)}\n    ${meta}${html.slice(at)}`;
      },
    },
  };
}

/** The VITE_* variables of the process environment (which win over .env files, as in Vite). */
function pick(all: NodeJS.ProcessEnv): Env {
  return Object.fromEntries(Object.entries(all).filter(([k]) => k.startsWith('VITE_')));
}
