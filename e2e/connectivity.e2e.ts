import path from 'node:path';
import { expect, test, type BrowserContext, type Page, type TestInfo } from '@playwright/test';
import { afterFrames, openApp, perSizeClass } from './support';

const YOUTUBE = 'https://www.youtube.com/@kolpotolpo';

const shot = (testInfo: TestInfo, name: string) => path.join(testInfo.project.outputDir, 'screens', `${name}-${testInfo.project.name}.png`);

const socialLinks = (page: Page) => page.getByTestId('CustomAppBar').getByTestId('XxUrlLaunch');
const youtubeLink = (page: Page) => socialLinks(page).nth(3);
const snackBar = (page: Page) => page.getByTestId('GlobalSnackBar');

/** The social pages are outside this machine's reach: answer them with a stub page. */
async function stubSocialPages(context: BrowserContext) {
  await context.route(/^https:\/\/(www\.)?(facebook|twitter|youtube|instagram)\.com\//, (route) =>
    route.fulfill({ contentType: 'text/html', body: '<title>stub</title>' }),
  );
}

/** New pages (tabs, popups) opened in `context` from now on. */
function recordNewPages(context: BrowserContext): Page[] {
  const opened: Page[] = [];
  context.on('page', (p) => opened.push(p));
  return opened;
}

/** Taps the YouTube button until it opens a page; returns that page's address. */
async function openedByTap(page: Page, opened: Page[]): Promise<string> {
  await expect(async () => {
    await youtubeLink(page).click();
    await expect.poll(() => opened.length, { timeout: 1000 }).toBeGreaterThan(0);
  }).toPass({ timeout: 10_000 });
  const popup = opened[0]!;
  await popup.waitForLoadState('domcontentloaded');
  return popup.url();
}

test.describe('link buttons and the connection', () => {
  // The monitor reads the browser's own status: its first report comes with the first screen, so a link
  // never says "No Internet" online (before a first report it would: src/connectivity/XxUrlLaunch.test.tsx).
  test('the first report comes with the first screen: the first tap on a link opens it, with no message', async ({ page, context }) => {
    await stubSocialPages(context);
    const opened = recordNewPages(context);
    await openApp(page);
    await expect(youtubeLink(page)).toBeVisible();
    await youtubeLink(page).click();
    await expect.poll(() => opened.length).toBe(1);
    await opened[0]!.waitForLoadState('domcontentloaded');
    expect(opened[0]!.url()).toBe(YOUTUBE);
    await afterFrames(page);
    await expect(snackBar(page)).toHaveCount(0);
  });

  test('offline a link says "No Internet" and opens nothing; back online it opens the address', async ({ page, context }, testInfo) => {
    await stubSocialPages(context);
    const opened = recordNewPages(context);
    await openApp(page);
    await expect(youtubeLink(page)).toBeVisible();

    await context.setOffline(true);
    await youtubeLink(page).click();
    await expect(snackBar(page)).toHaveText('No Internet');
    await page.screenshot({ path: shot(testInfo, 'no-internet') });
    await afterFrames(page);
    expect(opened).toHaveLength(0);

    await context.setOffline(false);
    expect(await openedByTap(page, opened)).toBe(YOUTUBE);
    // The new page cannot reach back into the app.
    expect(await opened[0]!.evaluate(() => window.opener)).toBeNull();
  });
});

test.describe('social top bar', () => {
  test('six icons spread evenly across the 44-high bar, 25 px on a phone and 44 px on a tablet', async ({ page }, testInfo) => {
    await openApp(page);
    const bar = page.getByTestId('CustomAppBar');
    await expect(bar).toBeVisible();
    await page.evaluate(() => document.fonts.ready);
    const viewport = page.viewportSize()!;
    const size = perSizeClass({ phone: 25, tablet: 44 }, testInfo);

    expect(await bar.boundingBox()).toEqual({ x: 0, y: 0, width: viewport.width, height: 44 });
    const icons = await bar.getByTestId('UrlX').evaluateAll((els) => els.map((e) => e.getBoundingClientRect().toJSON() as DOMRect));
    expect(icons).toHaveLength(6);
    for (const icon of icons) {
      expect([icon.width, icon.height]).toEqual([size, size]);
      expect(icon.y + icon.height / 2).toBeCloseTo(22, 0);
    }
    // Equal space before, between and after the icons.
    const gaps = [icons[0]!.x, ...icons.slice(1).map((r, i) => r.x - icons[i]!.right), viewport.width - icons[5]!.right];
    for (const gap of gaps) expect(gap).toBeCloseTo(gaps[0]!, 0);

    // Every family the row uses has loaded, and the glyphs draw (not the fallback's empty boxes).
    const fonts = await page.evaluate(() => ['FontAwesomeRegular', 'FontAwesomeBrands'].map((f) => document.fonts.check(`25px ${f}`, '\uf0a4\uf39e')));
    expect(fonts).toEqual([true, true]);
    await page.screenshot({ path: shot(testInfo, 'social-bar'), clip: { x: 0, y: 0, width: viewport.width, height: 88 } });
  });
});
