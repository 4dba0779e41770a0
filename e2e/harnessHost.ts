// Test-only pages (e2e/harness/*.html) built with the app's Vite configuration into a temporary
// folder and served to the browser on a made-up origin; they are not part of the app.
import { mkdtempSync, readFileSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { extname, join } from 'node:path';
import type { Page } from '@playwright/test';
import { build } from 'vite';

export const HARNESS_ORIGIN = 'http://harness.invalid';
const TYPES: Record<string, string> = { '.html': 'text/html', '.js': 'text/javascript', '.json': 'application/json', '.css': 'text/css' };

export interface Harness {
  /** Serves the build to `page` and opens `e2e/harness/<name>.html` there. */
  open(page: Page): Promise<void>;
  dispose(): void;
}

/** Builds `e2e/harness/<name>.html` and what it imports. */
export async function buildHarness(name: string): Promise<Harness> {
  const outDir = mkdtempSync(join(tmpdir(), `${name}-harness-`));
  await build({
    configFile: 'vite.config.ts',
    logLevel: 'warn',
    build: { outDir, emptyOutDir: true, sourcemap: false, rolldownOptions: { input: `e2e/harness/${name}.html` } },
  });
  return {
    async open(page) {
      await page.route(`${HARNESS_ORIGIN}/**`, (route) => {
        const path = new URL(route.request().url()).pathname;
        try {
          const body = readFileSync(join(outDir, path === '/' ? 'index.html' : decodeURIComponent(path)));
          return route.fulfill({ body, contentType: TYPES[extname(path)] ?? 'application/octet-stream' });
        } catch {
          return route.fulfill({ status: 404, body: 'not found' });
        }
      });
      await page.goto(`${HARNESS_ORIGIN}/e2e/harness/${name}.html`);
    },
    dispose: () => rmSync(outDir, { recursive: true, force: true }),
  };
}
