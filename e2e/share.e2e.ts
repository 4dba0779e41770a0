// The share buttons in Chromium: the icon row and the framed "Share" caption, each inside XxShare,
// on a test page (e2e/harness/share.html) that renders them in the real root scope with the real
// platform, the app's theme and its message strip. The browser's share sheet is a recording stub.
import { expect, test, type Page } from '@playwright/test';
import { buildHarness, type Harness } from './harnessHost';
import { afterFrames } from './support';

const STORE_LINK = 'https://play.google.com/store/apps/details?id=com.kolpotolpo.app';

interface ShareWindow {
  __shares: ShareData[];
  __refuse: boolean;
}

let harness: Harness | undefined;

// One build for the file: its tests run in one worker, in order.
test.describe.configure({ mode: 'default' });

test.beforeAll(async () => {
  // A build of its own: minutes on a busy machine.
  test.setTimeout(300_000);
  harness = await buildHarness('share');
});

test.beforeEach(async ({ page }) => {
  // The share sheet: records each call; resolves, or refuses as a user's cancel does.
  await page.addInitScript(() => {
    const w = window as unknown as ShareWindow;
    w.__shares = [];
    w.__refuse = false;
    Object.defineProperty(Navigator.prototype, 'share', {
      configurable: true,
      value(data: ShareData) {
        w.__shares.push({ ...data });
        return w.__refuse ? Promise.reject(new DOMException('Share canceled', 'AbortError')) : Promise.resolve();
      },
    });
  });
});

test.afterAll(() => harness?.dispose());

const row = (page: Page) => page.locator('[data-place=row]').getByTestId('XxShare');
const caption = (page: Page) => page.locator('[data-place=caption]').getByTestId('XxShare');
const snackBar = (page: Page) => page.getByTestId('GlobalSnackBar');
const shares = (page: Page) => page.evaluate(() => (window as unknown as ShareWindow).__shares);

/** Opens the page and waits for the monitor's first report and the icons' drawings. */
async function openShares(page: Page): Promise<string[]> {
  const problems: string[] = [];
  page.on('pageerror', (e) => problems.push(`page error: ${e.message}`));
  await harness!.open(page);
  await expect(row(page).getByTestId('LottiShare').first().locator('canvas[data-drawn]')).toBeVisible();
  await expect(caption(page)).toContainText('Share');
  return problems;
}

/** Taps until the connection monitor has reported and a share is recorded (the first report is not instant). */
async function tapUntilShared(page: Page, target: ReturnType<typeof row>, count: number): Promise<void> {
  await expect(async () => {
    await target.click();
    await expect.poll(() => shares(page).then((s) => s.length), { timeout: 1000 }).toBe(count);
  }).toPass({ timeout: 10_000 });
}

test('online, the row shares the store link without a subject and the caption with the subject "ovik"', { tag: '@once' }, async ({ page }) => {
  const problems = await openShares(page);
  await tapUntilShared(page, row(page), 1);
  // a tap on any icon is a tap on the one button
  await row(page).getByTestId('LottiShare').last().click();
  await caption(page).click();
  expect(await shares(page)).toEqual([{ text: STORE_LINK }, { text: STORE_LINK }, { text: STORE_LINK, title: 'ovik' }]);
  // At this moment, not after a wait (a message shown and gone again would pass a wait).
  expect(await snackBar(page).evaluateAll((els) => els.length), 'messages on screen').toBe(0);
  expect(problems).toEqual([]);
});

test('offline a tap says "No Internet" and shares nothing; online again it shares', { tag: '@once' }, async ({ page, context }, testInfo) => {
  await page.setViewportSize({ width: 390, height: 844 });
  await openShares(page);
  await tapUntilShared(page, caption(page), 1);

  await context.setOffline(true);
  await row(page).click();
  await expect(snackBar(page)).toHaveText('No Internet');
  await expect(snackBar(page)).toBeInViewport();
  await caption(page).click();
  await page.screenshot({ path: testInfo.outputPath('no-internet.png') });
  await afterFrames(page);
  expect(await shares(page)).toHaveLength(1);

  await context.setOffline(false);
  await tapUntilShared(page, row(page), 2);
  expect((await shares(page))[1]).toEqual({ text: STORE_LINK });
});

test('a refused share shows nothing and the button still works', { tag: '@once' }, async ({ page }) => {
  const problems = await openShares(page);
  await page.evaluate(() => ((window as unknown as ShareWindow).__refuse = true));
  await tapUntilShared(page, row(page), 1);
  await caption(page).click();
  await expect.poll(() => shares(page).then((s) => s.length)).toBe(2);
  // The refusal has come back by the next frames: no message follows it.
  await afterFrames(page, 3);
  // At this moment, not after a wait (a message shown and gone again would pass a wait).
  expect(await snackBar(page).evaluateAll((els) => els.length), 'messages on screen').toBe(0);

  await page.evaluate(() => ((window as unknown as ShareWindow).__refuse = false));
  await row(page).click();
  await expect.poll(() => shares(page).then((s) => s.length)).toBe(3);
  expect(problems).toEqual([]);
});

test.describe('share row', () => {
  const ALL = ['Facebook', 'twitter', 'massenger', 'telegram', 'youtube', 'Whatsapp', 'Instagram', 'pinterest', 'googleplus'];
  const cases: [number, number, string[]][] = [
    [300, 640, ['Facebook', 'Whatsapp', 'Instagram']],
    [301, 640, ['Facebook', 'twitter', 'Whatsapp', 'Instagram']],
    [601, 1000, ALL.slice(0, 7)],
    [901, 1200, ALL],
    // the shortest side counts, not the width
    [1000, 601, ALL.slice(0, 7)],
  ];

  test('shows 3, 4, 7 and 9 icons by the shortest side, 77 × 55 where there is room, spaced evenly', { tag: '@once' }, async ({ page }) => {
    await page.setViewportSize({ width: cases[0]![0], height: cases[0]![1] });
    await openShares(page);
    // the row follows window changes
    for (const [width, height, names] of cases) {
      await page.setViewportSize({ width, height });
      const icons = row(page).getByTestId('LottiShare');
      await expect(icons, `${width}×${height}`).toHaveCount(names.length);
      expect(await icons.evaluateAll((els) => els.map((e) => e.getAttribute('data-asset')))).toEqual(names.map((n) => `lotti/${n}.json`));
      const boxes = await icons.evaluateAll((els) => els.map((e) => e.getBoundingClientRect().toJSON() as DOMRect));
      const bar = (await row(page).boundingBox())!;
      const edges = [bar.x, ...boxes.flatMap((b) => [b.left, b.right]), bar.x + bar.width];
      const gaps = Array.from({ length: boxes.length + 1 }, (_, i) => edges[2 * i + 1]! - edges[2 * i]!);
      // 77 wide where the row has room, else narrower, all alike, never past the window
      const iconWidth = Math.min(77, bar.width / names.length);
      for (const b of boxes) {
        expect(b.width, `${width}×${height} icon width`).toBeCloseTo(iconWidth, 1);
        expect(b.height, `${width}×${height} icon height`).toBe(55);
      }
      for (const g of gaps) expect(g, `${width}×${height} gaps ${gaps.join(', ')}`).toBeCloseTo(gaps[0]!, 0);
      expect(gaps[0]).toBeGreaterThanOrEqual(0);
      expect(bar.width).toBe(width);
    }
  });

  for (const [name, width, height] of [
    ['phone', 390, 844],
    ['tablet', 800, 1280],
  ] as const) {
    test(`screenshot on a ${name}`, { tag: '@once' }, async ({ page }, testInfo) => {
      await page.setViewportSize({ width, height });
      await openShares(page);
      for (const icon of await row(page).getByTestId('LottiShare').all()) await expect(icon.locator('canvas[data-drawn]')).toBeVisible();
      await page.screenshot({ path: testInfo.outputPath(`share-row-${name}.png`), clip: { x: 0, y: 0, width, height: 220 } });
    });
  }
});
