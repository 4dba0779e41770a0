// The hot-news strip on the home screen and the reading page it opens, against the emulator.
import { expect, test, type Locator, type Page, type Route } from '@playwright/test';
import { hotDoc, scrollStrip } from './hotnewsFixtures';
import { remote, remotePhotos } from './photoHost';
import {
  DATABASE_READS,
  afterFrames,
  entered,
  openApp,
  pageLayer,
  pageSettled,
  perSizeClass,
  projectId,
  requireEmulator,
  seedCollection,
  type SeedData,
} from './support';

const seed = (project: string, docs: Record<string, SeedData>) => seedCollection(project, 'hotnews', docs);

/**
 * Holds the database's listen traffic until the returned function is called, so that the app
 * stays before its first snapshot.
 */
async function holdSnapshots(page: Page): Promise<() => Promise<void>> {
  const held: Route[] = [];
  let released = false;
  // The live query's channel, and the one plain read that brings the first list sooner.
  await page.route(DATABASE_READS, (route) => {
    if (released) return route.continue();
    held.push(route);
  });
  return async () => {
    released = true;
    for (const route of held.splice(0)) await route.continue().catch(() => undefined);
  };
}

type Edges = { top: number; bottom: number; left: number; right: number };
const inside = (inner: Edges, outer: Edges) =>
  inner.top >= outer.top - 0.5 && inner.bottom <= outer.bottom + 0.5 && inner.left >= outer.left - 0.5 && inner.right <= outer.right + 0.5;

/** The page's scroll container that holds `el`. */
async function scrollTo(locator: Locator, block: 'start' | 'center' | 'end' = 'start'): Promise<void> {
  await locator.evaluate((el, b) => el.scrollIntoView({ block: b }), block);
}

/** Records, every frame, how far each strip cell is drawn from its place (by heading). */
async function watchSlides(page: Page): Promise<void> {
  await page.evaluate(() => {
    const w = window as unknown as { __slides: Record<string, { max: number; last: number }> };
    w.__slides = {};
    const tick = () => {
      for (const cell of Array.from(document.querySelectorAll('[data-testid=GxHotNews] [data-testid=HotNewsCell]'))) {
        const moving = cell.querySelector('[data-testid=AxTransition]');
        const heading = cell.querySelector('[data-testid=TxTitle]')?.textContent;
        if (!moving || !heading) continue;
        const dx = moving.getBoundingClientRect().left - cell.getBoundingClientRect().left;
        const rec = (w.__slides[heading] ??= { max: 0, last: 0 });
        rec.max = Math.max(rec.max, dx);
        rec.last = dx;
      }
      requestAnimationFrame(tick);
    };
    tick();
  });
}

const slides = (page: Page) => page.evaluate(() => (window as unknown as { __slides: Record<string, { max: number; last: number }> }).__slides);

test.describe('hot-news strip', () => {
  test.beforeEach(() => requireEmulator());

  test('loads, follows added, broken and mended documents', async ({ page }, info) => {
    const project = projectId(info.title);
    await seed(project, { a1: hotDoc(1), a2: hotDoc(2), a3: hotDoc(3) });
    await remotePhotos(page);
    const release = await holdSnapshots(page);
    await openApp(page, { project });

    const strip = page.getByTestId('GxHotNews');
    const cells = strip.getByTestId('HotNewsCell');
    await expect(strip).toHaveAttribute('data-state', 'waiting');
    await expect(cells).toHaveCount(2);
    for (const i of [0, 1]) {
      await expect(cells.nth(i).getByTestId('LxAssetX')).toHaveAttribute('data-asset', 'lotti/colorloading.json');
    }
    const [first, second] = [(await cells.nth(0).boundingBox())!, (await cells.nth(1).boundingBox())!];
    const width = page.viewportSize()!.width;
    expect(first.height).toBe(222);
    // A phone stacks them in one column, 11 between the rows; a tablet sets them side by side, 11 between
    // the two columns (to the pixel on a tablet, whose columns fall between pixels).
    const placed = perSizeClass(
      {
        phone: { width, dx: 0, dy: 222 + 11, digits: 10 },
        tablet: { width: (width - 11) / 2, dx: (width - 11) / 2 + 11, dy: 0, digits: 0 },
      },
      info,
    );
    expect(first.width).toBeCloseTo(placed.width, placed.digits);
    expect(second.x - first.x).toBeCloseTo(placed.dx, placed.digits);
    expect(second.y - first.y).toBe(placed.dy);
    await scrollTo(strip);
    await page.screenshot({ path: info.outputPath(`strip-loading-${info.project.name}.png`) });

    await release();
    await expect(strip).toHaveAttribute('data-state', 'data');
    await expect(cells).toHaveCount(3);
    await expect(cells.getByTestId('TxTitle')).toHaveText([/খবর 1/, /খবর 2/, /খবর 3/]);
    // Every cell is a pager of its item's first five photos beside its heading.
    await expect(cells.nth(0).getByTestId('WxPageViewX').locator('img')).toHaveCount(5);
    await expect(cells.nth(0).getByTestId('WxPageViewX').locator('img').first()).toHaveAttribute('src', `${remote}/n1-1.webp`);
    await entered(strip); // the slide-ins end
    await page.screenshot({ path: info.outputPath(`strip-data-${info.project.name}.png`) });

    // A document added in the database appears as a new cell that slides in from the right.
    await watchSlides(page);
    await seed(project, { z9: hotDoc(9, 0, 'নতুন খবর এসেছে') });
    await expect(cells).toHaveCount(4);
    await expect(cells.nth(3).getByTestId('TxTitle')).toHaveText('নতুন খবর এসেছে');
    await entered(cells.nth(3));
    await expect.poll(async () => Math.round((await slides(page))['নতুন খবর এসেছে']?.last ?? -1)).toBe(0);
    const moves = await slides(page);
    const cellWidth = (await cells.nth(3).boundingBox())!.width;
    expect(moves['নতুন খবর এসেছে']!.max).toBeGreaterThan(cellWidth * 0.3);
    // The cells that were there stay put.
    expect(moves['খবর 1: আজকের বড় খবর']!.max).toBeCloseTo(0, 0);

    // A document that does not fit turns the strip into two cells with the failure's text...
    const broken = { ...hotDoc(5), time: 'yesterday' };
    await seed(project, { m5: broken });
    await expect(strip).toHaveAttribute('data-state', 'error');
    await expect(cells).toHaveCount(2);
    await expect(cells).toHaveText([/"time"/, /"time"/]);
    await scrollTo(strip);
    await page.screenshot({ path: info.outputPath(`strip-error-${info.project.name}.png`) });

    // ...and mending it brings every item back.
    await seed(project, { m5: hotDoc(5) });
    await expect(strip).toHaveAttribute('data-state', 'data');
    await expect(cells.getByTestId('TxTitle')).toHaveText([/খবর 1/, /খবর 2/, /খবর 3/, /খবর 5/, /নতুন খবর/]);
    await scrollTo(page.getByTestId('HomePage'));
    await entered(strip);
    await page.screenshot({ path: info.outputPath(`home-${info.project.name}.png`) });
  });

  test('a heading too long for its cell starts at its first line and is cut at the bottom; one that fits stays centred', async ({ page }, info) => {
    const project = projectId(info.title);
    const long = `প্রথম কথা ${'অনেক লম্বা একটি শিরোনাম, '.repeat(40)}`.slice(0, 700);
    const link = `https://example.com/${'a'.repeat(300)}`;
    expect(long).toHaveLength(700);
    await seed(project, { a1: hotDoc(1, 60_000, long), a2: hotDoc(2, 60_000, link), a3: hotDoc(3, 60_000, 'ছোট খবর') });
    await remotePhotos(page);
    await openApp(page, { project });
    const strip = page.getByTestId('GxHotNews');
    const cells = strip.getByTestId('HotNewsCell');
    await expect(cells).toHaveCount(3);
    await scrollTo(strip);
    await entered(strip);

    /** Where the heading and the first `chars` characters of its text lie, and the side that shows them. */
    const measure = (cell: Locator, chars: number) =>
      cell.getByTestId('WxFontFull-heading').evaluate((side, n) => {
        const title = side.querySelector('[data-testid="TxTitle"]')!;
        const text = title.firstChild as Text;
        const range = document.createRange();
        range.setStart(text, 0);
        range.setEnd(text, n);
        const box = (r: DOMRect) => ({ top: r.top, bottom: r.bottom, left: r.left, right: r.right });
        return {
          side: box(side.getBoundingClientRect()),
          title: box(title.getBoundingClientRect()),
          start: box(range.getBoundingClientRect()),
          wide: side.scrollWidth > side.clientWidth + 0.5,
        };
      }, chars);

    // 700 characters: the first words show at the top; the rest is cut off at the bottom.
    const tall = await measure(cells.nth(0), 'প্রথম কথা'.length);
    expect(inside(tall.start, tall.side), 'the first words in view').toBe(true);
    expect(tall.title.top).toBeCloseTo(tall.side.top, 0);
    expect(tall.title.bottom).toBeGreaterThan(tall.side.bottom);
    expect(tall.wide).toBe(false);
    // A link without a break: wrapped within the side, its start in view.
    const wrapped = await measure(cells.nth(1), 'https://'.length);
    expect(inside(wrapped.start, wrapped.side), 'the start of the link in view').toBe(true);
    expect(wrapped.wide, 'wider than its side').toBe(false);
    expect(inside({ ...wrapped.title, bottom: wrapped.side.bottom }, wrapped.side)).toBe(true);
    // A heading that fits stays in the middle of its side.
    const short = await measure(cells.nth(2), 3);
    expect((short.title.top + short.title.bottom) / 2).toBeCloseTo((short.side.top + short.side.bottom) / 2, 0);
    expect((short.title.left + short.title.right) / 2).toBeCloseTo((short.side.left + short.side.right) / 2, 0);
    await page.screenshot({ path: info.outputPath(`strip-long-headings-${info.project.name}.png`) });
  });

  test('an empty collection gives no cells', async ({ page }, info) => {
    await openApp(page, { project: projectId(info.title) });
    const strip = page.getByTestId('GxHotNews');
    await expect(strip).toHaveAttribute('data-state', 'data');
    await expect(strip.getByTestId('HotNewsCell')).toHaveCount(0);
    expect((await strip.boundingBox())!.height).toBe(0);
  });

  test('a long press shows the message and opens nothing', async ({ page }, info) => {
    const project = projectId(info.title);
    await seed(project, { a1: hotDoc(1) });
    await remotePhotos(page);
    await openApp(page, { project });
    const cell = page.getByTestId('HotNewsCell').first();
    await expect(cell.getByTestId('TxTitle')).toBeVisible();
    await entered(cell);
    const box = (await cell.boundingBox())!;
    await page.mouse.move(box.x + box.width * 0.8, box.y + box.height / 2);
    await page.mouse.down();
    // Held until the press has counted as long.
    await expect(page.getByTestId('GlobalSnackBar')).toContainText('Keep Smileing');
    await page.mouse.up();
    await afterFrames(page);
    await expect(page.getByTestId('DxHotNewsPage')).toHaveCount(0);
    await expect(pageLayer(page, 1)).toHaveCount(0);
  });

  test('hundreds of items build only the cells in reach', async ({ page }, info) => {
    test.slow();
    const project = projectId(info.title);
    const docs: Record<string, SeedData> = {};
    for (let n = 0; n < 500; n++) docs[`d${String(n).padStart(3, '0')}`] = hotDoc(n);
    await seed(project, docs);
    await remotePhotos(page);
    await openApp(page, { project });
    const strip = page.getByTestId('GxHotNews');
    const cells = strip.getByTestId('HotNewsCell');
    // 500 documents through the emulator: slow on a busy machine.
    await expect(strip).toHaveAttribute('data-count', '500', { timeout: 60_000 });
    const { columns, stride } = perSizeClass({ phone: { columns: 1, stride: 222 + 11 }, tablet: { columns: 2, stride: 222 + 17 } }, info);
    expect((await strip.boundingBox())!.height).toBe(250 * (3 - columns) * stride - (stride - 222));
    const viewport = page.viewportSize()!.height;
    const most = columns * (Math.ceil((viewport + 2 * 250) / stride) + 1);
    expect(await cells.count()).toBeLessThanOrEqual(most);

    // Scroll through a long stretch of the strip, a step every frame, counting the cells built at
    // each step and the most that are built at once.
    const run = await scrollStrip(strip, 120, 60);
    // A 60 px step brings at most one new row into reach (two when a loaded machine measures two
    // steps in one frame); the built cells never exceed a screenful.
    expect(run.mostAdded).toBeLessThanOrEqual(2 * columns);
    expect(run.mostBuilt).toBeLessThanOrEqual(most);

    // After 6000 px of scrolling, still only a screenful of cells is built, and they are the right ones.
    await expect.poll(() => cells.count()).toBeLessThanOrEqual(most);
    const firstRow = async () => Math.min(...(await cells.evaluateAll((els) => els.map((e) => Number(e.getAttribute('data-index')))))) / columns;
    expect(await firstRow()).toBeGreaterThanOrEqual(Math.floor((115 * 60 - 250) / stride) - 1);
    const first = await cells.first().getAttribute('data-index');
    await expect(cells.first().getByTestId('TxTitle')).toContainText(`খবর ${first}:`);

    // The far end of the strip is reached and built too.
    await strip.evaluate((el) => el.scrollIntoView({ block: 'end' }));
    await expect(cells.last()).toHaveAttribute('data-index', '499');
    await expect(cells.last().getByTestId('TxTitle')).toContainText('খবর 499:');
    expect(await cells.count()).toBeLessThanOrEqual(most);
  });
});

/**
 * Keeps hold of every page transition the browser runs (call before the page opens), to look at it
 * part way: from `transitionCount` on, each new one is held at its start, however slow the machine.
 */
async function holdTransitions(page: Page): Promise<void> {
  await page.addInitScript(() => {
    const w = window as unknown as { __transitions: Animation[]; __hold: boolean };
    w.__transitions = [];
    w.__hold = false;
    const animate = Element.prototype.animate;
    Element.prototype.animate = function (this: Element, ...args: Parameters<Element['animate']>) {
      const animation = animate.apply(this, args);
      if (this.matches('[data-page-frame], [data-page-layer], [data-page-scroll]')) {
        w.__transitions.push(animation);
        if (w.__hold) animation.pause();
      }
      return animation;
    };
  });
}

/** How many transitions have run so far; the ones after are held. */
const transitionCount = (page: Page) =>
  page.evaluate(() => {
    const w = window as unknown as { __transitions: Animation[]; __hold: boolean };
    w.__hold = true;
    return w.__transitions.length;
  });

/**
 * Stops the transition of page `index` that started after the first `since` ones at `ms` into it, and
 * reads what it draws there: the container's colour and shadow, the page's fade, the visible height.
 */
async function lookAt(page: Page, index: number, ms: number, since: number) {
  // (Page functions cannot share code: each picks the animations itself.)
  const count = () =>
    page.evaluate(
      ([i, from]) =>
        (window as unknown as { __transitions: Animation[] }).__transitions
          .slice(from)
          .filter((a) => (a.effect as KeyframeEffect).target?.closest(`[data-page-frame="${i}"]`)).length,
      [index, since] as const,
    );
  await expect.poll(count).toBeGreaterThanOrEqual(2);
  return page.evaluate(
    ([i, t, from]) => {
      const mine = (window as unknown as { __transitions: Animation[] }).__transitions
        .slice(from)
        .filter((a) => (a.effect as KeyframeEffect).target?.closest(`[data-page-frame="${i}"]`));
      for (const a of mine) {
        a.pause();
        a.currentTime = t;
      }
      const frame = document.querySelector(`[data-page-frame="${i}"]`)!;
      const layer = frame.querySelector<HTMLElement>(':scope > [data-page-layer]')!;
      const content = layer.querySelector(':scope > [data-page-scroll]')!;
      const cs = getComputedStyle(layer);
      // Visible height of the layer: its clip, scaled by its transform. inset(top [right [bottom]] [round r]).
      const m = new DOMMatrix(cs.transform === 'none' ? undefined : cs.transform);
      const sides = (/inset\(([^)]*?)(?: round [^)]*)?\)/.exec(cs.clipPath)?.[1] ?? '0px').split(' ').map(parseFloat);
      const height = (layer.offsetHeight - sides[0]! - (sides[2] ?? sides[0]!)) * m.d;
      return { colour: cs.backgroundColor, shadow: getComputedStyle(frame).filter, fade: Number(getComputedStyle(content).opacity), height };
    },
    [index, ms, since] as const,
  );
}

/** Lets the held transitions run on, and the next ones too. */
const resume = (page: Page) =>
  page.evaluate(() => {
    const w = window as unknown as { __transitions: Animation[]; __hold: boolean };
    w.__hold = false;
    w.__transitions.forEach((a) => a.playState === 'paused' && a.play());
  });

test.describe('hot-news page', () => {
  test.beforeEach(() => requireEmulator());

  test('the home button grows its home screen in a white, raised container; a cell opens its page in none', async ({ page }, info) => {
    const project = projectId(info.title);
    await seed(project, { a1: hotDoc(1) });
    await remotePhotos(page);
    await holdTransitions(page);
    await openApp(page, { project });
    const cell = page.getByTestId('HotNewsCell').first();
    await expect(cell.getByTestId('TxTitle')).toHaveText('খবর 1: আজকের বড় খবর');
    await entered(cell);
    let since = await transitionCount(page);
    await cell.click();
    const cellOpen = await lookAt(page, 1, 250, since);
    expect(cellOpen).toMatchObject({ colour: 'rgba(0, 0, 0, 0)', shadow: 'none' });
    expect(cellOpen.fade).toBeGreaterThan(0.3);
    expect(cellOpen.fade).toBeLessThan(0.9);
    await resume(page);
    await pageSettled(page, 1);

    since = await transitionCount(page);
    await page.getByTestId('BackToHome').click();
    const homeOpen = await lookAt(page, 2, 250, since);
    // White, with the elevation-4 shadow, while the new home screen fades in over it.
    expect(homeOpen.colour).toBe('rgb(255, 255, 255)');
    expect(homeOpen.shadow).toMatch(/^drop-shadow\(rgba\(0, 0, 0, 0\.2\) 0px 2px 4px\)/);
    expect(homeOpen.fade).toBeGreaterThan(0.3);
    expect(homeOpen.fade).toBeLessThan(0.9);
    await page.screenshot({ path: info.outputPath(`home-button-transition-${info.project.name}.png`) });
    await resume(page);
    await pageSettled(page, 2);
    await expect(pageLayer(page, 2).getByTestId('HomePage')).toBeVisible();
  });

  test('shows the article twice, keeps its record, shrinks back and stacks a new home', async ({ page }, info) => {
    const project = projectId(info.title);
    await seed(project, { a1: hotDoc(1, 5 * 60_000 + 10_000) });
    // The page's time stands still (its timers run), so a slow run still reads "5 minutes ago".
    await page.clock.setFixedTime(Date.now());
    await remotePhotos(page);
    await holdTransitions(page);
    await openApp(page, { project });
    const cell = page.getByTestId('HotNewsCell').first();
    await expect(cell.getByTestId('TxTitle')).toHaveText('খবর 1: আজকের বড় খবর');
    await entered(cell);
    const cellBox = (await cell.boundingBox())!;

    await cell.click();
    const reading = page.getByTestId('DxHotNewsPage');
    await expect(reading).toBeVisible();
    await pageSettled(page, 1); // the page has grown out of the cell
    const lists = reading.getByTestId('TryList');
    await expect(lists).toHaveCount(2);
    // The second copy of the article is far below: none of its entries is built yet.
    await expect(lists.nth(1).getByTestId('TryListEntry')).toHaveCount(0);
    const head = lists.first();
    await expect(head.getByTestId('TxTitle').first()).toHaveText('খবর 1: আজকের বড় খবর');
    await expect(head.getByTestId('WriterRow')).toHaveText(/^লেখক 1\s*5 minutes ago$/);
    // Backslash-n in the stored text is a line break; any other backslash stays.
    const bodies = head.getByTestId('TxBodyX');
    await expect(bodies.first()).toHaveJSProperty('innerText', 'Block one of 1.\nSecond line of block one.');
    await expect(bodies.nth(1)).toHaveJSProperty('innerText', 'Block two of 1. Plain text with a back\\slash kept.');
    await entered(reading); // the photos have faded in
    await page.screenshot({ path: info.outputPath(`page-top-${info.project.name}.png`) });

    // The connection box greets by connection type (the browser reports Wi-Fi while online).
    const box = reading.getByTestId('WxOnlineOrOffline');
    await scrollTo(box, 'center');
    await expect(box.getByTestId('InternetCheekBody')).toBeVisible();
    expect(await box.getByTestId('InternetCheekBody').textContent()).toContain('You connected With  WIFI');
    // Its name's colour pulses in the browser's animation engine: linear, 4 s each way, without end.
    const pulse = await box.getByTestId('AxNameX').evaluate((el) => {
      const [animation] = el.getAnimations();
      const timing = animation!.effect!.getComputedTiming();
      animation!.pause();
      const at = (ms: number) => {
        animation!.currentTime = ms;
        return getComputedStyle(el).color;
      };
      const colours = [0, 2000, 4000, 6000, 8000].map(at);
      animation!.play();
      return { duration: timing.duration, iterations: timing.iterations, direction: timing.direction, easing: timing.easing, colours };
    });
    // Light green accent, half way (a channel-wise blend), light green 500.
    const [accent, between, green] = ['rgb(178, 255, 89)', 'rgb(159, 225, 82)', 'rgb(139, 195, 74)'];
    expect(pulse).toEqual({
      duration: 4000,
      iterations: Infinity,
      direction: 'alternate',
      easing: 'linear',
      colours: [accent, between, green, between, accent],
    });
    expect((await box.boundingBox())!.height).toBe(perSizeClass({ phone: 222, tablet: 266 }, info));
    const sections = reading.getByTestId('GxSection');
    await expect(sections).toBeVisible();
    await entered(reading); // the photos have faded in
    await page.screenshot({ path: info.outputPath(`page-middle-${info.project.name}.png`) });

    // The whole article again after the sections, built as it comes into reach.
    const again = lists.nth(1);
    await expect(async () => {
      await reading.evaluate((el) => {
        let s: HTMLElement | null = el.parentElement;
        while (s && !/(auto|scroll)/.test(getComputedStyle(s).overflowY)) s = s.parentElement;
        s!.scrollTop = s!.scrollHeight;
      });
      await expect(again.getByTestId('TryListEntry')).toHaveCount(3, { timeout: 300 });
    }).toPass();
    await expect(again.getByTestId('TxTitle').first()).toHaveText('খবর 1: আজকের বড় খবর');
    await expect(again.getByTestId('WriterRow')).toHaveText(/^লেখক 1\s*5 minutes ago$/);
    await expect(again.getByTestId('TxBodyX')).toHaveText([/Block one of 1/, /Block two of 1/, /Block three of 1/]);
    await expect(head.getByTestId('TryListEntry')).toHaveCount(3);
    // Three blocks; the heading and the writer row only in the first.
    for (const list of [head, again]) {
      await expect(list.getByTestId('TxTitle')).toHaveCount(1);
      await expect(list.getByTestId('WriterRow')).toHaveCount(1);
      await expect(list.getByTestId('SpaceX')).toHaveCount(6);
      await expect(list.getByTestId('ImageRowX')).toHaveCount(6);
      await expect(list.getByTestId('TxBodyX')).toHaveCount(3);
    }
    // The last row of the last block holds the item's eleventh and twelfth photos.
    const lastRow = again.getByTestId('ImageRowX').last().locator('img');
    await expect(lastRow.nth(0)).toHaveAttribute('src', `${remote}/n1-11.webp`);
    await expect(lastRow.nth(1)).toHaveAttribute('src', `${remote}/n1-12.webp`);
    const gap = await sections.evaluate((el) => {
      const wrap = el.parentElement!.getBoundingClientRect();
      const grid = el.getBoundingClientRect();
      return { above: grid.top - wrap.top, below: wrap.bottom - grid.bottom };
    });
    expect(gap).toEqual({ above: 22, below: 33 });
    await entered(reading); // the photos have faded in
    await page.screenshot({ path: info.outputPath(`page-bottom-${info.project.name}.png`) });

    // The page keeps the record it was opened with; the strip below follows the database.
    await seed(project, { a1: hotDoc(1, 0, 'বদলে যাওয়া শিরোনাম') });
    await expect(cell.getByTestId('TxTitle')).toHaveText('বদলে যাওয়া শিরোনাম');
    await expect(lists.first().getByTestId('TxTitle').first()).toHaveText('খবর 1: আজকের বড় খবর');

    // The home button stacks a fresh home screen; back returns to the reading page.
    await page.getByTestId('BackToHome').click();
    await expect(page.getByTestId('HomePage')).toHaveCount(2);
    await pageSettled(page, 2);
    await page.goBack();
    await expect(page.getByTestId('HomePage')).toHaveCount(1);
    await expect(reading).toBeVisible();

    // Back shrinks the page into its cell: it ends at the cell's height, not at nothing (a plain fade
    // would keep the full height).
    const since = await transitionCount(page);
    await page.goBack();
    const half = await lookAt(page, 1, 500, since);
    expect(half.height).toBeLessThan(page.viewportSize()!.height);
    expect(half.height).toBeGreaterThan(cellBox.height);
    const end = await lookAt(page, 1, 990, since);
    expect(end.height).toBeLessThan(page.viewportSize()!.height * 0.5);
    expect(end.height).toBeGreaterThanOrEqual(cellBox.height - 2);
    await resume(page);
    await expect(reading).toHaveCount(0);
    await expect(cell).toBeVisible();
  });
});
