// How the auto-advancing pagers load the main thread, measured alone after the other tests.
import { expect, test, type Page } from '@playwright/test';
import { photoSet, remotePhotos, setLinks } from './photoHost';
import { buildHomeSlots, hotNewsDoc, openApp, projectId, requireEmulator, seedCollection } from './support';
import { recordFigures } from './bench';

test.beforeEach(() => requireEmulator());

// A tablet: the two meme pagers and the pagers of the hot-news cells in reach (the strip builds only
// those) turn at once.
test.use({ viewport: { width: 800, height: 1280 } });

/**
 * Measures windows of about 30 seconds (8 turns of the quickest pager) for long tasks, up to three times until one has none (other work on a
 * shared machine can stall the page too; pagers that cause them do so in every window). Also gives
 * each pager's turns after each window.
 */
/** Turns of the quickest pager that make one measured window. */
const WINDOW_TURNS = 8;

async function longTaskWindows(page: Page, pagers: number): Promise<{ windows: number[][]; ticksAfter: number[][] }> {
  const windows: number[][] = [];
  const ticksAfter: number[][] = [];
  for (let attempt = 0; attempt < 3; attempt++) {
    const before = await page.evaluate(() => {
      const w = window as unknown as { longTasks: number[]; ticks: number[] };
      w.longTasks.length = 0;
      return [...w.ticks];
    });
    // The window lasts until the quickest pager has turned 8 times (about 30 s at one turn in 4 s).
    await expect
      .poll(() => page.evaluate((start) => Math.max(...(window as unknown as { ticks: number[] }).ticks.map((n, i) => n - start[i]!)), before), {
        timeout: 90_000,
      })
      .toBeGreaterThanOrEqual(WINDOW_TURNS);
    const longTasks = await page.evaluate(() => (window as unknown as { longTasks: number[] }).longTasks.filter((d) => d > 50));
    windows.push(longTasks);
    console.log(`${pagers} pagers turning; long tasks over 50 ms in window ${attempt + 1}: ${JSON.stringify(longTasks)}`);
    ticksAfter.push(await page.evaluate(() => (window as unknown as { ticks: number[] }).ticks));
    if (longTasks.length === 0) break;
  }
  return { windows, ticksAfter };
}

test('turning pagers on a home screen with a page stacked on it add no long task over 50 ms in 30 seconds', async ({ page }, info) => {
  test.setTimeout(150_000);
  const project = projectId('pager load');
  await seedCollection(project, 'image', { a: photoSet('busy') });
  // Each hot-news cell turns a pager of its own.
  await seedCollection(
    project,
    'hotnews',
    Object.fromEntries(
      Array.from({ length: 8 }, (_, i) => [
        `n${i}`,
        hotNewsDoc(
          Object.fromEntries(
            setLinks(`news${i}`)
              .slice(0, 12)
              .map((l, j) => [`p${j + 1}`, l]),
          ),
        ),
      ]),
    ),
  );
  await remotePhotos(page);
  await page.addInitScript(() => {
    const w = window as unknown as { longTasks: number[] };
    w.longTasks = [];
    new PerformanceObserver((list) => {
      for (const e of list.getEntries()) w.longTasks.push(Math.round(e.duration));
    }).observe({ type: 'longtask', buffered: true });
  });
  await openApp(page, { project });
  await expect(page.getByTestId('GxHotNews')).toHaveAttribute('data-state', 'data');
  // The meme pagers are built once they have come near; then back to the top, where the strip's cells are.
  await buildHomeSlots(page, 'meme1', 'meme2');
  await page.locator('[data-page-layer="0"] [data-page-scroll]').evaluate((el) => el.scrollTo(0, 0));
  await expect(page.getByTestId('MemeImagePageView').first().locator('img').first()).toBeVisible();
  // The photo page stacked on the home screen: every pager of the home keeps turning below it.
  await page.getByTestId('MemeImagePageView').first().getByTestId('WxPageViewX').click();
  await expect(page.getByTestId('DxPhotoPage').locator('[data-testid="XxImageX"][data-state="loaded"]')).toHaveCount(68);
  const pagers = await page.getByTestId('WxPageViewX').count();
  expect(pagers).toBeGreaterThanOrEqual(6);
  await page.evaluate(() => {
    const w = window as unknown as { ticks: number[] };
    // Every pager keeps turning, the covered ones of the home screen too.
    const pagers = [...document.querySelectorAll('[data-testid="WxPageViewX"]')];
    w.ticks = pagers.map(() => 0);
    pagers.forEach((el, i) => new MutationObserver(() => void w.ticks[i]!++).observe(el, { attributeFilter: ['data-counter'] }));
  });
  info.annotations.push({ type: 'pagers', description: String(pagers) });
  const { windows, ticksAfter } = await longTaskWindows(page, pagers);
  // Every pager turned in the first window.
  expect(
    ticksAfter[0]!.every((n) => n >= 4),
    `ticks per pager: ${ticksAfter[0]!.join(', ')}`,
  ).toBe(true);
  recordFigures('pagers', { 'pagers.longTasks': Math.min(...windows.map((w) => w.length)) });
  expect(
    windows.some((w) => w.length === 0),
    `long tasks with ${pagers} pagers: ${JSON.stringify(windows)}`,
  ).toBe(true);
});
