import { describe, expect, it } from 'vitest';
import type { OutputBundle } from 'rolldown';
import { inlineFirstLoad, workerFiles } from './firstLoad';

const page = (head: string) => `<html><head>${head}</head><body></body></html>`;

describe('the first load of the published page', () => {
  const sheets = new Map([
    ['assets/index-abc.css', '@font-face{font-family:A;src:url(/assets/a.woff2)}'],
    ['assets/evil-def.css', 'a{}</style><script>alert(1)</script>'],
  ]);

  it.each([
    ['a known sheet moves inline', '<link rel="stylesheet" crossorigin href="/assets/index-abc.css">', '<style>@font-face{font-family:A;src:url(/assets/a.woff2)}</style>'],
    ['an unknown sheet stays a link', '<link rel="stylesheet" crossorigin href="/assets/other.css">', '<link rel="stylesheet" crossorigin href="/assets/other.css">'],
    ['a sheet that would close the element stays a link', '<link rel="stylesheet" href="/assets/evil-def.css">', '<link rel="stylesheet" href="/assets/evil-def.css">'],
  ])('%s', (_, head, expected) => {
    expect(inlineFirstLoad(page(head), sheets, [], '/')).toBe(page(expected));
  });

  it('preloads the named modules under the base', () => {
    const out = inlineFirstLoad(page(''), new Map(), ['assets/firebase-app-x1.js'], '/app/');
    expect(out).toContain('<link rel="modulepreload" crossorigin href="/app/assets/firebase-app-x1.js">\n  </head>');
  });

  it('finds a worker’s script and the named files it imports, among the bundle’s assets', () => {
    const asset = (fileName: string, source = '') => ({ type: 'asset', fileName, source });
    const bundle = Object.fromEntries(
      [
        asset('assets/databaseWorker-a1.js', 'import{x}from"./rolldown-runtime-r1.js";const m=()=>import(`./firebase-app-b2.js`),n=()=>import(`./firebase-c3.js`),o=import("./firebase-app-b2.js")'),
        asset('assets/lottieWorker-d4.js', 'import("./firebase-app-zz.js")'),
        { type: 'chunk', fileName: 'assets/firebase-app-e5.js', code: '' },
      ].map((f) => [f.fileName, f]),
    ) as unknown as OutputBundle;
    expect(workerFiles(bundle, 'databaseWorker', ['firebase-app'])).toEqual(['assets/databaseWorker-a1.js', 'assets/firebase-app-b2.js']);
    expect(workerFiles(bundle, 'animationWorker', ['firebase-app'])).toEqual([]);
  });
});
