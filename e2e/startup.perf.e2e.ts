// Start-up, measured alone (`npm run bench`): the first frame without script, the bytes loaded before the
// home screen and before the first live content, and the time to the first hot-news cell on a slow CPU.
import { expect, test, type Page } from '@playwright/test';
import { benchSetting, benchWorkFile, installMarks, KB, readMarks, recordFigures, slowCpu } from './bench';
import { openApp, projectId, requireEmulator, seedDemo } from './support';
import { median } from '../scripts/bench/stats';

test.beforeEach(() => requireEmulator());

const HOME = '[data-testid="HomePage"]';
/**
 * Either kind of content ends the wait, a hot-news cell or a meme pager with data, whichever comes
 * first.
 */
const LIVE = '[data-testid="HotNewsCell"] [data-testid="AxOpen"], [data-testid="MemeImagePageView"][data-state="data"]';
const CELL_TEXT = '[data-testid="HotNewsCell"] [data-testid="AxOpen"]';
/**
 * Pinned to the first photo of the first cell and to its loaded state, so that a photo further
 * along can't match.
 */
const CELL_PHOTO = '[data-testid="HotNewsCell"][data-index="0"] [data-testid="MxOnePhote"][data-index="0"] [data-testid="XxImageX"][data-state="loaded"]';

test('the start-up screen is painted by the page itself, with no script', async ({ page }) => {
  // No script at all: whatever is painted comes from the page's own markup and styles.
  await page.route(/\.m?js(\?|$)/, (route) => route.abort());
  await page.goto('/');
  const heart = page.getByTestId('StartupHeart');
  let painted = false;
  try {
    await expect(heart).toBeVisible({ timeout: 5000 });
    const box = (await heart.boundingBox())!;
    await expect.poll(() => page.evaluate(() => performance.getEntriesByName('first-contentful-paint').length)).toBe(1);
    painted = Math.min(box.width, box.height) >= 100;
  } catch {
    painted = false;
  }
  await page.screenshot({ path: benchWorkFile('startup-without-script.png') });
  recordFigures('startup-paint', { 'startup.paintedWithoutScript': painted });
});

interface Resource {
  name: string;
  encodedBodySize: number;
  responseEnd: number;
}

/**
 * Judged by the URL's path ending, with or without a query: "/a.js?v=1" is js, while a script
 * served without such an ending counts as other.
 */
const kind = (url: string) => (/\.m?js(\?|$)/.test(url) ? 'js' : /\.css(\?|$)/.test(url) ? 'css' : 'other');

/** The bytes of the files of `type` that had arrived by `at`, each file once (a worker's fetch of a preloaded script is a second entry). */
function sumBefore(resources: readonly Resource[], type: 'js' | 'css', at: number): number {
  const files = new Map<string, number>();
  for (const r of resources) if (kind(r.name) === type && r.responseEnd <= at && !files.has(r.name)) files.set(r.name, r.encodedBodySize);
  return [...files.values()].reduce((n, b) => n + b, 0) / KB;
}

async function settledResources(page: Page): Promise<Resource[]> {
  const read = () =>
    page.evaluate(() =>
      performance.getEntriesByType('resource').map((e) => {
        const r = e as PerformanceResourceTiming;
        return { name: r.name, encodedBodySize: r.encodedBodySize, responseEnd: r.responseEnd };
      }),
    );
  // Settled: no new script or style for five seconds in a row.
  let last = -1;
  let stableSince = Date.now();
  for (const deadline = Date.now() + 45_000; Date.now() < deadline;) {
    const n = (await read()).filter((r) => kind(r.name) !== 'other').length;
    if (n !== last) {
      last = n;
      stableSince = Date.now();
    } else if (Date.now() - stableSince >= 5000) break;
    // eslint-disable-next-line playwright/no-wait-for-timeout -- polls for a quiet spell (bench only)
    await page.waitForTimeout(250);
  }
  return read();
}

test('bytes of script and style before the home screen, before the first live content and in all', async ({ page }) => {
  test.setTimeout(120_000);
  const project = projectId('bench bytes');
  await seedDemo(project);
  // `top`: the home screen's top that the page draws itself, shown in the heart's place.
  await installMarks(page, { top: '#static-top:not([hidden])', home: HOME, live: LIVE });
  // A phone on a slow mobile link (Lighthouse's): on the loopback everything would have arrived before
  // the home screen, and what it waits for could not be told from what only arrives early.
  const cdp = await page.context().newCDPSession(page);
  await slowCpu(cdp, 4);
  await cdp.send('Network.enable');
  await cdp.send('Network.emulateNetworkConditions', { offline: false, latency: 150, downloadThroughput: (1.6e6 / 8) * 0.9, uploadThroughput: 750e3 / 8 });
  await openApp(page, { project });
  await expect(page.locator(LIVE).first()).toBeAttached({ timeout: 60_000 });
  const resources = await settledResources(page);
  const marks = await readMarks(page);
  const fcp = await page.evaluate(() => performance.getEntriesByName('first-contentful-paint')[0]?.startTime ?? NaN);
  const scripts = resources.filter((r) => kind(r.name) === 'js').sort((a, b) => a.responseEnd - b.responseEnd);
  console.log(
    `scripts in load order:\n${scripts.map((r) => `  ${Math.round(r.responseEnd)} ms  ${(r.encodedBodySize / KB).toFixed(1)} KB  ${new URL(r.name).pathname}`).join('\n')}`,
  );
  console.log(
    `first paint ${Math.round(fcp)} ms, the page's own top ${Math.round(marks.top ?? NaN)} ms, home ${Math.round(marks.home!)} ms, live ${Math.round(marks.live!)} ms`,
  );
  recordFigures('bytes', {
    'startup.jsBeforeFirstPaintKB': sumBefore(resources, 'js', fcp),
    'bytes.jsBeforeHomeKB': sumBefore(resources, 'js', marks.home!),
    'bytes.cssBeforeHomeKB': sumBefore(resources, 'css', marks.home!),
    'bytes.jsBeforeLiveKB': sumBefore(resources, 'js', marks.live!),
    'bytes.cssBeforeLiveKB': sumBefore(resources, 'css', marks.live!),
    'bytes.jsTotalKB': sumBefore(resources, 'js', Infinity),
    'bytes.cssTotalKB': sumBefore(resources, 'css', Infinity),
  });
});

test('time to the first hot-news cell with content, cold loads on a four times slower CPU', async ({ browser }) => {
  const loads = benchSetting('LOADS', 5);
  // Each load gets 45 seconds, above the 40 allowed for its photo; five loads make 285 seconds in
  // all.
  test.setTimeout(60_000 + loads * 45_000);
  const project = projectId('bench first cell');
  await seedDemo(project);
  const text: number[] = [];
  const photo: number[] = [];
  for (let i = 0; i < loads; i++) {
    // A fresh context each time: nothing cached.
    const context = await browser.newContext({ viewport: { width: 390, height: 844 }, hasTouch: true, serviceWorkers: 'block' });
    const page = await context.newPage();
    // The slowdown belongs to this page's session, so it is set up again for every load.
    const cdp = await context.newCDPSession(page);
    await slowCpu(cdp, 4);
    await installMarks(page, { text: CELL_TEXT, photo: CELL_PHOTO });
    await openApp(page, { project });
    // Waiting for the attached photo ends the load; the times come from the marks, not from when
    // this wait returns.
    await expect(page.locator(CELL_PHOTO)).toBeAttached({ timeout: 40_000 });
    const marks = await readMarks(page);
    text.push(marks.text!);
    photo.push(marks.photo!);
    // Closed before the next load starts, so that two pages never compete for the CPU.
    await context.close();
  }
  console.log(`first cell with text: ${text.map(Math.round).join(', ')} ms; with its photo: ${photo.map(Math.round).join(', ')} ms`);
  // The median keeps one unusually slow load from moving the figure: of five times, it is the
  // third in order.
  recordFigures('first-cell', { 'firstCell.medianMs': median(text), 'firstCell.photoMedianMs': median(photo) });
});
