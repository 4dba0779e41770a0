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
  // The service worker (its own entry) shares only its message shapes with the page.
  { folders: ['platform', 'config', 'serviceWorker'] },
];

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

const productCode = ['src/**/*.{ts,tsx}'];
const testCode = ['src/**/*.test.{ts,tsx}', 'src/test/**'];

export default tseslint.config(
  { ignores: ['dist', 'coverage', 'node_modules', 'test-results', 'playwright-report', 'android', 'ios', 'dev-dist', 'bench'] },
  js.configs.recommended,
  ...tseslint.configs.recommendedTypeChecked,
  {
    languageOptions: {
      globals: { ...globals.browser, ...globals.node },
      parserOptions: { project: ['./tsconfig.json', './tsconfig.node.json', './tsconfig.sw.json'], tsconfigRootDir: import.meta.dirname },
    },
  },
  {
    files: ['**/*.{ts,tsx}'],
    plugins: { 'react-hooks': reactHooks, 'import-x': importX },
    settings: {
      ...importX.flatConfigs.typescript.settings,
      'import-x/resolver': undefined,
      'import-x/internal-regex': '^@/',
      'import-x/resolver-next': [createTypeScriptImportResolver({ project: ['tsconfig.json', 'tsconfig.node.json', 'tsconfig.sw.json'], noWarnOnMultipleProjects: true })],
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
    files: productCode,
    ignores: testCode,
    rules: {
      'import-x/no-restricted-paths': ['error', { zones }],
      'no-restricted-imports': [
        'error',
        {
          patterns: [
            { group: ['@capacitor/*', '@capacitor-community/*', '@capawesome/*', '@capgo/*', 'firebase/*', 'firebase'], message: 'Only src/platform talks to Capacitor and Firebase.' },
            { group: ['../*', './*'], message: 'Import with the @/ alias.' },
          ],
        },
      ],
    },
  },
  {
    files: ['src/platform/**/*.{ts,tsx}'],
    ignores: testCode,
    rules: {
      'no-restricted-imports': ['error', { patterns: [{ group: ['../*', './*'], message: 'Import with the @/ alias.' }] }],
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
