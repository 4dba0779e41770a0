// The app's message strip in the running app: long presses on a hot-news cell (an open-container
// item with ink) queue "Keep Smileing" messages, shown one at a time for 2 s each, and a message
// outlives the page change that follows it.
import { expect, test, type Page } from '@playwright/test';
import { hotNewsDoc, openApp, projectId, requireEmulator, seedCollection } from './support';

interface Strip {
  text: string;
  /** first and last frame with the strip fully in view (ms, page clock) */
  shownFirst: number | null;
  shownLast: number | null;
  /** frames in which something else was drawn over its middle */
  covered: number;
}

interface Watch {
  strips: Strip[];
  /** the most strips fully in view in one frame */
  most: number;
  /** when a second page first appeared */
  pageAt: number | null;
  now: number;
}

/** Records, every frame, each message strip (a new element per message) and when it is in view. */
async function watchStrips(page: Page): Promise<void> {
  await page.evaluate(() => {
    const ids = new WeakMap<Element, number>();
    const w = window as unknown as { __watch: Watch };
    const watch: Watch = { strips: [], most: 0, pageAt: null, now: 0 };
    w.__watch = watch;
    const tick = () => {
      const now = performance.now();
      watch.now = now;
      if (watch.pageAt === null && document.querySelector('[data-page-layer="1"]')) watch.pageAt = now;
      let shown = 0;
      for (const el of Array.from(document.querySelectorAll('[data-testid=GlobalSnackBar]'))) {
        if (!ids.has(el)) {
          ids.set(el, watch.strips.length);
          watch.strips.push({ text: el.textContent ?? '', shownFirst: null, shownLast: null, covered: 0 });
        }
        const rec = watch.strips[ids.get(el)!]!;
        const content = el.querySelector('.MuiSnackbarContent-root') ?? el;
        const r = content.getBoundingClientRect();
        if (r.height > 0 && r.top >= 0 && r.bottom <= innerHeight + 0.5) {
          shown++;
          rec.shownFirst ??= now;
          rec.shownLast = now;
          const top = document.elementFromPoint(r.left + r.width / 2, r.top + r.height / 2);
          if (!top || !el.contains(top)) rec.covered++;
        }
      }
      watch.most = Math.max(watch.most, shown);
      requestAnimationFrame(tick);
    };
    tick();
  });
}

const watched = (page: Page) => page.evaluate(() => (window as unknown as { __watch: Watch }).__watch);

/** Waits until `count` strips have come and gone. */
async function allGone(page: Page, count: number): Promise<Watch> {
  await expect
    .poll(
      async () => {
        const w = await watched(page);
        const last = w.strips[count - 1];
        return w.strips.length >= count && last?.shownLast != null && w.now - last.shownLast > 500 && (await page.getByTestId('GlobalSnackBar').count()) === 0;
      },
      { timeout: 20_000 },
    )
    .toBe(true);
  return watched(page);
}

const spans = (w: Watch) => w.strips.map((s) => (s.shownLast ?? 0) - (s.shownFirst ?? 0));

/** A press held on the heading side of the first hot-news cell, long enough to count as long. */
async function longPress(page: Page): Promise<void> {
  const box = (await page.getByTestId('HotNewsCell').first().boundingBox())!;
  await page.mouse.move(box.x + box.width * 0.8, box.y + box.height / 2);
  await page.mouse.down();
  await page.waitForTimeout(650);
  await page.mouse.up();
}

async function openHomeWithNews(page: Page): Promise<void> {
  requireEmulator();
  const project = projectId(test.info().title);
  await seedCollection(project, 'hotnews', { a1: hotNewsDoc({ tmain: 'আজকের খবর' }) });
  await openApp(page, { project });
  const cell = page.getByTestId('HotNewsCell').first();
  await expect(cell.getByTestId('TxTitle')).toHaveText('আজকের খবর');
  await cell.scrollIntoViewIfNeeded();
  await page.waitForTimeout(700); // the cell's slide-in ends
}

test.describe('messages', () => {
  test('three quick long presses show three "Keep Smileing" messages one after another, 2 s each', async ({ page }, info) => {
    await openHomeWithNews(page);
    await watchStrips(page);
    for (let i = 0; i < 3; i++) await longPress(page);
    await expect(page.getByTestId('GlobalSnackBar')).toHaveText('Keep Smileing');
    await page.screenshot({ path: info.outputPath(`keep-smileing-${info.project.name}.png`) });

    const w = await allGone(page, 3);
    info.annotations.push({ type: 'in view (ms)', description: spans(w).map(Math.round).join(', ') });
    expect(w.strips.map((s) => s.text)).toEqual(['Keep Smileing', 'Keep Smileing', 'Keep Smileing']);
    expect(w.most, 'strips in view at once').toBe(1);
    for (const [i, span] of spans(w).entries()) {
      expect(span, `message ${i + 1} in view (ms)`).toBeGreaterThan(1800);
      expect(span, `message ${i + 1} in view (ms)`).toBeLessThan(3000);
    }
    for (let i = 1; i < 3; i++) expect(w.strips[i]!.shownFirst!).toBeGreaterThan(w.strips[i - 1]!.shownLast!);
    const total = w.strips[2]!.shownLast! - w.strips[0]!.shownFirst!;
    expect(total, 'all three (ms)').toBeGreaterThan(5000);
    expect(total, 'all three (ms)').toBeLessThan(9000);
    await expect(page.locator('[data-page-layer="1"]')).toHaveCount(0);
  });

  test('a message shown just before a page opens stays on the new page until its 2 s are over', async ({ page }, info) => {
    await openHomeWithNews(page);
    await watchStrips(page);
    await longPress(page);
    await expect(page.getByTestId('GlobalSnackBar')).toHaveText('Keep Smileing');
    await page.locator('[data-page-layer="0"]').getByTestId('HomeSectionGrid').getByTestId('AxOpen').filter({ hasText: 'Phote ✌' }).click();
    await expect(page.locator('[data-page-layer="1"]').getByTestId('DxPhotoPage')).toBeVisible();
    await page.screenshot({ path: info.outputPath(`message-on-new-page-${info.project.name}.png`) });

    const w = await allGone(page, 1);
    info.annotations.push({ type: 'in view (ms)', description: `${Math.round(spans(w)[0]!)}, page at +${Math.round(w.pageAt! - w.strips[0]!.shownFirst!)}` });
    expect(w.strips).toHaveLength(1);
    const [strip] = w.strips;
    expect(strip!.covered, 'frames with the strip covered').toBe(0);
    expect(spans(w)[0], 'in view (ms)').toBeGreaterThan(1800);
    expect(spans(w)[0], 'in view (ms)').toBeLessThan(3000);
    // it was on screen well before the page came, and long after
    expect(w.pageAt! - strip!.shownFirst!).toBeGreaterThan(0);
    expect(strip!.shownLast! - w.pageAt!).toBeGreaterThan(800);
    await expect(page.locator('[data-page-layer="1"]').getByTestId('DxPhotoPage')).toBeVisible();
  });
});
