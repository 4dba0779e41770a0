import { describe, expect, it } from 'vitest';
import type { OutputBundle } from 'rolldown';
import type { IndexHtmlTransformContext, ResolvedConfig } from 'vite';
import { assetFiles, firstLoad, inlineFirstLoad, sheetsOf, workerFiles } from './firstLoad';

const page = (head: string) => `<html><head>${head}</head><body></body></html>`;

describe('the first load of the published page', () => {
  const sheets = new Map([
    ['assets/index-abc.css', '@font-face{font-family:A;src:url(/assets/a.woff2)}'],
    ['assets/evil-def.css', 'a{}</style><script>alert(1)</script>'],
  ]);

  it.each([
    [
      'a known sheet moves inline',
      '<link rel="stylesheet" crossorigin href="/assets/index-abc.css">',
      '<style>@font-face{font-family:A;src:url(/assets/a.woff2)}</style>',
    ],
    [
      'an unknown sheet stays a link',
      '<link rel="stylesheet" crossorigin href="/assets/other.css">',
      '<link rel="stylesheet" crossorigin href="/assets/other.css">',
    ],
    [
      'a sheet that would close the element stays a link',
      '<link rel="stylesheet" href="/assets/evil-def.css">',
      '<link rel="stylesheet" href="/assets/evil-def.css">',
    ],
  ])('%s', (_, head, expected) => {
    expect(inlineFirstLoad(page(head), sheets, { modules: [] }, '/')).toBe(page(expected));
  });

  it('preloads the named modules under the base', () => {
    const out = inlineFirstLoad(page(''), new Map(), { modules: ['assets/firebase-app-x1.js'] }, '/app/');
    expect(out).toContain('<link rel="modulepreload" crossorigin href="/app/assets/firebase-app-x1.js">\n  </head>');
  });

  it('finds a worker’s script and the named files it imports, among the bundle’s assets', () => {
    const asset = (fileName: string, source = '') => ({ type: 'asset', fileName, source });
    const bundle = Object.fromEntries(
      [
        asset(
          'assets/databaseWorker-a1.js',
          'import{x}from"./rolldown-runtime-r1.js";const m=()=>import(`./firebase-app-b2.js`),n=()=>import(`./firebase-c3.js`),o=import("./firebase-app-b2.js")',
        ),
        asset('assets/lottieWorker-d4.js', 'import("./firebase-app-zz.js")'),
        { type: 'chunk', fileName: 'assets/firebase-app-e5.js', code: '' },
      ].map((f) => [f.fileName, f]),
    ) as unknown as OutputBundle;
    expect(workerFiles(bundle, 'databaseWorker', ['firebase-app'])).toEqual(['assets/databaseWorker-a1.js', 'assets/firebase-app-b2.js']);
    expect(workerFiles(bundle, 'animationWorker', ['firebase-app'])).toEqual([]);
  });

  it('preloads fonts and fetched files, each as what it is', () => {
    const out = inlineFirstLoad(page(''), new Map(), { modules: [], fonts: ['assets/app-name-700-x1.woff2'], fetches: ['lotti/heart.json'] }, '/');
    expect(out).toContain('<link rel="preload" as="font" type="font/woff2" crossorigin href="/assets/app-name-700-x1.woff2">');
    expect(out).toContain('<link rel="preload" as="fetch" crossorigin href="/lotti/heart.json">');
  });

  it('finds assets by their name before the hash', () => {
    const bundle = Object.fromEntries(
      ['assets/app-name-700-Ab_1.woff2', 'assets/app-name-700-extra-Cd2.woff2', 'assets/fa-brands-400-Ef3.woff2', 'assets/xapp-name-700-Gh4.woff2'].map(
        (fileName) => [fileName, { type: 'asset', fileName, source: '' }],
      ),
    ) as unknown as OutputBundle;
    expect(assetFiles(bundle, ['app-name-700', 'fa-brands-400'])).toEqual([
      'assets/app-name-700-Ab_1.woff2',
      'assets/app-name-700-extra-Cd2.woff2',
      'assets/fa-brands-400-Ef3.woff2',
    ]);
  });

  it('preloads the style sheets of the preloaded chunks', () => {
    const bundle = {
      'assets/shell-a1.js': { type: 'chunk', fileName: 'assets/shell-a1.js', viteMetadata: { importedCss: new Set(['assets/shell-b2.css']) } },
      'assets/other-c3.js': { type: 'chunk', fileName: 'assets/other-c3.js', viteMetadata: { importedCss: new Set(['assets/other-d4.css']) } },
    } as unknown as OutputBundle;
    expect(sheetsOf(bundle, ['assets/shell-a1.js', 'assets/missing.js'])).toEqual(['assets/shell-b2.css']);
    const out = inlineFirstLoad(page(''), new Map(), { modules: [], styles: ['assets/shell-b2.css'] }, '/');
    expect(out).toContain('<link rel="preload" as="style" crossorigin href="/assets/shell-b2.css">');
  });

  it('preloads a chunk, or only its style sheet, as the plugin is told', () => {
    const bundle = {
      'assets/index-e5.js': { type: 'chunk', isEntry: true, fileName: 'assets/index-e5.js', dynamicImports: ['assets/shell-a1.js', 'assets/mui-f6.js'] },
      'assets/shell-a1.js': { type: 'chunk', fileName: 'assets/shell-a1.js', viteMetadata: { importedCss: new Set(['assets/shell-b2.css']) } },
      'assets/mui-f6.js': { type: 'chunk', fileName: 'assets/mui-f6.js', viteMetadata: { importedCss: new Set(['assets/mui-g7.css']) } },
    };
    const run = (options: Parameters<typeof firstLoad>[0]) => {
      const plugin = firstLoad(options) as unknown as {
        configResolved: (config: ResolvedConfig) => void;
        transformIndexHtml: { handler: (html: string, ctx: IndexHtmlTransformContext) => string };
      };
      plugin.configResolved({ base: '/' } as ResolvedConfig);
      const html = plugin.transformIndexHtml.handler(page(''), { path: '/index.html', filename: 'index.html', bundle: bundle as unknown as OutputBundle });
      return [...html.matchAll(/<link rel="(\w+)"(?: as="(\w+)")? crossorigin href="([^"]+)">/g)].map(
        ([, rel, as, href]) => `${rel}${as ? ` ${as}` : ''} ${href}`,
      );
    };
    expect(run({ preload: ['shell'] })).toEqual(['modulepreload /assets/shell-a1.js', 'preload style /assets/shell-b2.css']);
    expect(run({ styles: ['shell'] })).toEqual(['preload style /assets/shell-b2.css']);
    expect(run({ preload: ['shell'], styles: ['shell', 'mui'] })).toEqual([
      'modulepreload /assets/shell-a1.js',
      'preload style /assets/shell-b2.css',
      'preload style /assets/mui-g7.css',
    ]);
  });
});
