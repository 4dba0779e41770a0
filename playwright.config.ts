import { execFileSync } from 'node:child_process';
import { defineConfig, devices } from '@playwright/test';

function chromiumPath(): string | undefined {
  if (process.env.CHROMIUM_PATH) return process.env.CHROMIUM_PATH;
  try {
    return execFileSync('sh', ['-c', 'command -v chromium || command -v chromium-browser || command -v google-chrome'], {
      encoding: 'utf8',
    }).trim() || undefined;
  } catch {
    return undefined;
  }
}

const port = Number(process.env.E2E_PORT ?? 4873);
const executablePath = chromiumPath();
const bench = process.env.KT_BENCH === '1';
// `npm run bench` serves the build itself, as a production host would.
const benchUrl = process.env.KT_BENCH_URL;

export default defineConfig({
  testDir: 'e2e',
  testMatch: '**/*.e2e.ts',
  outputDir: 'test-results',
  fullyParallel: true,
  workers: process.env.CI ? 6 : 8,
  // On CI a failed test runs again (up to twice) and is reported as flaky; one that fails every time still fails the run.
  retries: process.env.CI ? 2 : 0,
  // Safety nets for a hang, not measures: tests wait on state, and a busy machine (a load of 90 on 15
  // cores was seen) makes every step several times slower.
  timeout: 120_000,
  expect: { timeout: 20_000 },
  reporter: process.env.CI ? [['list']] : [['list'], ['html', { open: 'never', outputFolder: 'playwright-report' }]],
  use: {
    baseURL: benchUrl ?? `http://127.0.0.1:${port}`,
    trace: 'retain-on-failure',
    // The service worker's caches would hide what the page itself requests; its own test allows it.
    serviceWorkers: 'block',
    launchOptions: {
      ...(executablePath ? { executablePath } : {}),
      args: [
        '--disable-gpu',
        '--disable-quic',
        '--no-first-run',
        '--disable-background-networking',
        '--disable-component-update',
        '--disable-sync',
        // No test reaches the real video services: what a test does not answer itself fails here.
        `--host-resolver-rules=${['youtube.com', '*.youtube.com', '*.ytimg.com', '*.googlevideo.com', 'facebook.com', '*.facebook.com', '*.fbcdn.net']
          .map((host) => `MAP ${host} ~NOTFOUND`)
          .join(', ')}`,
      ],
    },
  },
  projects: [
    {
      name: 'phone',
      testIgnore: '**/*.perf.e2e.ts',
      use: { ...devices['Desktop Chrome'], viewport: { width: 390, height: 844 }, deviceScaleFactor: 1, hasTouch: true, isMobile: false },
    },
    {
      name: 'tablet',
      testIgnore: '**/*.perf.e2e.ts',
      use: { ...devices['Desktop Chrome'], viewport: { width: 800, height: 1280 }, deviceScaleFactor: 1, hasTouch: true, isMobile: false },
    },
    // Timing measurements run alone (`npm run bench`), on a machine that does nothing else.
    ...(bench
      ? [
          {
            name: 'perf',
            testMatch: '**/*.perf.e2e.ts',
            fullyParallel: false,
            use: { ...devices['Desktop Chrome'], viewport: { width: 390, height: 844 }, deviceScaleFactor: 1, hasTouch: true, isMobile: false },
          },
        ]
      : []),
  ],
  webServer: benchUrl
    ? undefined
    : {
        command: `npx vite build --logLevel warn && npx vite preview --port ${port} --strictPort`,
        url: `http://127.0.0.1:${port}/`,
        reuseExistingServer: !process.env.CI,
        timeout: 180_000,
        stdout: 'ignore',
        stderr: 'pipe',
      },
});
