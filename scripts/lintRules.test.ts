import path from 'node:path';
import { ESLint } from 'eslint';
import tseslint from 'typescript-eslint';
import { describe, expect, it } from 'vitest';

// The import guarantees of eslint.config.js, each a file path and a snippet: the rules that must fire
// (none for an allowed case). The snippets are linted as if they stood at that path.
const root = path.resolve(import.meta.dirname, '..');
const guards = ['import-x/no-restricted-paths', 'no-restricted-imports', 'no-restricted-syntax', 'no-restricted-globals', 'kt/layer-table'];

const paths = 'import-x/no-restricted-paths';
const imports = 'no-restricted-imports';
const syntax = 'no-restricted-syntax';
const globals = 'no-restricted-globals';
const table = 'kt/layer-table';

type Row = [file: string, code: string, fires: string[]];

const sdk: Row[] = [
  ['src/hotnews/Probe.ts', "export const load = () => import('firebase/firestore');", [syntax]],
  ['src/hotnews/Probe.ts', "export const load = () => import('@capacitor/core');", [syntax]],
  ['src/content/Probe.ts', "export const load = () => import('firebase');", [syntax]],
  ['src/state/Probe.ts', "export const load = () => import('@firebase/firestore');", [syntax]],
  ['src/ads/Probe.ts', "export const load = () => import('@capacitor-community/admob');", [syntax]],
  ['src/home/Probe.ts', "export const load = () => import('@capawesome/capacitor-app-update');", [syntax]],
  ['src/chrome/Probe.ts', "export const load = () => import('@capgo/capacitor-navigation-bar');", [syntax]],
  ['src/main.tsx', "export const load = () => import('@capacitor/core');", [syntax]],
  ['src/hotnews/Probe.ts', "import { getFirestore } from 'firebase/firestore';\nexport const f = getFirestore;", [imports]],
  ['src/hotnews/Probe.ts', "import type { Firestore } from 'firebase/firestore';\nexport type F = Firestore;", [imports]],
  ['src/hotnews/Probe.ts', "export { initializeApp } from 'firebase/app';", [imports]],
  ['src/hotnews/Probe.ts', "export type F = import('firebase/firestore').Firestore;", [syntax]],
  ['src/ads/Probe.ts', "import '@capacitor-community/admob';", [imports]],
  ['src/connectivity/Probe.ts', "import { Network } from '@capacitor/network';\nexport const n = Network;", [imports]],
  ['src/theme/Probe.ts', "import { NavigationBar } from '@capgo/capacitor-navigation-bar';\nexport const n = NavigationBar;", [imports]],
  ['src/home/Probe.ts', "import { AppUpdate } from '@capawesome/capacitor-app-update';\nexport const u = AppUpdate;", [imports]],
  // A computed module name cannot be checked, so product code never writes one.
  ['src/hotnews/Probe.ts', "const name = 'firebase/firestore';\nexport const load = () => import(name);", [syntax]],
  ['src/hotnews/Probe.ts', 'export const load = () => import(`firebase/firestore`);', [syntax]],
  ['src/platform/firestore/Probe.ts', "const name = 'firebase/firestore';\nexport const load = () => import(name);", [syntax]],
  // The adapters load their SDKs as they like.
  ['src/platform/firestore/Probe.ts', "export const load = () => import('firebase/firestore');", []],
  ['src/platform/capacitor/Probe.ts', "import { Share } from '@capacitor/share';\nexport const s = Share;", []],
  ['src/platform/Probe.ts', "export type F = import('firebase/firestore').Firestore;", []],
  // Tests may reach anything.
  ['src/hotnews/Probe.test.ts', "import { getFirestore } from 'firebase/firestore';\nexport const load = () => [getFirestore, import('@capacitor/core')];", []],
];

const ports: Row[] = [
  ['src/hotnews/Probe.ts', "import { CapacitorShare } from '@/platform/capacitor/CapacitorShare';\nexport const s = CapacitorShare;", [paths]],
  ['src/hotnews/Probe.ts', "import { encodeDocuments } from '@/platform/firestore/databaseWire';\nexport const e = encodeDocuments;", [paths]],
  ['src/hotnews/Probe.ts', "import { createFakePlatform } from '@/platform/fake/FakePlatform';\nexport const f = createFakePlatform;", [paths]],
  ['src/hotnews/Probe.ts', "export const load = () => import('@/platform/capacitor/CapacitorShare');", [paths]],
  ['src/state/Probe.ts', "export const load = () => import('@/platform/fake/FakePlatform');", [paths]],
  ['src/shell/Probe.ts', "import type { FakePlatform } from '@/platform/fake/FakePlatform';\nexport type F = FakePlatform;", [paths]],
  ['src/home/Probe.ts', "export { WebShare } from '@/platform/web/WebShare';", [paths]],
  ['src/shell/Probe.ts', "import { createPlatform } from '@/platform/createPlatform';\nexport const p = createPlatform;", [paths]],
  ['src/config/Probe.ts', "import type { SharePort } from '@/platform/share';\nexport type S = SharePort;", [paths]],
  ['src/hotnews/Probe.ts', "import { x } from '../platform/fake/FakePlatform';\nexport const y = x;", [paths, imports]],
  // The ports are for everyone; the composition root builds the adapters.
  ['src/hotnews/Probe.ts', "import type { SharePort } from '@/platform/share';\nexport type S = SharePort;", []],
  ['src/state/Probe.ts', "import type { Platform } from '@/platform/Platform';\nexport type P = Platform;", []],
  ['src/main.tsx', "import { createPlatform } from '@/platform/createPlatform';\nexport const p = createPlatform;", []],
  ['src/main.tsx', "import { registerServiceWorker } from '@/platform/web/serviceWorkerUpdate';\nexport const r = registerServiceWorker;", []],
  ['src/platform/Probe.ts', "import { CapacitorShare } from '@/platform/capacitor/CapacitorShare';\nexport const s = CapacitorShare;", []],
  ['src/platform/web/Probe.ts', "import { encodeDocuments } from '@/platform/firestore/databaseWire';\nexport const e = encodeDocuments;", []],
];

const testSupport: Row[] = [
  ['src/hotnews/Probe.tsx', "import { renderInScope } from '@/test/renderInScope';\nexport const r = renderInScope;", [paths]],
  ['src/main.tsx', "import { renderInScope } from '@/test/renderInScope';\nexport const r = renderInScope;", [paths]],
  ['src/platform/web/Probe.ts', "import { createFakePlatform } from '@/platform/fake/FakePlatform';\nexport const f = createFakePlatform;", [paths]],
  ['src/navigation/Probe.ts', "export const load = () => import('@/test/renderInScope');", [paths]],
  ['src/hotnews/Probe.ts', "describe('a suite in product code', () => {\n  it('runs', () => expect(1).toBe(1));\n});", [globals]],
  ['src/state/Probe.ts', 'export const spy = vi.fn();', [globals]],
  ['src/platform/Probe.ts', 'beforeEach(() => undefined);', [globals]],
  // A local of that name is no global.
  ['src/state/Probe.ts', 'export function last(xs: number[]): number {\n  let n = 0;\n  for (const it of xs) n = it;\n  return n;\n}', []],
  // Tests, test support and fakes use both.
  [
    'src/hotnews/Probe.test.tsx',
    "import { renderInScope } from '@/test/renderInScope';\nimport { createFakePlatform } from '@/platform/fake/FakePlatform';\ndescribe('x', () => it('y', () => expect([renderInScope, createFakePlatform]).toHaveLength(2)));",
    [],
  ],
  [
    'src/test/Probe.tsx',
    "import { createFakePlatform } from '@/platform/fake/FakePlatform';\nexport const f = createFakePlatform;\nexport const spy = vi.fn();",
    [],
  ],
  ['src/platform/fake/Probe.ts', "import { renderInScope } from '@/test/renderInScope';\nexport const r = renderInScope;", []],
];

const layers: Row[] = [
  [
    'src/search/Probe.tsx',
    "import { MyApp } from '@/shell/MyApp';\nimport { GxHotNews } from '@/hotnews/GxHotNews';\nexport const v = [MyApp, GxHotNews];",
    [table],
  ],
  ['src/search/Probe.test.ts', 'export const x = 1;', [table]],
  ['src/hotnews/Probe.ts', "export const load = () => import('@/search/SearchPage');", [table]],
  ['src/hotnews/Probe.ts', "export { SearchPage } from '@/search/SearchPage';", [table]],
  ['src/helpers.ts', 'export const x = 1;', [table]],
  ['src/photos/Probe.ts', "import { GxHotNews } from '@/hotnews/GxHotNews';\nexport const v = GxHotNews;", [paths]],
  ['src/photos/Probe.ts', "export const load = () => import('@/hotnews/GxHotNews');", [paths]],
  ['src/state/Probe.ts', "import { MyApp } from '@/shell/MyApp';\nexport const v = MyApp;", [paths]],
  ['src/content/Probe.ts', "import { DxPhotoPage } from '@/photos/DxPhotoPage';\nexport const v = DxPhotoPage;", [paths]],
  ['src/hotnews/Probe.ts', "import { Emitter } from './Emitter';\nexport const e = Emitter;", [imports]],
  // Downward imports, the known folders and the root's own files.
  ['src/hotnews/Probe.ts', "import { Emitter } from '@/state/Emitter';\nexport const e = Emitter;", []],
  ['src/theme/Probe.ts', "import '@/styles/fonts.css';", []],
  ['src/shell/Probe.ts', "export const load = () => import('@/photos/DxPhotoPage');", []],
  ['src/vite-env.d.ts', '/// <reference types="vite/client" />', []],
];

describe('the import guarantees of eslint.config.js', () => {
  const eslint = new ESLint({
    cwd: root,
    overrideConfigFile: path.join(root, 'eslint.config.js'),
    // The snippets are not in a TypeScript project: the guards need no type information.
    overrideConfig: tseslint.configs.disableTypeChecked,
    ruleFilter: ({ ruleId }) => guards.includes(ruleId),
  });

  it.each([
    ['the SDKs', sdk],
    ['the ports', ports],
    ['test support', testSupport],
    ['the layer table', layers],
  ] as const)('%s', async (_name, rows) => {
    const seen = [];
    for (const [file, code] of rows) {
      const [result] = await eslint.lintText(`${code}\n`, { filePath: path.join(root, file) });
      const messages = result?.messages ?? [];
      const fatal = messages.filter((m) => m.fatal || m.ruleId === null).map((m) => m.message);
      const fired = [...new Set(messages.map((m) => m.ruleId).filter((id) => id !== null))].sort();
      seen.push({ file, code, fired, fatal });
    }
    expect(seen).toEqual(rows.map(([file, code, fires]) => ({ file, code, fired: [...fires].sort(), fatal: [] })));
  });
});
