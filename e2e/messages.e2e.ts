// The app's message strip in the running app: long presses on a hot-news cell (an open-container
// item with ink) queue "Keep Smileing" messages, shown one at a time, a message outlives the page
// change that follows it, and the floating buttons stand clear of it. How long each message stays
// (2 s) is checked against a fake clock in the unit tests; here the order of frames counts.
import { expect, test, type Locator, type Page } from '@playwright/test';
import { entered, hotNewsDoc, openApp, pageLayer, pageSettled, projectId, requireEmulator, seedCollection } from './support';

interface Strip {
  text: string;
  /** first and last frame (a frame counter) with the strip fully in view */
  shownFirst: number | null;
  shownLast: number | null;
  /** frames in which something else was drawn over its middle */
  covered: number;
}

interface Watch {
  strips: Strip[];
  /** the most strips fully in view in one frame */
  most: number;
  /** the frame in which a second page first appeared */
  pageAt: number | null;
  frame: number;
}

/** Records, every frame, each message strip (a new element per message) and when it is in view. */
async function watchStrips(page: Page): Promise<void> {
  await page.evaluate(() => {
    const ids = new WeakMap<Element, number>();
    const w = window as unknown as { __watch: Watch };
    const watch: Watch = { strips: [], most: 0, pageAt: null, frame: 0 };
    w.__watch = watch;
    const tick = () => {
      const frame = ++watch.frame;
      if (watch.pageAt === null && document.querySelector('[data-page-layer="1"]')) watch.pageAt = frame;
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
          rec.shownFirst ??= frame;
          rec.shownLast = frame;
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
        return w.strips.length >= count && last?.shownLast != null && w.frame > last.shownLast + 2 && (await page.getByTestId('GlobalSnackBar').count()) === 0;
      },
      { timeout: 20_000 },
    )
    .toBe(true);
  return watched(page);
}

/** A press held on the heading side of the first hot-news cell until it has counted as long. */
async function longPress(page: Page): Promise<void> {
  const cell = page.getByTestId('HotNewsCell').first();
  const box = (await cell.boundingBox())!;
  await page.mouse.move(box.x + box.width * 0.8, box.y + box.height / 2);
  await page.mouse.down();
  await expect(cell.locator('[data-testid="AxOpen"][data-long-pressed]')).toHaveCount(1);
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
  await entered(cell); // the cell's slide-in ends
}

test.describe('messages', () => {
  test('three quick long presses show three "Keep Smileing" messages one after another', async ({ page }, info) => {
    await openHomeWithNews(page);
    await watchStrips(page);
    for (let i = 0; i < 3; i++) await longPress(page);
    await expect(page.getByTestId('GlobalSnackBar')).toHaveText('Keep Smileing');
    await page.screenshot({ path: info.outputPath(`keep-smileing-${info.project.name}.png`) });

    const w = await allGone(page, 3);
    expect(w.strips.map((s) => s.text)).toEqual(['Keep Smileing', 'Keep Smileing', 'Keep Smileing']);
    expect(w.most, 'strips in view at once').toBe(1);
    for (const strip of w.strips) expect(strip.shownLast!, 'in view for more than a frame').toBeGreaterThan(strip.shownFirst!);
    for (let i = 1; i < 3; i++) expect(w.strips[i]!.shownFirst!).toBeGreaterThan(w.strips[i - 1]!.shownLast!);
    await expect(page.locator('[data-page-layer="1"]')).toHaveCount(0);
  });

  test('a message shown just before a page opens stays on the new page', async ({ page }, info) => {
    await openHomeWithNews(page);
    await watchStrips(page);
    await longPress(page);
    await expect(page.getByTestId('GlobalSnackBar')).toHaveText('Keep Smileing');
    await page.locator('[data-page-layer="0"]').getByTestId('HomeSectionGrid').getByTestId('AxOpen').filter({ hasText: 'Phote ✌' }).click();
    await expect(page.locator('[data-page-layer="1"]').getByTestId('DxPhotoPage')).toBeVisible();
    await page.screenshot({ path: info.outputPath(`message-on-new-page-${info.project.name}.png`) });

    const w = await allGone(page, 1);
    expect(w.strips).toHaveLength(1);
    const [strip] = w.strips;
    expect(strip!.covered, 'frames with the strip covered').toBe(0);
    // It was on screen before the page came, and still after, over the new page.
    expect(w.pageAt!).toBeGreaterThan(strip!.shownFirst!);
    expect(strip!.shownLast!).toBeGreaterThan(w.pageAt!);
    await expect(page.locator('[data-page-layer="1"]').getByTestId('DxPhotoPage')).toBeVisible();
  });

  test('a floating button stays fully visible while a message shows: on a phone it moves up above it, and back down after', async ({ page, context }, info) => {
    const phone = info.project.name === 'phone';
    await openHomeWithNews(page);
    const strip = page.getByTestId('GlobalSnackBar').locator('.MuiSnackbarContent-root');

    /** Whether the message is fully in view and the button too, nothing drawn over any part of it. */
    const bothInView = (button: Locator) =>
      button.evaluate((el) => {
        const strip = document.querySelector('[data-testid="GlobalSnackBar"] .MuiSnackbarContent-root');
        const s = strip?.getBoundingClientRect();
        const shown = !!s && s.height > 0 && s.top >= 0 && s.bottom <= innerHeight + 0.5;
        const b = el.getBoundingClientRect();
        // The middle and four points near the edge, inside a round button too.
        const [cx, cy, r] = [b.left + b.width / 2, b.top + b.height / 2, b.width * 0.4];
        const points = [[cx, cy], [cx - r, cy], [cx + r, cy], [cx, cy - r], [cx, cy + r]];
        const clear = b.top >= 0 && b.bottom <= innerHeight && points.every(([x, y]) => el.contains(document.elementFromPoint(x!, y!)));
        return { shown, clear };
      });
    const bottomGap = (button: Locator) => button.evaluate((el) => Math.round(innerHeight - el.getBoundingClientRect().bottom));

    // The home screen's menu button.
    const menu = page.getByRole('button', { name: 'Open the menu' });
    expect(await bottomGap(menu)).toBe(16);
    await longPress(page);
    await expect.poll(() => bothInView(menu)).toEqual({ shown: true, clear: true });
    const lifted = await bottomGap(menu);
    const stripTop = await strip.evaluate((el) => Math.round(innerHeight - el.getBoundingClientRect().top));
    if (phone) {
      // Above the strip, 16 clear of it, as a Material scaffold keeps it.
      expect(lifted).toBeGreaterThanOrEqual(stripTop + 16 - 1);
    } else {
      // The strip is centred, beside the button: it stays where it is.
      expect(lifted).toBe(16);
    }
    await page.screenshot({ path: info.outputPath(`button-over-message-${info.project.name}.png`) });
    await expect(page.getByTestId('GlobalSnackBar')).toHaveCount(0, { timeout: 20_000 });
    await expect.poll(() => bottomGap(menu)).toBe(16);

    // The hot-news page's home button, with the message of a lost connection.
    await page.getByTestId('HotNewsCell').first().click();
    await pageSettled(page, 1);
    const home = pageLayer(page, 1).getByTestId('BackToHome');
    expect(await bottomGap(home)).toBe(16);
    await context.setOffline(true);
    await expect(page.getByTestId('GlobalSnackBar')).toHaveText('No Internet . Plz Connect with internet');
    await expect.poll(() => bothInView(home)).toEqual({ shown: true, clear: true });
    await page.screenshot({ path: info.outputPath(`home-button-over-message-${info.project.name}.png`) });
    await context.setOffline(false);
    await expect(page.getByTestId('GlobalSnackBar')).toHaveCount(0, { timeout: 20_000 });
    await expect.poll(() => bottomGap(home)).toBe(16);
  });
});
