import { execFileSync } from 'node:child_process';
import { defineConfig, devices } from '@playwright/test';

function chromiumPath(): string | undefined {
  if (process.env.CHROMIUM_PATH) return process.env.CHROMIUM_PATH;
  try {
    return (
      execFileSync('sh', ['-c', 'command -v chromium || command -v chromium-browser || command -v google-chrome'], {
        encoding: 'utf8',
      }).trim() || undefined
    );
  } catch {
    return undefined;
  }
}

const port = Number(process.env.E2E_PORT ?? 4873);
const executablePath = chromiumPath();
const bench = process.env.KT_BENCH === '1';
// `npm run bench` serves the build itself, as a production host would.
const benchUrl = process.env.KT_BENCH_URL;

const phone = { ...devices['Desktop Chrome'], viewport: { width: 390, height: 844 }, deviceScaleFactor: 1, hasTouch: true, isMobile: false };
const tablet = { ...devices['Desktop Chrome'], viewport: { width: 800, height: 1280 }, deviceScaleFactor: 1, hasTouch: true, isMobile: false };

export default defineConfig({
  testDir: 'e2e',
  testMatch: '**/*.e2e.ts',
  outputDir: 'test-results',
  fullyParallel: true,
  workers: process.env.CI ? 6 : 8,
  // On CI a failed test runs again (up to twice), so that a flaky one is named as such in the report;
  // a flaky test still fails the run, as does one that fails every time.
  retries: process.env.CI ? 2 : 0,
  failOnFlakyTests: !!process.env.CI,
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
    // Every test runs at each size class, except those tagged @once (the same at every size, or setting
    // their own window sizes), which run once at the phone's size.
    { name: 'phone', testIgnore: '**/*.perf.e2e.ts', grepInvert: /@once/, use: phone, metadata: { sizeClass: 'phone' } },
    { name: 'tablet', testIgnore: '**/*.perf.e2e.ts', grepInvert: /@once/, use: tablet, metadata: { sizeClass: 'tablet' } },
    { name: 'once', testIgnore: '**/*.perf.e2e.ts', grep: /@once/, use: phone, metadata: { sizeClass: 'phone' } },
    // Timing measurements run alone (`npm run bench`), on a machine that does nothing else.
    ...(bench
      ? [
          {
            name: 'perf',
            testMatch: '**/*.perf.e2e.ts',
            fullyParallel: false,
            use: phone,
            metadata: { sizeClass: 'phone' },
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
