// Firefox (Debian's firefox-esr), headless, over WebDriver BiDi: puppeteer-core starts it and speaks
// BiDi to it directly, with no geckodriver and no browser of its own to download.
import { existsSync } from 'node:fs';
import puppeteer from 'puppeteer-core';
import type { SmokeEngine, SmokeSession } from './run';

const FIREFOX = process.env.FIREFOX_PATH ?? '/usr/bin/firefox-esr';

export const firefox: SmokeEngine = {
  name: 'Firefox',
  shots: 'test-results/firefox',
  missing: () => (existsSync(FIREFOX) ? undefined : `Firefox is not at ${FIREFOX} (apt-get install firefox-esr).`),
  async open(theme): Promise<SmokeSession> {
    const browser = await puppeteer.launch({
      browser: 'firefox',
      executablePath: FIREFOX,
      headless: true,
      defaultViewport: { width: 390, height: 844 },
      // What prefers-color-scheme reports: 0 dark, 1 light.
      extraPrefsFirefox: { 'layout.css.prefers-color-scheme.content-override': theme === 'dark' ? 0 : 1 },
    });
    try {
      const page = await browser.newPage();
      return {
        url: async (address) => void (await page.goto(address, { waitUntil: 'load' })),
        // As source, with the name helper that the TypeScript loader's output calls (webdriverio brings its own).
        execute: <R, A extends unknown[]>(fn: (...args: A) => R, ...args: A) =>
          page.evaluate(`(() => { const __name = (f) => f; return (${fn.toString()})(...${JSON.stringify(args)}); })()`) as Promise<R>,
        click: (selector) => page.click(selector),
        screenshot: async (file) => void (await page.screenshot({ path: file })),
        close: () => browser.close(),
      };
    } catch (error) {
      await browser.close();
      throw error;
    }
  },
};
