import path from 'node:path';
import { expect, test, type Locator, type Page, type TestInfo } from '@playwright/test';
import { afterFrames, entered, hotNewsDoc, openApp, perSizeClass, projectId, requireEmulator, seedCollection, seedDemo } from './support';

/**
 * The captions in their expected order, shared by the home grid and the drawer's grid. They are
 * compared with untrimmed `textContent`, so the leading blank of the second one counts.
 */
const CAPTIONS = ['👍Facebook', ' 👌 Youtube', 'Hot❌video', 'রম্য গল্প 😍', 'কৌতুক 😎', 'উক্তি ⭐', 'Fun Pic 😜', 'Phote ✌', 'Hot ❌ Pic'];

const shot = (testInfo: TestInfo, name: string) => path.join(testInfo.project.outputDir, 'screens', `${name}-${testInfo.project.name}.png`);

const layer = (page: Page, index: number) => page.locator(`[data-page-layer="${index}"]`);
const scroller = (page: Page, index = 0) => layer(page, index).locator(':scope > [data-page-scroll]');
const homeGrid = (page: Page, index = 0) => layer(page, index).getByTestId('HomeSectionGrid').getByTestId('GxSection');
// The tablet project's window, for tests that set the phone's window lower.
const TABLET = { width: 800, height: 1280 };

interface Cell {
  top: number;
  left: number;
  width: number;
  height: number;
  text: string;
}

/** The cells of a section grid, row by row, left to right. */
async function gridRows(grid: Locator): Promise<Cell[][]> {
  const cells = grid.getByTestId('GxSectionCell');
  // `evaluateAll` does not wait for elements, so these two counts do: the boxes are read only when
  // all nine cells and their captions exist.
  await expect(cells).toHaveCount(9);
  await expect(grid.getByTestId('TxReadMore')).toHaveCount(9);
  // All boxes are read in one call inside the page, so they belong to the same layout and no
  // scroll or animation step falls between two of them.
  const boxes: Cell[] = await cells.evaluateAll((els) =>
    els.map((el) => {
      const r = el.getBoundingClientRect();
      return { top: r.top, left: r.left, width: r.width, height: r.height, text: el.textContent ?? '' };
    }),
  );
  // Cells belong to one row when their rounded tops are equal, which absorbs tiny fractions. Rows
  // are then sorted by top and cells by left edge, so the result shows the drawn order, whatever
  // the order in the document.
  const rows = new Map<number, Cell[]>();
  for (const b of boxes) rows.set(Math.round(b.top), [...(rows.get(Math.round(b.top)) ?? []), b]);
  return [...rows.entries()].sort((a, b) => a[0] - b[0]).map(([, r]) => r.sort((a, b) => a.left - b.left));
}

const texts = (rows: Cell[][]) => rows.map((r) => r.map((c) => c.text));
const chunk = (list: string[], size: number) => Array.from({ length: Math.ceil(list.length / size) }, (_, i) => list.slice(i * size, i * size + size));

/**
 * Opens the app and returns once all nine captions of the home grid exist, so callers can measure
 * at once. With `seeded` it needs the emulator and fills a project, whose id is made from the
 * test's title, before the app is opened on it.
 */
async function openHome(page: Page, options: { seeded?: boolean } = {}) {
  if (options.seeded) {
    requireEmulator();
    const project = projectId(test.info().title);
    await seedDemo(project);
    await openApp(page, { project });
  } else {
    await openApp(page);
  }
  await expect(layer(page, 0).getByTestId('HomePage')).toBeVisible();
  await expect(homeGrid(page).getByTestId('TxReadMore')).toHaveCount(9);
}

/** Waits until the top page's open transition has ended. */
async function settled(page: Page, index: number) {
  await expect(layer(page, index)).toBeVisible();
  await expect.poll(() => layer(page, index).evaluate((el) => el.getAnimations({ subtree: false }).length)).toBe(0);
}

/**
 * From now on, notes at every frame the turn (0…360°) the first element matching `selector` is drawn
 * at, in `window.__turn` until `window.__stop`: read from its drawn transform, whoever animates it. Upright
 * is 0 before the turn and 360 once the element is marked as entered.
 */
/** Records the turn of the caption cell whose text is `caption`, frame by frame (cells may be built in any order). */
async function recordTurns(page: Page, selector: string, caption = CAPTIONS[0]!): Promise<void> {
  await page.evaluate(
    ({ sel, caption }) => {
      const w = window as unknown as { __turn: number[]; __stop: boolean };
      w.__turn = [];
      w.__stop = false;
      const tick = () => {
        const el = [...document.querySelectorAll<HTMLElement>(sel)].find((cell) => cell.textContent?.includes(caption));
        if (el) {
          const m = new DOMMatrix(getComputedStyle(el).transform);
          const drawn = ((((Math.atan2(m.b, m.a) * 180) / Math.PI) % 360) + 360) % 360;
          const last = w.__turn.at(-1) ?? 0;
          // Upright again after more than half a turn, or once the entry has ended: the full turn.
          const upright = Math.abs(drawn) < 1e-6 || Math.abs(drawn - 360) < 1e-6;
          w.__turn.push(el.hasAttribute('data-entered') || (upright && last > 180) ? 360 : drawn);
        }
        if (!w.__stop) requestAnimationFrame(tick);
      };
      requestAnimationFrame(tick);
    },
    { sel: selector, caption },
  );
}

test.describe('section grid', () => {
  test('the home grid: 3 × 3 on a phone, 6 + 3 on a tablet, 40-high cells, gaps 11 and 2, space 22 above and 33 below', async ({ page }, testInfo) => {
    await openHome(page);
    const columns = perSizeClass({ phone: 3, tablet: 6 }, testInfo);
    const rows = await gridRows(homeGrid(page));
    expect(texts(rows)).toEqual(chunk(CAPTIONS, columns));

    const viewport = page.viewportSize()!;
    const width = (viewport.width - 2 * (columns - 1)) / columns;
    for (const cell of rows.flat()) {
      expect(cell.height).toBeCloseTo(40, 1);
      expect(cell.width).toBeCloseTo(width, 1);
    }
    expect(rows[1]![0]!.top - rows[0]![0]!.top).toBeCloseTo(51, 1);
    expect(rows[0]![1]!.left - (rows[0]![0]!.left + width)).toBeCloseTo(2, 1);

    const bar = await layer(page, 0).getByTestId('WxSliverAppBar').boundingBox();
    const slot = await layer(page, 0).getByTestId('HomeSectionGrid').boundingBox();
    const grid = await homeGrid(page).boundingBox();
    expect(bar).toMatchObject({ y: 0, height: 222 + 44 });
    expect(grid!.y - (bar!.y + bar!.height)).toBeCloseTo(22, 1);
    expect(slot!.y + slot!.height - (grid!.y + grid!.height)).toBeCloseTo(33, 1);
  });

  test('a shortest side of 600 is a phone (3 columns), 601 is not (6)', async ({ page }) => {
    await page.setViewportSize({ width: 600, height: 1024 });
    await openHome(page);
    expect(texts(await gridRows(homeGrid(page)))).toEqual(chunk(CAPTIONS, 3));
    await page.setViewportSize({ width: 601, height: 1024 });
    await expect(homeGrid(page)).toHaveAttribute('data-columns', '6');
    expect(texts(await gridRows(homeGrid(page)))).toEqual(chunk(CAPTIONS, 6));
  });

  test('the captions come into the page with the title, not a frame after it', async ({ page }) => {
    // Each batch of added nodes, as the page records it: the home screen's first frame is one batch.
    await page.addInitScript(() => {
      const w = window as unknown as { __batches: { title: number; captions: number }[] };
      w.__batches = [];
      new MutationObserver(() => {
        w.__batches.push({
          title: document.querySelectorAll('[data-testid="HomePage"] [data-testid="TxTitle"]').length,
          captions: document.querySelectorAll('[data-testid="HomeSectionGrid"] [data-testid="TxReadMore"]').length,
        });
      }).observe(document, { childList: true, subtree: true });
    });
    await openHome(page);
    const batches = await page.evaluate(() => (window as unknown as { __batches: { title: number; captions: number }[] }).__batches);
    expect(batches.find((b) => b.title > 0)).toEqual({ title: 1, captions: 9 });
  });

  test('the slots below the grid come in one file, asked for only once the top has been drawn', async ({ page }) => {
    await page.addInitScript(() => {
      const w = window as unknown as { __titleAt?: number };
      new MutationObserver((_, observer) => {
        if (!document.querySelector('[data-testid="HomePage"] [data-testid="TxTitle"]')) return;
        w.__titleAt = performance.now();
        observer.disconnect();
      }).observe(document, { childList: true, subtree: true });
    });
    await openHome(page);
    await expect(layer(page, 0).getByRole('main')).toHaveAttribute('data-slots', 'built');
    const { titleAt, lower } = await page.evaluate(() => ({
      titleAt: (window as unknown as { __titleAt: number }).__titleAt,
      lower: performance
        .getEntriesByType('resource')
        .filter((e) => /\/assets\/lowerSlots-[\w-]+\.js$/.test(e.name))
        .map((e) => e.startTime),
    }));
    expect(lower).toHaveLength(1);
    expect(lower[0]).toBeGreaterThan(titleAt);
  });

  test('each caption is framed, tilted by -18° and spins one turn clockwise when its cell is built', async ({ page }) => {
    await openHome(page);
    // The drawer builds its grid when it opens: record the first caption's turn, frame by frame, from then on.
    // (Its length and curve are checked against a fake clock in the unit tests.)
    const drawer = layer(page, 0).getByTestId('AppDrawer');
    await recordTurns(page, '[data-testid="AppDrawer"] [data-testid="AxTransition"]');
    await page.getByRole('button', { name: 'Open the menu' }).click();
    await expect(drawer.getByTestId('TxReadMore')).toHaveCount(9);
    await entered(drawer);
    await afterFrames(page);
    const turn = await page.evaluate(() => {
      const w = window as unknown as { __turn: number[]; __stop: boolean };
      w.__stop = true;
      return w.__turn;
    });
    expect(turn[0]).toBeLessThan(10);
    expect(turn.at(-1)).toBe(360);
    for (let i = 1; i < turn.length; i++) expect(turn[i]!).toBeGreaterThanOrEqual(turn[i - 1]!);

    const caption = drawer.getByTestId('SectionCaption').first();
    const angle = await caption.evaluate((el) => {
      const m = new DOMMatrix(getComputedStyle(el).transform);
      return (Math.atan2(m.b, m.a) * 180) / Math.PI;
    });
    expect(angle).toBeCloseTo(-18, 3);
    const frame = drawer.getByTestId('TxReadMore').first();
    await expect(frame).toHaveCSS('border-top-width', '6px');
    await expect(frame).toHaveCSS('border-top-color', 'rgb(139, 195, 74)');
    await expect(frame).toHaveCSS('padding', '4px 0px 0px');
  });
});

test.describe('sections', () => {
  test('a caption opens its page; the back arrow returns to the home screen at its former scroll position', async ({ page }, testInfo) => {
    // Windows low enough to scroll, each keeping its size class.
    await page.setViewportSize(perSizeClass({ phone: { width: 390, height: 500 }, tablet: { width: 800, height: 700 } }, testInfo));
    await openHome(page, { seeded: true });
    // Tall enough to scroll only once the slots below the grid are in (under load they come later).
    await expect(layer(page, 0).getByRole('main')).toHaveAttribute('data-slots', 'built');
    await scroller(page).evaluate((el) => (el.scrollTop = 100));
    const caption = homeGrid(page).getByTestId('AxOpen').filter({ hasText: 'Phote ✌' });
    await expect(caption).toBeInViewport({ ratio: 1 });
    const before = await scroller(page).evaluate((el) => el.scrollTop);
    expect(before).toBeGreaterThan(50);
    await caption.click();
    const photoPage = layer(page, 1).getByTestId('DxPhotoPage');
    await expect(photoPage).toBeVisible();
    await settled(page, 1);
    await page.screenshot({ path: shot(testInfo, 'photo-page') });
    // A page that can go back shows the back arrow, not the menu button.
    await expect(layer(page, 1).getByRole('button', { name: 'Open navigation menu' })).toHaveCount(0);
    await layer(page, 1).getByTestId('WxSliverAppBar').getByRole('button', { name: 'Back' }).click();
    await expect(layer(page, 1)).toHaveCount(0);
    expect(await scroller(page).evaluate((el) => el.scrollTop)).toBe(before);
    // The three photo rows open the same page.
    for (const text of ['Fun Pic 😜', 'Hot ❌ Pic']) {
      await homeGrid(page).getByTestId('AxOpen').filter({ hasText: text }).click();
      await expect(layer(page, 1).getByTestId('DxPhotoPage')).toBeVisible();
      await page.goBack();
      await expect(layer(page, 1)).toHaveCount(0);
    }
  });

  test('a cell scrolled far away and back is built anew and turns again', { tag: '@once' }, async ({ page }) => {
    await page.setViewportSize({ width: 390, height: 300 });
    await openHome(page, { seeded: true });
    const grid = homeGrid(page);
    const spin = grid.getByTestId('AxTransition').first();
    await entered(grid);
    await expect(spin).toHaveAttribute('style', /transform: none|rotate\(360deg\)/);
    await spin.evaluate((el) => ((el as unknown as { __old: boolean }).__old = true));
    await scroller(page).evaluate((el) => (el.scrollTop = el.scrollHeight));
    await expect(grid.getByTestId('TxReadMore')).toHaveCount(0);
    // From here on, note every turn the first caption is drawn at.
    await recordTurns(page, '[data-page-layer="0"] [data-testid="HomeSectionGrid"] [data-testid="AxTransition"]');
    await scroller(page).evaluate((el) => (el.scrollTop = 0));
    await expect(grid.getByTestId('TxReadMore')).toHaveCount(9);
    // A new caption, not the old one kept aside, and it turns from upright through the whole turn again.
    expect(await spin.evaluate((el) => (el as unknown as { __old?: boolean }).__old ?? false)).toBe(false);
    await entered(grid);
    await expect(spin).toHaveAttribute('style', /transform: none|rotate\(360deg\)/);
    const angles = await page.evaluate(() => (window as unknown as { __turn: number[] }).__turn);
    expect(
      angles.some((a) => a > 0 && a < 360),
      `angles drawn: ${angles.join(', ')}`,
    ).toBe(true);
  });
});

test.describe('drawer', () => {
  test('the floating button opens the drawer from any scroll position; its grid has 2 columns on a phone, 4 on a tablet', async ({ page }, testInfo) => {
    // On the phone a lower window makes room to scroll; the tablet keeps its size class.
    const { windowSize, positions, columns } = perSizeClass(
      {
        phone: { windowSize: { width: 390, height: 400 }, positions: ['middle', 'end'] as const, columns: 2 },
        tablet: { windowSize: TABLET, positions: ['end'] as const, columns: 4 },
      },
      testInfo,
    );
    await page.setViewportSize(windowSize);
    await openHome(page);
    // The strip's first snapshot changes the page's height: scroll once it has come.
    await expect(layer(page, 0).getByTestId('GxHotNews')).not.toHaveAttribute('data-state', 'waiting');
    for (const position of positions) {
      await scroller(page).evaluate((el, at) => {
        el.scrollTop = at === 'end' ? el.scrollHeight : (el.scrollHeight - el.clientHeight) / 2;
      }, position);
      const scrolled = await scroller(page).evaluate((el) => el.scrollTop);
      expect(scrolled).toBeGreaterThan(0);
      await page.getByRole('button', { name: 'Open the menu' }).click();
      const drawer = layer(page, 0).getByTestId('AppDrawer');
      await expect(drawer.getByTestId('GxSection')).toBeInViewport();
      const rows = await gridRows(drawer.getByTestId('GxSection'));
      expect(texts(rows)).toEqual(chunk(CAPTIONS, columns));
      expect(rows.at(-1)!.map((c) => c.text)).toEqual(['Hot ❌ Pic']);
      await expect(drawer.locator('[data-asset="lotti/mouth.json"]')).toHaveCount(1);
      // The page kept its place beneath.
      expect(await scroller(page).evaluate((el) => el.scrollTop)).toBe(scrolled);
      await page.goBack();
      await expect(drawer).toHaveCount(0);
    }
  });

  test('the title bar menu button opens the drawer too', async ({ page }) => {
    await openHome(page);
    await layer(page, 0).getByRole('button', { name: 'Open navigation menu' }).click();
    await expect(layer(page, 0).getByTestId('AppDrawer').getByTestId('GxSection')).toBeInViewport();
  });
});

test.describe('title bar', () => {
  test('collapses under the social row, which stays at the top, then scrolls away', { tag: '@once' }, async ({ page }) => {
    await page.setViewportSize({ width: 390, height: 300 });
    await openHome(page, { seeded: true });
    const bar = layer(page, 0).getByTestId('WxSliverAppBar');
    const menu = layer(page, 0).getByRole('button', { name: 'Open navigation menu' });
    const social = layer(page, 0).getByTestId('CustomAppBar');
    const title = layer(page, 0).getByTestId('WxSliverAppBar-title');
    const menuTop = (await menu.boundingBox())!.y;
    const titleHeight = (await title.boundingBox())!.height;

    await scroller(page).evaluate((el) => (el.scrollTop = 100));
    await expect.poll(async () => (await bar.boundingBox())!.y).toBe(-100);
    expect((await menu.boundingBox())!.y).toBeCloseTo(menuTop, 0);
    expect((await social.boundingBox())!.y).toBe(0);
    // The title shrinks towards its own size as the area collapses.
    expect((await title.boundingBox())!.height).toBeLessThan(titleHeight);

    // Past its collapsed height it scrolls away entirely; the social row stays.
    await scroller(page).evaluate((el) => (el.scrollTop = 300));
    await expect.poll(async () => (await bar.boundingBox())!.y).toBe(-300);
    await expect(bar).not.toBeInViewport();
    await expect(menu).not.toBeInViewport();
    expect((await social.boundingBox())!.y).toBe(0);
  });
});

test.describe('top bar', () => {
  test('takes every tap that lands on it: between two icons nothing opens, at the top or with a hot-news cell beneath', async ({ page }, testInfo) => {
    requireEmulator();
    // Windows low enough to scroll a cell under the bar, each keeping its size class.
    await page.setViewportSize(perSizeClass({ phone: { width: 390, height: 600 }, tablet: { width: 800, height: 700 } }, testInfo));
    const project = projectId(testInfo.title);
    await seedCollection(project, 'hotnews', { a1: hotNewsDoc({ tmain: 'নিচের খবর' }) });
    await openApp(page, { project });
    await expect(layer(page, 0).getByTestId('HotNewsCell').first().getByTestId('TxTitle')).toHaveText('নিচের খবর');
    const bar = layer(page, 0).getByTestId('CustomAppBar');
    const icons = await bar.getByTestId('XxUrlLaunch').evaluateAll((els) => els.map((e) => e.getBoundingClientRect().toJSON() as DOMRect));
    // Half way between the second and the third icon, in the middle of the bar's height.
    const gap = { x: (icons[1]!.right + icons[2]!.left) / 2, y: 22 };
    expect(icons[2]!.left - icons[1]!.right).toBeGreaterThan(10);
    const beneath = (selector: string) =>
      page.evaluate(
        ([x, y, sel]) =>
          Array.from(document.querySelectorAll(sel)).some((el) => {
            const r = el.getBoundingClientRect();
            return r.left <= x && x <= r.right && r.top <= y && y <= r.bottom;
          }),
        [gap.x, gap.y, selector] as const,
      );

    // At the top: the title bar's happy face (which opens the bottom-bar screen) lies under the gap.
    expect(await beneath('[data-page-layer="0"] [data-testid="WxSliverAppBar"] [data-testid="AxOpen"]')).toBe(true);
    await page.mouse.click(gap.x, gap.y);
    await afterFrames(page);
    await expect(layer(page, 1)).toHaveCount(0);

    // Scrolled: a hot-news cell shows through the bar, and a tap there still opens nothing.
    await layer(page, 0)
      .getByTestId('GxHotNews')
      .evaluate((el) => el.scrollIntoView({ block: 'start' }));
    await entered(layer(page, 0).getByTestId('GxHotNews'));
    expect(await beneath('[data-page-layer="0"] [data-testid="HotNewsCell"]')).toBe(true);
    await page.screenshot({ path: shot(testInfo, 'top-bar-over-news') });
    await page.touchscreen.tap(gap.x, gap.y);
    await page.mouse.click(gap.x, gap.y);
    await afterFrames(page);
    await expect(layer(page, 1)).toHaveCount(0);
    await expect(page.getByTestId('DxHotNewsPage')).toHaveCount(0);

    // The icons themselves still take their taps, and the gap is the bar's own.
    const hit = ([x, y]: readonly [number, number]) =>
      page.evaluate(
        ([px, py]) => {
          const el = document.elementFromPoint(px, py);
          return el?.closest('[data-testid="XxUrlLaunch"]') ? 'icon' : el?.closest('[data-testid="CustomAppBar"]') ? 'bar' : 'page';
        },
        [x, y] as const,
      );
    expect(await hit([icons[3]!.left + icons[3]!.width / 2, icons[3]!.top + icons[3]!.height / 2])).toBe('icon');
    expect(await hit([gap.x, gap.y])).toBe('bar');
  });
});

test.describe('bottom-bar screen', () => {
  test('opens from the happy face; the selected item is 144 wide, the others 44; item 5 shows "Settings" and the page "Ovik Ranel"', async ({
    page,
  }, testInfo) => {
    const { windowSize, scrolled, height } = perSizeClass(
      { phone: { windowSize: { width: 390, height: 300 }, scrolled: 100, height: 35 }, tablet: { windowSize: TABLET, scrolled: 1, height: 55 } },
      testInfo,
    );
    await page.setViewportSize(windowSize);
    await openHome(page);
    await scroller(page).evaluate((el, y) => (el.scrollTop = y), scrolled);
    // A tap where the face shows (a locator click would scroll the whole face into view first).
    const player = layer(page, 0).locator('[data-asset="lotti/happy.json"] [data-testid="LxAssetX-player"]');
    // The title bar follows the scroll at its next frame.
    await expect.poll(async () => ((box) => box.y + box.height / 2)((await player.boundingBox())!)).toBeGreaterThan(50);
    const face = (await player.boundingBox())!;
    await page.mouse.click(face.x + face.width / 2, face.y + face.height / 2);
    const screen = layer(page, 1).getByTestId('MyHomePage');
    await expect(screen).toBeVisible();
    await settled(page, 1);

    const appBar = screen.locator('header');
    await expect(appBar).toHaveText('Custom Animated Bottom Navigation Bar');
    await expect(appBar.getByRole('button')).toHaveCount(0);

    const items = screen.getByRole('tab');
    await expect(items).toHaveCount(5);
    const widths = () => items.evaluateAll((els) => els.map((el) => Math.round(el.getBoundingClientRect().width)));
    expect(await widths()).toEqual([144, 44, 44, 44, 44]);
    expect((await items.first().boundingBox())!.height).toBe(height);
    expect((await screen.getByTestId('CustomAnimatedBottomBar').boundingBox())!.height).toBe(height);
    await expect(items.first()).toHaveAttribute('aria-selected', 'true');
    await expect(items.first()).toContainText('Home');
    await expect(screen.getByText('Home', { exact: true }).last()).toBeVisible();

    // Equal space before, between and after the items.
    const lefts = await items.evaluateAll((els) => els.map((el) => el.getBoundingClientRect()));
    const vw = page.viewportSize()!.width;
    const gaps = [lefts[0]!.left, ...lefts.slice(1).map((r, i) => r.left - lefts[i]!.right), vw - lefts[4]!.right];
    for (const gap of gaps) expect(gap).toBeCloseTo((vw - 320) / 6, 0);

    const colours = () =>
      Promise.all([
        appBar.evaluate((el) => getComputedStyle(el).backgroundColor),
        items
          .nth(1)
          .getByTestId('UrlX')
          .evaluate((el) => getComputedStyle(el).color),
      ]);
    const before = await colours();

    // Record the two sizes frame by frame: the width passes from one item to the other, the content
    // keeping its size and cut off. (Its 200 ms and linear pace are checked against a fake clock in the unit tests.)
    await screen.evaluate((el) => {
      const w = window as unknown as { __sizes: { old: number; next: number; inner: number }[]; __stop: boolean };
      w.__sizes = [];
      w.__stop = false;
      const tabs = Array.from(el.querySelectorAll<HTMLElement>('[role="tab"]'));
      const tick = () => {
        w.__sizes.push({
          old: tabs[0]!.getBoundingClientRect().width,
          next: tabs[4]!.getBoundingClientRect().width,
          inner: (tabs[4]!.firstElementChild as HTMLElement).getBoundingClientRect().width,
        });
        if (!w.__stop) requestAnimationFrame(tick);
      };
      requestAnimationFrame(tick);
    });
    await items.nth(4).click();
    await expect.poll(widths).toEqual([44, 44, 44, 44, 144]);
    await afterFrames(page);
    const sizes = await page.evaluate(() => {
      const w = window as unknown as { __sizes: { old: number; next: number; inner: number }[]; __stop: boolean };
      w.__stop = true;
      return w.__sizes;
    });
    for (const x of sizes.filter((x) => x.next > 44.5 && x.next < 143.5)) {
      // Both move the same distance at the same time.
      expect(x.old + x.next).toBeCloseTo(188, 0);
      expect(x.inner).toBe(144);
    }
    expect(sizes.at(-1)).toMatchObject({ old: 44, next: 144, inner: 144 });
    // The pace: half way at 100 ms of a linear 200 ms.
    await items.nth(0).click();
    const halfWay = await screen.evaluate(async (el) => {
      const tabs = Array.from(el.querySelectorAll<HTMLElement>('[role="tab"]'));
      const transitions = [tabs[0]!, tabs[4]!].map((tab) => tab.getAnimations()[0]!);
      for (const t of transitions) {
        t.pause();
        t.currentTime = 100;
      }
      const timing = transitions[0]!.effect!.getComputedTiming();
      const at = tabs.map((tab) => Math.round(tab.getBoundingClientRect().width));
      for (const t of transitions) t.finish();
      return { duration: timing.duration, easing: timing.easing, grown: at[0], shrunk: at[4] };
    });
    expect(halfWay).toEqual({ duration: 200, easing: 'linear', grown: 94, shrunk: 94 });
    await expect.poll(widths).toEqual([144, 44, 44, 44, 44]);
    await items.nth(4).click();
    await expect.poll(widths).toEqual([44, 44, 44, 44, 144]);
    await expect(items.nth(4)).toHaveCSS('overflow', 'hidden');

    await expect(items.nth(4)).toHaveAttribute('aria-selected', 'true');
    await expect(items.first()).toHaveAttribute('aria-selected', 'false');
    await expect(items.nth(4)).toContainText('Settings');
    await expect(items.first()).not.toContainText('Home');
    await expect(screen.getByText('Ovik Ranel')).toBeVisible();
    await expect(screen.getByText('Messages')).toBeHidden();
    await page.screenshot({ path: shot(testInfo, 'bottom-bar') });

    // Tapping the selected item builds the screen again: new colours, no size change.
    const after = await colours();
    expect(after).not.toEqual(before);
    await items.nth(4).click();
    await afterFrames(page, 3);
    expect(await widths()).toEqual([44, 44, 44, 44, 144]);
    expect(await colours()).not.toEqual(after);

    // The system back returns home, at its former scroll position.
    await page.goBack();
    await expect(layer(page, 1)).toHaveCount(0);
    expect(await scroller(page).evaluate((el) => el.scrollTop)).toBe(scrolled);
  });
});
