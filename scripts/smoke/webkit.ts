// WebKit, the iPhone's engine family: WebKitGTK's MiniBrowser driven over WebDriver (WebKitWebDriver,
// through webdriverio) on a virtual X display.
import { spawn } from 'node:child_process';
import { existsSync } from 'node:fs';
import { remote } from 'webdriverio';
import { freePort } from '../emulator';
import { adopt, answers, start, until } from './processes';
import type { SmokeEngine, SmokeSession } from './run';

const MINIBROWSER = process.env.WEBKIT_MINIBROWSER ?? '/usr/lib/x86_64-linux-gnu/webkit2gtk-4.1/MiniBrowser';
const DRIVER = process.env.WEBKIT_WEBDRIVER ?? 'WebKitWebDriver';

/** A virtual X display; resolves to its name (":N"). */
async function startDisplay(): Promise<string> {
  const child = spawn('Xvfb', ['-displayfd', '3', '-screen', '0', '1280x1024x24', '-nolisten', 'tcp'], {
    stdio: ['ignore', 'ignore', 'ignore', 'pipe'],
    detached: true,
  });
  adopt(child);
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

let display: Promise<string> | undefined;

export const webkit: SmokeEngine = {
  name: 'WebKit',
  shots: 'test-results/webkit',
  missing: () => (existsSync(MINIBROWSER) ? undefined : `WebKitGTK's MiniBrowser is not at ${MINIBROWSER} (apt-get install webkit2gtk-driver xvfb).`),
  async open(theme): Promise<SmokeSession> {
    display ??= startDisplay();
    const port = await freePort();
    // The GTK theme's dark variant is what WebKitGTK reports as prefers-color-scheme: dark.
    const env = { ...process.env, DISPLAY: await display, GTK_THEME: theme === 'dark' ? 'Adwaita:dark' : 'Adwaita' };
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
    return {
      url: async (address) => void (await browser.url(address)),
      // Plain data in and out: webdriverio's own element types play no part.
      execute: <R, A extends unknown[]>(fn: (...args: A) => R, ...args: A) =>
        browser.execute(fn as (...a: unknown[]) => R, ...(args as unknown[])) as Promise<R>,
      click: (selector) => browser.$(selector).click(),
      screenshot: async (file) => void (await browser.saveScreenshot(file)),
      close: () => browser.deleteSession(),
    };
  },
};
