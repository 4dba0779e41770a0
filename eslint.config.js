import js from '@eslint/js';
import reactHooks from 'eslint-plugin-react-hooks';
import globals from 'globals';
import tseslint from 'typescript-eslint';

// Imports flow one way: platform, config <- common <- content, connectivity <- features <- shell.
const features = ['home', 'sections', 'hotnews', 'photos', 'reading', 'videos'];
const sdk = {
  group: ['@capacitor/*', 'firebase/*', 'firebase'],
  message: 'Only src/platform talks to Capacitor and Firebase.',
};
const layer = (from, forbidden) => ({
  files: [`src/${from}/**/*.{ts,tsx}`],
  ignores: ['src/**/*.test.{ts,tsx}'],
  rules: {
    'no-restricted-imports': [
      'error',
      {
        patterns: [
          ...forbidden.map((f) => ({
            group: [`@/${f}/*`, `@/${f}`],
            message: `src/${from} must not import from src/${f} (imports flow one way; use a lazy import for a cycle).`,
          })),
          ...(from === 'platform' ? [] : [sdk]),
        ],
      },
    ],
  },
});

export default tseslint.config(
  { ignores: ['dist', 'bench/.work', 'coverage', 'node_modules', 'test-results', 'playwright-report', 'android', 'ios', 'dev-dist'] },
  js.configs.recommended,
  ...tseslint.configs.recommended,
  {
    files: ['**/*.{ts,tsx}'],
    languageOptions: { globals: { ...globals.browser, ...globals.node } },
    plugins: { 'react-hooks': reactHooks },
    rules: {
      ...reactHooks.configs.recommended.rules,
      '@typescript-eslint/no-unused-vars': ['error', { argsIgnorePattern: '^_', varsIgnorePattern: '^_' }],
      '@typescript-eslint/consistent-type-imports': 'error',
    },
  },
  layer('platform', ['common', 'content', 'connectivity', ...features, 'shell']),
  layer('config', ['platform', 'common', 'content', 'connectivity', ...features, 'shell']),
  layer('common', ['content', 'connectivity', ...features, 'shell']),
  layer('content', ['connectivity', ...features, 'shell']),
  layer('connectivity', ['content', ...features, 'shell']),
  ...features.map((f) => layer(f, ['shell'])),
  layer('shell', []),
);
