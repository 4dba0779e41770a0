// Screenshots to look at, outside `npm test`: `npm run screenshots [-- name]` writes PNGs under
// test-results/screenshots/, one folder per shot file and window size (phone, tablet).
import { fileURLToPath } from 'node:url';
import { defineConfig } from '@playwright/test';
import base from '../../playwright.config';

const root = fileURLToPath(new URL('../..', import.meta.url));
const server = base.webServer;

export default defineConfig({
  ...base,
  testDir: '.',
  testMatch: '**/*.shots.ts',
  outputDir: '../../test-results/screenshots',
  reporter: [['list']],
  retries: 0,
  // The app is built and served from the repository's root, as for the tests.
  webServer: server && !Array.isArray(server) ? { ...server, cwd: root } : server,
  projects: (base.projects ?? []).filter((p) => p.name === 'phone' || p.name === 'tablet'),
});
