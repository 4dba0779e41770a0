// The build's content security policy: what each build setting lets in, and how it goes into index.html.
import { describe, expect, it } from 'vitest';
import type { IndexHtmlTransformContext, ResolvedConfig } from 'vite';
import { createHash } from 'node:crypto';
import { contentSecurityPolicy, contentSecurityPolicyMeta, cspDirectives, hashedScripts, inlineScripts } from './contentSecurityPolicyMeta.ts';

const CLOUD = { VITE_FIREBASE_API_KEY: 'AIza-key', VITE_FIREBASE_PROJECT_ID: 'kolpo-tolpo' };

describe('the policy of a build', () => {
  it.each([
    ['no settings (the local emulator)', {}, "'self' http://127.0.0.1:8080"],
    ['an emulator build', { VITE_FIRESTORE_EMULATOR_HOST: 'localhost:9150' }, "'self' http://localhost:9150"],
    ['a cloud build', CLOUD, "'self' https://firestore.googleapis.com"],
    ['a cloud project tested on an emulator', { ...CLOUD, VITE_FIRESTORE_EMULATOR_HOST: '[::1]:8080' }, "'self' http://[::1]:8080"],
    [
      'a cloud build with a VAPID key (breaking news)',
      { ...CLOUD, VITE_FCM_VAPID_KEY: 'BKey' },
      "'self' https://firestore.googleapis.com https://firebaseinstallations.googleapis.com https://fcmregistrations.googleapis.com",
    ],
    ['an emulator build with a VAPID key (no messaging there)', { VITE_FCM_VAPID_KEY: 'BKey' }, "'self' http://127.0.0.1:8080"],
  ])('%s talks to its database endpoint (and the push token services)', (_, env, connect) => {
    expect(cspDirectives(env)['connect-src']!.join(' ')).toBe(connect);
  });

  it('runs only the app’s own scripts and frames only the players’ hosts', () => {
    const d = cspDirectives({});
    expect(d['script-src']).toEqual(["'self'"]);
    expect(d['default-src']).toEqual(["'self'"]);
    expect(d['object-src']).toEqual(["'none'"]);
    expect(d['frame-src']).toEqual(['https://www.youtube.com', 'https://www.youtube-nocookie.com', 'https://www.facebook.com']);
    expect(cspDirectives({ VITE_VIDEO_FRAME_HOSTS: 'player.example.org, www.youtube.com' })['frame-src']).toEqual([
      'https://player.example.org',
      'https://www.youtube.com',
    ]);
    const policy = contentSecurityPolicy({});
    expect(policy).not.toMatch(/unsafe-eval/);
    expect(/script-src ([^;]*)/.exec(policy)?.[1]).toBe("'self'");
  });

  it.each([
    ['a frame host that carries a directive', { VITE_VIDEO_FRAME_HOSTS: "evil.test; script-src 'unsafe-inline'" }, /VITE_VIDEO_FRAME_HOSTS must name hosts/],
    ['a frame host with a scheme', { VITE_VIDEO_FRAME_HOSTS: 'https://www.youtube.com' }, /VITE_VIDEO_FRAME_HOSTS must name hosts/],
    ['a wildcard frame host', { VITE_VIDEO_FRAME_HOSTS: '*' }, /VITE_VIDEO_FRAME_HOSTS must name hosts/],
    [
      'an emulator host that closes the attribute',
      { VITE_FIRESTORE_EMULATOR_HOST: 'x"><script>1</script>:80' },
      /VITE_FIRESTORE_EMULATOR_HOST must name hosts/,
    ],
  ])('fails the build on %s', (_, env, message) => {
    expect(() => cspDirectives(env)).toThrow(message);
  });
});

describe('inlineScripts', () => {
  it.each([
    ['<script type="module" src="/assets/index.js"></script>', 0],
    ['<script type="module" crossorigin src="/assets/index.js"></script>', 0],
    ['<script>window.x = 1</script>', 1],
    ['<script type="module">import "/a.js"</script><script src="/b.js"></script>', 1],
    ['<SCRIPT\n>alert(1)</SCRIPT>', 1],
    ['<script data-hashed>start()</script>', 0],
    ['<script data-hashedx>start()</script><script data-other data-hashed="">start()</script>', 1],
  ])('finds the inline scripts of %j', (html, count) => {
    expect(inlineScripts(html)).toHaveLength(count);
  });
});

describe('the Vite plugin', () => {
  const page = (head: string) => `<!doctype html>\n<html>\n  <head>\n    ${head}\n  </head>\n  <body></body>\n</html>`;
  const transform = (html: string, path = '/index.html') => {
    const plugin = contentSecurityPolicyMeta() as unknown as {
      configResolved: (config: ResolvedConfig) => void;
      transformIndexHtml: { handler: (html: string, ctx: IndexHtmlTransformContext) => string };
    };
    plugin.configResolved({ env: {} } as unknown as ResolvedConfig);
    return plugin.transformIndexHtml.handler(html, { path, filename: path });
  };

  it('puts the policy right after the charset, ahead of everything it covers', () => {
    const html = transform(
      page('<meta charset="UTF-8" />\n    <link rel="manifest" href="/manifest.webmanifest" />\n    <script type="module" src="/assets/index.js"></script>'),
    );
    const head = html.slice(html.indexOf('<head>'));
    const tags = [...head.matchAll(/<(meta|link|script)\b[^>]*>/g)].map((m) => m[0]);
    expect(tags[0]).toBe('<meta charset="UTF-8" />');
    // The process's VITE_* variables count too, as in Vite (an emulator run sets one).
    const env = Object.fromEntries(Object.entries(process.env).filter(([k]) => k.startsWith('VITE_')));
    expect(tags[1]).toBe(`<meta http-equiv="Content-Security-Policy" content="${contentSecurityPolicy(env)}" />`);
    expect(tags.slice(2).map((t) => t.split(' ')[0])).toEqual(['<link', '<script']);
  });

  it('fails on an inline script in index.html, or on a page without a charset', () => {
    expect(() => transform(page('<meta charset="UTF-8" />\n    <script>console.log(1)</script>'))).toThrow(/inline script/);
    expect(() => transform(page('<meta charset="UTF-8" />\n    <script data-hashed>a()</script><script>b()</script>'))).toThrow(/<script>b\(\)/);
    expect(() => transform(page('<title>x</title>'))).toThrow(/no <meta charset>/);
  });

  it('allows the build’s own inline scripts by the hash of exactly their text, and nothing else inline', () => {
    const body = 'try{var w=new Worker("/assets/w-1.js")}catch(x){}';
    const html = transform(page(`<meta charset="UTF-8" />\n    <script data-hashed>${body}</script>`));
    const sha = (text: string) => `'sha256-${createHash('sha256').update(text, 'utf8').digest('base64')}'`;
    const scriptSrc = /script-src ([^;]*)/.exec(html)?.[1];
    expect(scriptSrc).toBe(`'self' ${sha(body)}`);
    expect(scriptSrc).not.toContain(sha(`${body} `));
    expect(scriptSrc).not.toContain('unsafe-inline');
    expect(hashedScripts(html)).toEqual([body]);
  });
});
