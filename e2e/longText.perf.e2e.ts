// How long the main thread is held while the app lays out an over-long text of a live document.
import { expect, test } from '@playwright/test';
import { benchSetting, installLongTaskProbe, recordFigures } from './bench';
import { LONG_TEXT_CASES, longBengali } from './longText';
import { afterFrames, projectId, requireEmulator } from './support';

test.beforeEach(() => requireEmulator());

const LENGTH = benchSetting('LONG_TEXT_CHARS', 330_000);

test(`a ${LENGTH}-character heading, body text or video name holds the main thread briefly`, async ({ page }) => {
  test.setTimeout(300_000);
  const longest: Record<string, number> = {};
  // Every load of the page starts a fresh list.
  await installLongTaskProbe(page);
  for (const c of LONG_TEXT_CASES) {
    await c.show(page, projectId(`long ${c.name}`), longBengali(LENGTH));
    await expect(c.laidOut(page)).toBeVisible();
    await afterFrames(page, 3);
    const tasks = await page.evaluate(() => (window as unknown as { __ktLongTasks: number[] }).__ktLongTasks);
    longest[c.name] = Math.max(0, ...tasks);
    console.log(`[${c.name}] ${LENGTH} characters: long tasks ${JSON.stringify(tasks)} ms`);
  }
  const worst = Math.max(...Object.values(longest));
  recordFigures('long-text', { 'longText.longestTaskMs': worst });
  expect(worst).toBeLessThanOrEqual(200);
});
