// The end-to-end smoke test in WebKit, the iPhone's engine family: WebKitGTK's MiniBrowser driven over
// WebDriver (WebKitWebDriver) on a virtual X display. Each page of the table comes up and shows its view,
// in the light and the dark theme, with no page error. Run under the emulator:
//   node --import tsx scripts/with-emulator.ts -- node --import tsx scripts/webkit/smoke.ts
// It builds the app (with the emulator's address) and serves it as the end-to-end tests do. Its last
// line reads "N passed, N failed"; the exit code is 1 when a case failed or the run could not start.
import { spawn, type ChildProcess } from 'node:child_process';
import { existsSync, mkdirSync } from 'node:fs';
import path from 'node:path';
import { remote } from 'webdriverio';
import { freePort, onCI } from '../emulator';
import { seedDemoContent } from '../demo/content';
import { SMOKE_PAGES, type SmokeBrowser } from './smokePages';

const MINIBROWSER = process.env.WEBKIT_MINIBROWSER ?? '/usr/lib/x86_64-linux-gnu/webkit2gtk-4.1/MiniBrowser';
const DRIVER = process.env.WEBKIT_WEBDRIVER ?? 'WebKitWebDriver';
/** Where each case leaves a screenshot of what it saw. */
const SHOTS = 'test-results/webkit';
/** Safety net for a hang, not a measure: every wait is on the page's state. */
const WAIT_MS = 90_000;

const children: ChildProcess[] = [];
function start(command: string, args: string[], env: NodeJS.ProcessEnv = process.env): ChildProcess {
  const child = spawn(command, args, { env, stdio: ['ignore', 'ignore', 'pipe'], detached: true });
  child.stderr?.on('data', () => undefined);
  children.push(child);
  return child;
}
function stopAll(): void {
  for (const child of children) {
    // Each child leads its own process group (a shell's children go with it).
    if (child.pid && child.exitCode === null) {
      try {
        process.kill(-child.pid, 'SIGTERM');
      } catch {
        // already gone
      }
    }
  }
}
process.on('exit', stopAll);
for (const signal of ['SIGINT', 'SIGTERM'] as const) process.on(signal, () => process.exit(1));

async function until<T>(what: string, probe: () => Promise<T | undefined | false>, ms = WAIT_MS): Promise<T> {
  const end = Date.now() + ms;
  for (;;) {
    const value = await probe().catch(() => undefined);
    if (value) return value;
    if (Date.now() > end) throw new Error(`Timed out waiting for ${what}`);
    await new Promise((r) => setTimeout(r, 100));
  }
}

async function answers(url: string): Promise<boolean> {
  try {
    return (await fetch(url)).ok;
  } catch {
    return false;
  }
}

/** A virtual X display; resolves to its name (":N"). */
async function startDisplay(): Promise<string> {
  const child = spawn('Xvfb', ['-displayfd', '3', '-screen', '0', '1280x1024x24', '-nolisten', 'tcp'], {
    stdio: ['ignore', 'ignore', 'ignore', 'pipe'],
    detached: true,
  });
  children.push(child);
  let out = '';
  return new Promise((resolve, reject) => {
    child.once('error', reject);
    child.once('exit', (code) => reject(new Error(`Xvfb ended (${code})`)));
    (child.stdio[3] as NodeJS.ReadableStream).on('data', (chunk: Buffer) => {
      out += chunk.toString();
      if (out.includes('\n')) resolve(`:${out.trim()}`);
    });
  });
}

/** The app, built with the emulator's address and served on `port`, as the end-to-end tests serve it. */
async function serveApp(port: number): Promise<void> {
  const server = start('sh', ['-c', `npx vite build --logLevel warn && npx vite preview --port ${port} --strictPort --bypass-lock`]);
  await until(
    'the app to be served',
    async () => {
      if (server.exitCode !== null) throw new Error('The app could not be built or served');
      return answers(`http://127.0.0.1:${port}/`);
    },
    300_000,
  );
}

async function session(display: string, dark: boolean): Promise<SmokeBrowser> {
  const port = await freePort();
  // The GTK theme's dark variant is what WebKitGTK reports as prefers-color-scheme: dark.
  const env = { ...process.env, DISPLAY: display, ...(dark ? { GTK_THEME: 'Adwaita:dark' } : { GTK_THEME: 'Adwaita' }) };
  start(DRIVER, [`--port=${port}`, '--host=127.0.0.1'], env);
  await until('WebKitWebDriver', () => answers(`http://127.0.0.1:${port}/status`), 60_000);
  const browser = await remote({
    hostname: '127.0.0.1',
    port,
    path: '/',
    logLevel: 'silent',
    connectionRetryCount: 1,
    capabilities: {
      browserName: 'MiniBrowser',
      // Classic WebDriver: WebKitWebDriver offers no BiDi session.
      'wdio:enforceWebDriverClassic': true,
      'webkitgtk:browserOptions': { binary: MINIBROWSER, args: ['--automation'] },
    } as WebdriverIO.Capabilities,
  });
  await browser.setWindowSize(390, 844).catch(() => undefined);
  return browser;
}

async function main(): Promise<number> {
  const host = process.env.FIRESTORE_EMULATOR_HOST;
  if (!host) {
    console.error('No Firestore emulator: run through scripts/with-emulator.ts.');
    return 1;
  }
  if (!existsSync(MINIBROWSER)) {
    const message = `WebKitGTK's MiniBrowser is not at ${MINIBROWSER} (apt-get install webkit2gtk-driver xvfb).`;
    console.error(onCI() ? message : `SKIPPED: ${message}`);
    return onCI() ? 1 : 0;
  }
  const project = `demo-webkit-smoke-${Math.random().toString(36).slice(2, 8)}`;
  await seedDemoContent(host, project);
  const appPort = Number(process.env.WEBKIT_APP_PORT ?? (await freePort()));
  await serveApp(appPort);
  const display = await startDisplay();
  mkdirSync(SHOTS, { recursive: true });
  const base = `http://127.0.0.1:${appPort}/?firestoreProject=${project}`;

  let passed = 0;
  let failed = 0;
  const flaky: string[] = [];
  /** One case in a browser of its own: what one case leaves behind (or a crash) touches no other. */
  const attempt = async (row: (typeof SMOKE_PAGES)[number], theme: 'light' | 'dark', shot: string): Promise<string | undefined> => {
    let browser: SmokeBrowser | undefined;
    try {
      browser = await session(display, theme === 'dark');
      await row.run(browser, { base, theme, until });
      await browser.saveScreenshot(path.join(SHOTS, `${shot}.png`));
      return undefined;
    } catch (error) {
      await browser?.saveScreenshot(path.join(SHOTS, `FAILED-${shot}.png`)).catch(() => undefined);
      return error instanceof Error ? error.message : String(error);
    } finally {
      await browser?.deleteSession().catch(() => undefined);
    }
  };
  for (const theme of ['light', 'dark'] as const) {
    for (const row of SMOKE_PAGES.filter((r) => !process.env.KT_WEBKIT_ONLY || r.name.includes(process.env.KT_WEBKIT_ONLY))) {
      const name = `${row.name} (${theme})`;
      const shot = `${row.name.replace(/\W+/g, '-')}-${theme}`;
      const first = await attempt(row, theme, shot);
      // A case that fails is run once more, as the end-to-end tests are on CI; one that passes then is named as flaky.
      const second = first === undefined ? undefined : await attempt(row, theme, `${shot}-retry`);
      if (first === undefined || second === undefined) {
        passed++;
        if (first !== undefined) flaky.push(`${name}\n      first run: ${first}`);
        console.log(`  ✓ ${name}${first === undefined ? '' : ' (flaky: passed on its second run)'}`);
      } else {
        failed++;
        console.log(`  ✗ ${name}\n      ${first}\n      second run: ${second}`);
      }
    }
  }
  if (flaky.length > 0) console.log(`FLAKY in WebKit (${flaky.length}):\n  ${flaky.join('\n  ')}`);
  console.log(`${passed} passed, ${failed} failed`);
  return failed === 0 ? 0 : 1;
}

main().then(
  (code) => {
    stopAll();
    process.exit(code);
  },
  (error: unknown) => {
    console.error(error instanceof Error ? error.message : error);
    console.log('0 passed, 1 failed');
    stopAll();
    process.exit(1);
  },
);
