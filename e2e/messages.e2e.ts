// The app's message strip in the running app: long presses on a hot-news cell (an open-container
// item with ink) queue "Keep Smileing" messages, shown one at a time, a message outlives the page
// change that follows it, and the floating buttons stand clear of it. How long each message stays
// (2 s) is checked against a fake clock in the unit tests; here the order of frames counts.
import { expect, test, type Locator, type Page } from '@playwright/test';
import { entered, hotNewsDoc, openApp, pageLayer, pageSettled, perSizeClass, projectId, requireEmulator, seedCollection } from './support';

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
        const content = el.querySelector('.kt-snack-bar-content') ?? el;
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
    const caption = page.locator('[data-page-layer="0"]').getByTestId('HomeSectionGrid').getByTestId('AxOpen').filter({ hasText: 'Phote ✌' });
    await expect(caption).toBeVisible();
    // The user taps a section as soon as the message is in view: from inside the page, in that very
    // frame, so that a slow machine cannot let the message run out first.
    await caption.evaluate((item) => {
      const tapWhenShown = () => {
        const strip = document.querySelector('[data-testid=GlobalSnackBar] .kt-snack-bar-content');
        const r = strip?.getBoundingClientRect();
        if (r && r.height > 0 && r.bottom <= innerHeight + 0.5) (item as HTMLElement).click();
        else requestAnimationFrame(tapWhenShown);
      };
      requestAnimationFrame(tapWhenShown);
    });
    await watchStrips(page);
    await longPress(page);
    await expect(page.locator('[data-page-layer="1"]').getByTestId('DxPhotoPage')).toBeVisible();
    await page.screenshot({ path: info.outputPath(`message-on-new-page-${info.project.name}.png`) });

    const w = await allGone(page, 1);
    expect(w.strips).toHaveLength(1);
    const [strip] = w.strips;
    expect(strip!.covered, 'frames with the strip covered').toBe(0);
    // It was on screen when the page came, and still after, over the new page.
    expect(w.pageAt!).toBeGreaterThanOrEqual(strip!.shownFirst!);
    expect(strip!.shownLast!).toBeGreaterThan(w.pageAt!);
    await expect(page.locator('[data-page-layer="1"]').getByTestId('DxPhotoPage')).toBeVisible();
  });

  test('a floating button stays fully visible while a message shows: on a phone it moves up above it, and back down after (home, hot-news page, zoom view)', async ({
    page,
    context,
  }, info) => {
    type ButtonWatch = { inView: number; hidden: number; lift: number; above: number };
    // On a phone the full-width strip would cover the button: it stands above the strip, 16 clear of it
    // (as a Material scaffold keeps it). On a tablet the strip is centred, beside it: it stays where it was.
    const clearOfMessage = perSizeClass(
      {
        phone: (w: ButtonWatch) => expect(w.above, 'the most it stood above the strip').toBeGreaterThanOrEqual(15),
        tablet: (w: ButtonWatch) => expect(w.lift, 'the most it stood above the bottom edge').toBe(16),
      },
      info,
    );
    await openHomeWithNews(page);

    /**
     * Records, every frame from now on, whether the message strip is fully in view and whether the
     * button `selector` is then fully visible too (nothing drawn over any part of it), and the most it
     * stood above the bottom edge and above the strip's top.
     */
    const watchButton = (selector: string) =>
      page.evaluate((sel) => {
        const w = window as unknown as { __button: { inView: number; hidden: number; lift: number; above: number } };
        const rec = { inView: 0, hidden: 0, lift: 0, above: -Infinity };
        w.__button = rec;
        const tick = () => {
          const el = document.querySelector(sel);
          const s = document.querySelector('[data-testid="GlobalSnackBar"] .kt-snack-bar-content')?.getBoundingClientRect();
          if (el && s && s.height > 0 && s.top >= 0 && s.bottom <= innerHeight + 0.5) {
            rec.inView++;
            const b = el.getBoundingClientRect();
            // The middle and four points near the edge, inside a round button too.
            const [cx, cy, r] = [b.left + b.width / 2, b.top + b.height / 2, b.width * 0.4];
            const points = [
              [cx, cy],
              [cx - r, cy],
              [cx + r, cy],
              [cx, cy - r],
              [cx, cy + r],
            ];
            const clear = b.top >= 0 && b.bottom <= innerHeight && points.every(([x, y]) => el.contains(document.elementFromPoint(x!, y!)));
            if (!clear) rec.hidden++;
            rec.lift = Math.max(rec.lift, Math.round(innerHeight - b.bottom));
            rec.above = Math.max(rec.above, Math.round(s.top - b.bottom));
          }
          requestAnimationFrame(tick);
        };
        requestAnimationFrame(tick);
      }, selector);
    const watchedButton = () =>
      page.evaluate(() => (window as unknown as { __button: { inView: number; hidden: number; lift: number; above: number } }).__button);
    const bottomGap = (button: Locator) => button.evaluate((el) => Math.round(innerHeight - el.getBoundingClientRect().bottom));
    const strip = page.getByTestId('GlobalSnackBar');

    // The home screen's menu button, over a long press's message.
    const menu = page.getByRole('button', { name: 'Open the menu' });
    expect(await bottomGap(menu)).toBe(16);
    await watchButton('[data-page-layer="0"] button[aria-label="Open the menu"]');
    await longPress(page);
    await expect(strip).toHaveText('Keep Smileing');
    await page.screenshot({ path: info.outputPath(`button-over-message-${info.project.name}.png`) });
    await expect(strip).toHaveCount(0, { timeout: 20_000 });
    const home = await watchedButton();
    expect(home.inView, 'frames with the message in view').toBeGreaterThan(0);
    expect(home.hidden, 'of them, frames with the button covered').toBe(0);
    clearOfMessage(home);
    await expect.poll(() => bottomGap(menu)).toBe(16);

    // The hot-news page's home button, over the message of a lost connection.
    await page.getByTestId('HotNewsCell').first().click();
    await pageSettled(page, 1);
    const button = pageLayer(page, 1).getByTestId('BackToHome');
    expect(await bottomGap(button)).toBe(16);
    await watchButton('[data-page-layer="1"] [data-testid="BackToHome"]');
    await context.setOffline(true);
    await expect(strip).toHaveText('No Internet . Plz Connect with internet');
    await page.screenshot({ path: info.outputPath(`home-button-over-message-${info.project.name}.png`) });
    await expect(strip).toHaveCount(0, { timeout: 20_000 });
    const reading = await watchedButton();
    expect(reading.inView, 'frames with the message in view').toBeGreaterThan(0);
    expect(reading.hidden, 'of them, frames with the button covered').toBe(0);
    await expect.poll(() => bottomGap(button)).toBe(16);
    await context.setOffline(false);
    await expect(strip).toHaveText(/WIFI/);
    await expect(strip).toHaveCount(0, { timeout: 20_000 });

    // The zoom view's "Back" button, over the message the hot-news page beneath shows for a lost connection.
    await pageLayer(page, 1).getByTestId('WxZoomX').first().click();
    await pageSettled(page, 2);
    const back = pageLayer(page, 2).getByTestId('BodyImageZoomX').getByRole('button', { name: 'Back' });
    expect(await bottomGap(back)).toBe(16);
    await watchButton('[data-page-layer="2"] button[aria-label="Back"]');
    await context.setOffline(true);
    await expect(strip).toHaveText('No Internet . Plz Connect with internet');
    await page.screenshot({ path: info.outputPath(`zoom-back-over-message-${info.project.name}.png`) });
    await expect(strip).toHaveCount(0, { timeout: 20_000 });
    const zoom = await watchedButton();
    expect(zoom.inView, 'frames with the message in view').toBeGreaterThan(0);
    expect(zoom.hidden, 'of them, frames with the button covered').toBe(0);
    clearOfMessage(zoom);
    await expect.poll(() => bottomGap(back)).toBe(16);
    await context.setOffline(false);
  });
});
