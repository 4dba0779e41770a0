import path from 'node:path';
import js from '@eslint/js';
import { createTypeScriptImportResolver } from 'eslint-import-resolver-typescript';
import importX from 'eslint-plugin-import-x';
import jsxA11y from 'eslint-plugin-jsx-a11y';
import playwright from 'eslint-plugin-playwright';
import reactHooks from 'eslint-plugin-react-hooks';
import globals from 'globals';
import tseslint from 'typescript-eslint';

// The layers of src/, top to bottom. A folder may import from the layers below its own and from
// its own layer, except where `apart` keeps the folders of a layer from importing each other.
const layers = [
  { folders: ['shell'] },
  { folders: ['home'] },
  // Features never import each other: they open each other's pages through the page registry.
  { folders: ['hotnews', 'photos', 'reading', 'videos', 'ads'], apart: true },
  { folders: ['chrome', 'sections', 'media'] },
  { folders: ['connectivity', 'content'], apart: true },
  { folders: ['navigation', 'motion', 'text', 'theme', 'layout', 'messages', 'clock', 'state'] },
  // The service worker (its own entry) shares only its message shapes with the page; styles holds CSS.
  { folders: ['platform', 'config', 'serviceWorker', 'styles'] },
];

// What src/ holds besides the layers: test support (only tests import it), and at the top the entry
// module (the composition root) and declaration files.
const testSupport = ['test'];
const rootFiles = /^(main\.tsx|[\w-]+\.d\.ts)$/;
const layerFolders = layers.flatMap((l) => l.folders);
const belowPlatform = layerFolders.filter((f) => f !== 'platform');

const zones = [];
layers.forEach((layer, i) => {
  const above = layers.slice(0, i).flatMap((l) => l.folders);
  for (const folder of layer.folders) {
    const forbidden = [...above, ...(layer.apart ? layer.folders.filter((f) => f !== folder) : [])];
    if (folder === 'config') forbidden.push('platform');
    if (forbidden.length === 0) continue;
    zones.push({
      target: `./src/${folder}`,
      from: forbidden.map((f) => `./src/${f}`),
      message: `src/${folder} must not import from this folder: imports flow one way (see docs/architecture.md).`,
    });
  }
});
// Outside src/platform only the ports (src/platform/*.ts) are seen. The adapters are built by
// createPlatform, which only the composition root (src/main.tsx) imports.
zones.push({
  target: belowPlatform.map((f) => `./src/${f}`),
  from: ['./src/platform/*/**', './src/platform/createPlatform.*'],
  message: 'Outside src/platform import only the ports (src/platform/*.ts); src/main.tsx builds the adapters.',
});
// Test support and the fakes are for tests only.
zones.push({
  target: './src',
  from: ['./src/test', './src/platform/fake'],
  message: 'Test support: only tests import it.',
});

// The SDKs that only src/platform may load, as static imports or `import()`: one pattern for both.
const sdkPackages = '^(@?firebase|@capacitor|@capawesome|@capgo)';
const sdkMessage = 'Only src/platform talks to Capacitor and Firebase.';
const relativeImports = { group: ['../*', './*'], message: 'Import with the @/ alias.' };
// Only a literal module name can be checked by the rules above.
const literalImportsOnly = {
  selector: "ImportExpression[source.type!='Literal']",
  message: 'import() takes a literal module name, so that the layer rules can check it.',
};
const sdkSyntax = [
  { selector: `ImportExpression[source.value=/${sdkPackages}/]`, message: sdkMessage },
  { selector: `TSImportType[source.value=/${sdkPackages}/]`, message: sdkMessage },
];
// Vitest's globals exist in tests only (tsconfig.test.json); product code that names one fails here too.
const testGlobals = [
  'describe',
  'it',
  'test',
  'suite',
  'expect',
  'expectTypeOf',
  'assertType',
  'vi',
  'vitest',
  'beforeAll',
  'afterAll',
  'beforeEach',
  'afterEach',
  'onTestFailed',
  'onTestFinished',
];

// Every folder of src/ has its place: a file in (or an import of) a folder the table does not name fails.
const srcRoot = path.join(import.meta.dirname, 'src');
const knownFolders = new Set([...layerFolders, ...testSupport]);
const layerTable = {
  meta: {
    type: 'problem',
    schema: [],
    messages: {
      folder: 'src/{{folder}} is not in the layer table of eslint.config.js: add it to the layer it belongs to.',
      root: 'src/ holds only main.tsx and declaration files: put {{file}} in the folder of its layer.',
    },
  },
  create(context) {
    const checkSource = (node) => {
      const folder = typeof node?.value === 'string' ? /^@\/([^/]+)\//.exec(node.value)?.[1] : undefined;
      if (folder && !knownFolders.has(folder)) context.report({ node, messageId: 'folder', data: { folder } });
    };
    return {
      Program(node) {
        const parts = path.relative(srcRoot, context.physicalFilename).split(path.sep);
        if (parts[0] === '..' || path.isAbsolute(parts[0])) return;
        if (parts.length === 1) {
          if (!rootFiles.test(parts[0])) context.report({ node, messageId: 'root', data: { file: parts[0] } });
        } else if (!knownFolders.has(parts[0])) {
          context.report({ node, messageId: 'folder', data: { folder: parts[0] } });
        }
      },
      ImportDeclaration: (node) => checkSource(node.source),
      ExportNamedDeclaration: (node) => checkSource(node.source),
      ExportAllDeclaration: (node) => checkSource(node.source),
      ImportExpression: (node) => checkSource(node.source),
    };
  },
};

const productCode = ['src/**/*.{ts,tsx}'];
const testCode = ['src/**/*.test.{ts,tsx}', 'src/test/**', 'src/platform/fake/**'];

export default tseslint.config(
  { ignores: ['dist', 'coverage', 'node_modules', 'test-results', 'playwright-report', 'android', 'ios', 'dev-dist', 'bench'] },
  js.configs.recommended,
  ...tseslint.configs.recommendedTypeChecked,
  {
    languageOptions: {
      globals: { ...globals.browser, ...globals.node },
      parserOptions: {
        project: ['./tsconfig.json', './tsconfig.test.json', './tsconfig.node.json', './tsconfig.sw.json'],
        tsconfigRootDir: import.meta.dirname,
      },
    },
  },
  {
    files: ['**/*.{ts,tsx}'],
    plugins: { 'react-hooks': reactHooks, 'import-x': importX },
    settings: {
      ...importX.flatConfigs.typescript.settings,
      'import-x/resolver': undefined,
      'import-x/internal-regex': '^@/',
      'import-x/resolver-next': [
        createTypeScriptImportResolver({
          project: ['tsconfig.json', 'tsconfig.test.json', 'tsconfig.node.json', 'tsconfig.sw.json'],
          noWarnOnMultipleProjects: true,
        }),
      ],
    },
    rules: {
      ...reactHooks.configs.recommended.rules,
      '@typescript-eslint/no-unused-vars': ['error', { argsIgnorePattern: '^_', varsIgnorePattern: '^_' }],
      '@typescript-eslint/consistent-type-imports': 'error',
      '@typescript-eslint/no-floating-promises': 'error',
      'import-x/no-cycle': 'error',
      '@typescript-eslint/unbound-method': ['error', { ignoreStatic: true }],
    },
  },
  {
    files: ['src/**/*.{ts,tsx}'],
    plugins: { kt: { rules: { 'layer-table': layerTable } } },
    rules: { 'kt/layer-table': 'error' },
  },
  {
    files: productCode,
    ignores: testCode,
    rules: {
      'import-x/no-restricted-paths': ['error', { zones }],
      'no-restricted-imports': ['error', { patterns: [{ regex: sdkPackages, message: sdkMessage }, relativeImports] }],
      'no-restricted-syntax': ['error', literalImportsOnly, ...sdkSyntax],
      'no-restricted-globals': ['error', ...testGlobals.map((name) => ({ name, message: 'A test global: only tests use it.' }))],
    },
  },
  {
    files: ['src/platform/**/*.{ts,tsx}'],
    ignores: testCode,
    rules: {
      'no-restricted-imports': ['error', { patterns: [relativeImports] }],
      'no-restricted-syntax': ['error', literalImportsOnly],
    },
  },
  {
    // Fakes implement async interfaces without awaiting, and tests pass methods around as spies.
    files: [...testCode, 'e2e/**/*.ts', 'scripts/**/*.test.ts', 'scripts/screenshots/**/*.ts'],
    rules: {
      '@typescript-eslint/require-await': 'off',
      '@typescript-eslint/unbound-method': 'off',
      '@typescript-eslint/no-unsafe-assignment': 'off',
      '@typescript-eslint/no-unsafe-return': 'off',
    },
  },
  { files: ['src/**/*.tsx'], ...jsxA11y.flatConfigs.recommended },
  { files: ['e2e/**/*.ts'], ...playwright.configs['flat/recommended'] },
  { files: ['**/*.js'], ...tseslint.configs.disableTypeChecked },
  // Page scripts run inside Chromium and name their globals for the reader.
  { files: ['scripts/**/*.js'], rules: { 'no-redeclare': 'off' } },
);
