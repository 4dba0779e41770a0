// The built-in reading sections in Chromium: jokes, quotes and fun stories, their grids and reading pages.
import { expect, test, type Locator, type Page, type TestInfo } from '@playwright/test';
import { jokeCatalogue } from '../src/reading/jokes/jokeCatalogue';
import { quoteCatalogue } from '../src/reading/quotes/quoteCatalogue';
import { hotDoc } from './hotnewsFixtures';
import { remotePhotos } from './photoHost';
import { LONG_PRESS_MS } from '../src/motion/longPress';
import { afterFrames, holdPress, openApp, perSizeClass, projectId, requireEmulator, seedCollection } from './support';
import { decodePng, pixel } from './png';

/**
 * The whole text a share must carry. The share test compares complete objects, so an added quote
 * or author would fail it just as a changed link would.
 */
const STORE_LINK = 'https://play.google.com/store/apps/details?id=com.kolpotolpo.app';
const JOKES = 'কৌতুক 😎';
const QUOTES = 'উক্তি ⭐';
const STORIES = 'রম্য গল্প 😍';
/**
 * Colours are written the way the browser reports computed styles, since `toHaveCSS` compares
 * against that form; a hex value would not match.
 */
const LIGHT_GREEN = 'rgb(139, 195, 74)';
/**
 * Slightly see-through, so this computed value alone does not settle what the eye sees: a light
 * layer behind could still shine through. The light-theme tests therefore sample painted pixels as
 * well.
 */
const NEAR_BLACK = 'rgba(0, 0, 0, 0.867)';

/**
 * In these tests 0 is the home page, 1 the page opened from it and 2 the page on top of that. A
 * locator is looked up anew at each use, so one may be made before its layer exists and reused
 * after the layer was closed and opened again.
 */
const layer = (page: Page, index: number) => page.locator(`[data-page-layer="${index}"]`);
/**
 * Only a direct child counts as the layer's scroller; a scrolling area deeper inside the page is
 * not matched.
 */
const scroller = (page: Page, index: number) => layer(page, index).locator(':scope > [data-page-scroll]');
/**
 * Bound to layer 0 because the hot-news page carries a `GxSection` of its own; without the layer
 * the two could be mixed up while both are in the document.
 */
const homeGrid = (page: Page) => layer(page, 0).getByTestId('HomeSectionGrid').getByTestId('GxSection');
const snackBar = (page: Page) => page.getByTestId('GlobalSnackBar');
/** A page's sections: its children, less the heading that names it for assistive technology only. */
const SECTIONS = ':scope > :not([data-testid="PageHeading"])';

/** Waits until the page on `index` has finished its open transition. */
async function settled(page: Page, index: number) {
  // Visibility comes first: the animation count below is zero for a layer at rest, so it only
  // means something once the layer is there.
  await expect(layer(page, index)).toBeVisible();
  // `subtree: false` counts the animations of the layer element alone. Those running inside the
  // page, such as a looping picture, would otherwise keep the count above zero and the wait would
  // time out.
  await expect.poll(() => layer(page, index).evaluate((el) => el.getAnimations({ subtree: false }).length)).toBe(0);
}

/** Opens the home screen and, from its section grid, the page of `caption`; returns that page's layer. */
async function openSection(page: Page, caption: string, testId: string): Promise<Locator> {
  // The project id is derived from the running test's title, which `test.info()` supplies, so
  // callers need not hand it in.
  await openApp(page, { project: projectId(test.info().title) });
  // All nine captions must be there before one is picked by its text, so an incomplete grid fails
  // here and not as a puzzling click timeout.
  await expect(homeGrid(page).getByTestId('TxReadMore')).toHaveCount(9);
  await homeGrid(page).getByTestId('AxOpen').filter({ hasText: caption }).click();
  await expect(layer(page, 1).getByTestId(testId)).toBeVisible();
  // Callers measure boxes as soon as they get the layer. During the transition the layer can be
  // scaled and clipped, and every box read from it would be off.
  await settled(page, 1);
  return layer(page, 1);
}

/**
 * Positions are in pixels from the grid's own corner, not the window's, so boxes read at different
 * scroll positions can share one map. `index` is the place in the full list, not among the cells
 * that happen to exist.
 */
interface CellBox {
  index: number;
  top: number;
  left: number;
  width: number;
  height: number;
}

/** The cells of a grid that are built now, by index, placed relative to the grid's top-left corner. */
function builtCells(grid: Locator): Promise<CellBox[]> {
  // Grid and cells are read in a single call inside the page, so no scroll or redraw can fall
  // between the measurements that are subtracted from each other.
  return grid.evaluate((el) => {
    const g = el.getBoundingClientRect();
    return Array.from(el.querySelectorAll(':scope > [role=listitem]')).map((c) => {
      // Subtracting the grid's corner cancels the scroll. With the grid's top at -500 and a cell's
      // at -346 the result is 154, which is row 2 at 66 high with gaps of 11.
      const r = c.getBoundingClientRect();
      return { index: Number(c.getAttribute('data-index')), top: r.top - g.top, left: r.left - g.left, width: r.width, height: r.height };
    });
  });
}

/** Scrolls the page on `index` from top to bottom and gathers every cell of `grid` that was built on the way. */
async function everyCell(page: Page, index: number, grid: Locator): Promise<{ cells: Map<number, CellBox>; mostBuilt: number }> {
  // Keyed by list index: successive stops see some cells twice, and the later box simply replaces
  // the earlier one.
  const cells = new Map<number, CellBox>();
  let mostBuilt = 0;
  const view = scroller(page, index);
  // The walk only goes down, so it has to start at the top or the first cells could be missed.
  await view.evaluate((el) => (el.scrollTop = 0));
  // Ends only through the `break` at the bottom. Each step is half a window, so neighbouring stops
  // overlap and a cell near an edge at one stop is well inside at the next.
  for (;;) {
    // The grid answers the scroll in the next frame.
    await page.evaluate(() => new Promise((r) => requestAnimationFrame(() => requestAnimationFrame(r))));
    const built = await builtCells(grid);
    // The largest number of cells found at a single stop. Callers hold it against the full count
    // to tell a grid that builds on demand from one that builds everything.
    mostBuilt = Math.max(mostBuilt, built.length);
    for (const c of built) cells.set(c.index, c);
    const done = await view.evaluate((el) => {
      // `scrollTop` may be fractional while the two heights are whole numbers, so the sum can end
      // just short of the full height. Without the one pixel of slack the loop might never see the
      // end. The height is read afresh at each stop, in case the page grows.
      if (el.scrollTop + el.clientHeight >= el.scrollHeight - 1) return true;
      el.scrollTop += el.clientHeight / 2;
      return false;
    });
    // The end was reached without a further scroll; two more frames and one last read pick up
    // cells that were still being built there.
    if (done) {
      await page.evaluate(() => new Promise((r) => requestAnimationFrame(() => requestAnimationFrame(r))));
      for (const c of await builtCells(grid)) cells.set(c.index, c);
      break;
    }
  }
  return { cells, mostBuilt };
}

/** Scrolls the page on `index` until cell `i` of `grid` is built and wholly in view; returns it. */
async function reveal(page: Page, index: number, grid: Locator, i: number): Promise<Locator> {
  // Found by `data-index` and not by `nth`, which counts only the cells that exist: with cells 3
  // to 9 built, `nth(5)` would be cell 8.
  const cell = grid.locator(`:scope > [data-index="${i}"]`);
  // The search below only moves down, so a cell above the present position would never be found
  // without this jump to the top.
  await scroller(page, index).evaluate((el) => (el.scrollTop = 0));
  // The grid drops and builds its cells at the frame after a scroll: a cell still there from before
  // the scroll to the top is not counted as found.
  await afterFrames(page, 2);
  await expect(async () => {
    // Scrolls half a window only while the cell is missing. If it does not appear within the 500
    // ms below, the round fails and `toPass` starts the next one, which takes the next step down.
    if ((await cell.count()) === 0) await scroller(page, index).evaluate((el) => (el.scrollTop += el.clientHeight / 2));
    await expect(cell).toHaveCount(1, { timeout: 500 });
  }).toPass();
  // A freshly built cell may lie partly or wholly outside the window. Centring brings it in, and
  // the full-view check then lets callers press at its middle.
  await cell.evaluate((el) => el.scrollIntoView({ block: 'center' }));
  await expect(cell).toBeInViewport({ ratio: 1 });
  return cell;
}

/** Checks a grid's cells against their places: `columns` across, `extent` high, the gaps between. */
function expectPlaces(cells: Iterable<CellBox>, gridWidth: number, g: { columns: number; extent: number; rowGap: number; columnGap: number }) {
  // The columns share what the gaps leave: a grid 601 wide with two columns and a gap of 11 gives
  // (601 - 11) / 2 = 295 each. With one column the gap drops out.
  const width = (gridWidth - g.columnGap * (g.columns - 1)) / g.columns;
  for (const c of cells) {
    // Cells fill line by line. In two columns index 5 is row 2, column 1; at 66 high with gaps of
    // 22 and 11 and a width of 295, its top is 2 × 88 = 176 and its left 306.
    const row = Math.floor(c.index / g.columns);
    const col = c.index % g.columns;
    const at = `cell ${c.index}`;
    // Zero digits means a difference below half a pixel passes, which leaves room for fractional
    // layout. The label names the cell in the failure message.
    expect(c.top, at).toBeCloseTo(row * (g.extent + g.rowGap), 0);
    expect(c.left, at).toBeCloseTo(col * (width + g.columnGap), 0);
    expect(c.width, at).toBeCloseTo(width, 0);
    expect(c.height, at).toBeCloseTo(g.extent, 0);
  }
}

/** The colour drawn at one point of the screen, as [r, g, b]. */
async function pixelAt(page: Page, x: number, y: number): Promise<number[]> {
  // The clip keeps the picture tiny, and its first pixel is the wanted point. Disabling animations
  // stops a moving picture from making the colour depend on the moment.
  const png = await page.screenshot({ clip: { x, y, width: 1, height: 1 }, animations: 'disabled' });
  return pixel(decodePng(png), 0, 0).slice(0, 3);
}

/**
 * The limit leaves room for the see-through page colour: black at 0.867 over pure white comes out
 * at 255 × 0.133, about 34, which still passes, while a light page colour does not.
 */
const nearBlack = (rgb: number[]) => rgb.every((c) => c <= 40);

/**
 * Holds every animation the layer on `index` starts from now on at its beginning, so that a test can
 * look at it at any point of its time (`layerHeightAt`) however fast the machine draws.
 */
const holdTransitions = (page: Page, index: number) =>
  page.evaluate((i) => {
    // The list and the original `animate` are kept on the page's window, because separate
    // `evaluate` calls share no variables. The order is: hold, cause the transition, wait until
    // the list is filled, measure, release. A page load would lose both.
    const w = window as unknown as { __held: Animation[]; __animate: typeof Element.prototype.animate };
    w.__held = [];
    w.__animate = Element.prototype.animate;
    // A plain function, not an arrow: `this` has to be the element on which `animate` was called,
    // both for the original call and for the match below.
    Element.prototype.animate = function (this: Element, ...args: Parameters<Element['animate']>) {
      const a = w.__animate.apply(this, args);
      // Only animations started on the layer element itself are held; all others run as usual. The
      // check is made at each call, so the layer need not exist when the hold is set up.
      if (this.matches(`[data-page-layer="${i}"]`)) {
        a.pause();
        w.__held.push(a);
      }
      return a;
    };
  }, index);

/** The visible height of the held layer (its clip, scaled by its transform) at `fraction` of its transition. */
function layerHeightAt(page: Page, index: number, fraction: number): Promise<number> {
  return layer(page, index).evaluate((el, f) => {
    // Every held animation goes to the same share of its own length, delays included: at 0.5, one
    // that ends after 300 ms is put at 150 ms. The time can be set freely because the animations
    // are paused.
    for (const a of (window as unknown as { __held: Animation[] }).__held) a.currentTime = Number(a.effect!.getComputedTiming().endTime) * f;
    const cs = getComputedStyle(el);
    // A layer without a transform reports `none`, which becomes the identity matrix with a
    // vertical scale of 1.
    const m = new DOMMatrix(cs.transform === 'none' ? undefined : cs.transform);
    // Takes the lengths inside `inset(...)` and leaves out a `round` part. Without an inset the
    // fallback is a single `0px`, so nothing is cut off.
    const sides = (/inset\(([^)]*?)(?: round [^)]*)?\)/.exec(cs.clipPath)?.[1] ?? '0px').split(' ').map(parseFloat);
    // The inset lists top, right, bottom, left and may be shortened; without a third value the
    // bottom equals the top. `offsetHeight` ignores transforms, so the scale is applied just once:
    // 800 high, 100 cut at each end, scale 0.5, gives 300.
    return ((el as HTMLElement).offsetHeight - sides[0]! - (sides[2] ?? sides[0]!)) * m.d;
  }, fraction);
}

/** Lets the held animations run on and stops holding new ones. */
const releaseTransitions = (page: Page) =>
  page.evaluate(() => {
    const w = window as unknown as { __held: Animation[]; __animate: typeof Element.prototype.animate };
    // The original goes back first, so animations started from here on run freely. The held ones
    // then play on from where the last measurement left them. Needs `holdTransitions` to have run
    // before.
    Element.prototype.animate = w.__animate;
    for (const a of w.__held) a.play();
  });

/**
 * Pictures for people to look at; nothing is compared with them. The project name in the file name
 * tells the runs at different window sizes apart.
 */
async function shot(page: Page, info: TestInfo, name: string) {
  await page.screenshot({ path: info.outputPath(`${name}-${info.project.name}.png`) });
}

test.describe('jokes', () => {
  // The expected heights are 18 × 66 + 17 × 11 = 1375 in one column and 9 × 66 + 8 × 22 = 770 in
  // two. The bound `builtBelow` is 18 on a phone, so at least one band must be absent at every
  // stop, and 19 on a tablet, where all 18 may exist at once.
  test('18 bands of 66 in one or two columns, built as they come into reach; the last four hold only "Read"', async ({ page }, info) => {
    // On a phone the page is longer than the window and its reach: not every band exists at once.
    const { columns, geometry, height, builtBelow } = perSizeClass(
      {
        phone: { columns: '1', geometry: { columns: 1, extent: 66, rowGap: 11, columnGap: 0 }, height: 18 * 66 + 17 * 11, builtBelow: 18 },
        tablet: { columns: '2', geometry: { columns: 2, extent: 66, rowGap: 22, columnGap: 11 }, height: 9 * 66 + 8 * 22, builtBelow: 19 },
      },
      info,
    );
    const jokes = await openSection(page, JOKES, 'DxJokePage');
    const sections = await jokes
      .getByTestId('DxJokePage')
      .evaluate((el, s) => Array.from(el.querySelectorAll(s), (c) => c.getAttribute('data-testid')), SECTIONS);
    // An exact list: it fails on a missing section, on an extra one and on a changed order.
    expect(sections).toEqual(['WxSliverAppBar', 'GxJoke']);
    await expect(jokes.getByTestId('WxSliverAppBar-background').getByTestId('LxAssetX')).toHaveAttribute('data-asset', 'lotti/happy.json');
    await expect(jokes.getByTestId('WxSliverAppBar')).toHaveCSS('height', '244px');
    // The title area stays without a title here, unlike those of the quotes, the stories and the
    // single joke, which show the time.
    await expect(jokes.getByTestId('WxSliverAppBar-title')).toHaveCount(0);

    const grid = jokes.getByTestId('GxJoke');
    // `data-count` tells the length of the list; counting the cells in the document would give
    // only those built at the moment.
    await expect(grid).toHaveAttribute('data-count', '18');
    await expect(grid).toHaveAttribute('data-columns', columns);
    const { cells, mostBuilt } = await everyCell(page, 1, grid);
    // Sorted as numbers, since the default sort would put 10 before 2. Equality with 0 to 17 shows
    // that no band was skipped and no stray index appeared.
    expect([...cells.keys()].sort((a, b) => a - b)).toEqual(Array.from({ length: 18 }, (_, i) => i));
    expect(mostBuilt).toBeLessThan(builtBelow);
    const gridWidth = (await grid.boundingBox())!.width;
    expect(gridWidth).toBe(page.viewportSize()!.width);
    expectPlaces(cells.values(), gridWidth, geometry);
    await expect(grid).toHaveCSS('height', `${height}px`);

    // Headings as written (blanks kept) and "Read" in every band; bands 15 to 18 show only "Read".
    await page.setViewportSize({ width: page.viewportSize()!.width, height: perSizeClass({ phone: 1700, tablet: 1400 }, info) });
    // The taller window gives every band room at once: title area and grid need 244 + 1375 = 1619
    // of 1700 on a phone, and 244 + 770 = 1014 of 1400 on a tablet.
    await scroller(page, 1).evaluate((el) => (el.scrollTop = 0));
    const bands = grid.getByTestId('JokeHeading');
    // This waits for the grid to answer the new size. `evaluateAll` below does not retry and would
    // read whatever exists at that instant.
    await expect(bands).toHaveCount(18);
    const faces = await bands.evaluateAll((els) =>
      els.map((el) => ({
        heading: el.querySelector('[data-testid=TxTitle]')?.textContent,
        caption: el.querySelector('[data-testid=TxReadMore]')?.textContent,
        background: getComputedStyle(el).backgroundColor,
      })),
    );
    // Compared through `textContent`, because the text matchers of the test library fold runs of
    // blanks together and would hide a changed heading.
    expect(faces).toEqual(jokeCatalogue.map((j) => ({ heading: j.heading, caption: 'Read', background: 'rgba(0, 0, 0, 0.26)' })));
    await expect(bands.first().getByTestId('TxTitle')).toHaveCSS('color', LIGHT_GREEN);
    // The caption sits at the band's end, 11 in.
    const band = (await bands.nth(16).boundingBox())!;
    // Measured on the seventeenth band, which has no heading, so the caption's place at the end
    // cannot be the work of a heading pushing it there.
    const read = (await bands.nth(16).getByTestId('TxReadMore').boundingBox())!;
    expect(band.x + band.width - (read.x + read.width)).toBeCloseTo(11, 0);
    await shot(page, info, 'jokes-all-bands');
  });

  // Sets its own window sizes, so the result does not hinge on the project's. The pair 601 × 1000
  // and 1000 × 601 shows that the shorter side decides and not the width.
  test('one column at a shortest side of 600, two of 9 lines at 601', { tag: '@once' }, async ({ page }) => {
    await page.setViewportSize({ width: 600, height: 1000 });
    const jokes = await openSection(page, JOKES, 'DxJokePage');
    const grid = jokes.getByTestId('GxJoke');
    await expect(grid).toHaveAttribute('data-columns', '1');
    expectPlaces(await builtCells(grid), 600, { columns: 1, extent: 66, rowGap: 11, columnGap: 0 });

    for (const size of [
      { width: 601, height: 1000 },
      { width: 1000, height: 601 },
    ]) {
      // Resized with the page open: the grid has to rearrange itself without a reload.
      await page.setViewportSize(size);
      // The new column count is awaited before measuring, as `builtCells` takes a single reading
      // and could still catch the old layout.
      await expect(grid).toHaveAttribute('data-columns', '2');
      await expect(grid).toHaveCSS('height', `${9 * 66 + 8 * 22}px`);
      const built = await builtCells(grid);
      // More than two cells means that a second line is among them, so the gap between lines is
      // checked too and not only the first line.
      expect(built.length).toBeGreaterThan(2);
      expectPlaces(built, size.width, { columns: 2, extent: 66, rowGap: 22, columnGap: 11 });
    }
  });

  test('a band held past the long-press time does nothing, then opens its whole joke in one frame under the ticking title area; back shrinks it into the band', async ({
    page,
  }, info) => {
    const jokes = await openSection(page, JOKES, 'DxJokePage');
    // Row 6 begins with a blank and holds a run of four line breaks.
    const row = jokeCatalogue[5]!;
    const band = await reveal(page, 1, jokes.getByTestId('GxJoke'), 5);
    // Taken before the joke opens. It serves three times: for the point to press, as the size the
    // closing page must shrink to, and as the place the band must still have at the end.
    const bandBox = (await band.boundingBox())!;
    // Held past the long-press time, the band does nothing: no message, no page.
    await page.mouse.move(bandBox.x + bandBox.width / 2, bandBox.y + bandBox.height / 2);
    // The button stays down until `mouse.up`. The two counts have to be read in between, since the
    // release opens the joke and would make the second one fail.
    await holdPress(page, LONG_PRESS_MS);
    await afterFrames(page);
    // As they are now: a retrying check would outwait a message.
    /* eslint-disable playwright/prefer-to-have-count */
    expect(await snackBar(page).count()).toBe(0);
    expect(await layer(page, 2).count()).toBe(0);
    /* eslint-enable playwright/prefer-to-have-count */
    // Let go, the press is a tap like any other: it opens the joke.
    await page.mouse.up();
    const joke = layer(page, 2).getByTestId('Joke');
    await expect(joke).toBeVisible();
    await settled(page, 2);

    const sections = await joke.evaluate((el, s) => Array.from(el.querySelectorAll(s), (c) => c.getAttribute('data-testid')), SECTIONS);
    expect(sections).toEqual(['WxSliverAppBar', 'To']);
    const bar = joke.getByTestId('WxSliverAppBar');
    await expect(bar).toHaveCSS('height', '244px');
    await expect(bar.getByTestId('WxSliverAppBar-background').getByTestId('LxAssetX')).toHaveAttribute('data-asset', 'lotti/watch.json');
    // The time goes on while the test runs, so only its form is checked.
    await expect(bar.getByTestId('WxSliverAppBar-title').getByTestId('WxTimeX.time')).toHaveText(/^\d\d:\d\d:\d\d$/);
    await expect(bar.getByRole('button', { name: 'Back' })).toBeVisible();

    const frame = joke.getByTestId('To').getByTestId('TxReadMore');
    // The raw text is compared, with its leading blank and its breaks; `toHaveText` would fold
    // them and accept a trimmed joke.
    expect(await frame.evaluate((el) => el.textContent)).toBe(row.text);
    // Line breaks kept: four in a row make three empty lines.
    expect(await frame.evaluate((el) => (el as HTMLElement).innerText)).toContain('\n\n\n\n');
    const box = (await frame.boundingBox())!;
    expect(box.x).toBe(0);
    expect(box.width).toBe(page.viewportSize()!.width);
    await expect(frame).toHaveCSS('text-align', 'center');
    await expect(frame).toHaveCSS('font-style', 'italic');
    await expect(frame).toHaveCSS('font-weight', '900');
    await expect(frame).toHaveCSS('color', LIGHT_GREEN);
    await expect(frame).toHaveCSS('border-top-color', LIGHT_GREEN);
    await expect(frame).toHaveCSS('white-space', 'pre-wrap');
    // The heading is not on the reading page.
    await expect(joke.getByText(row.heading.trim())).toHaveCount(0);
    await shot(page, info, 'joke-page');

    // A joke longer than the window scrolls with the page, under the title area.
    await scroller(page, 2).evaluate((el) => (el.scrollTop = el.scrollHeight));
    // The browser limits `scrollTop` to the end of the page, so a value above zero proves that
    // this joke is longer than the window.
    expect(await scroller(page, 2).evaluate((el) => el.scrollTop)).toBeGreaterThan(0);

    // Back shrinks the page into the band: halfway it is between the two, at its end the band's size.
    await holdTransitions(page, 2);
    await page.goBack();
    // The closing animation may start a little after `goBack` returns. Measuring with an empty
    // list would move nothing and read the layer at its full height.
    await expect.poll(() => page.evaluate(() => (window as unknown as { __held: Animation[] }).__held.length)).toBeGreaterThan(0);
    const halfway = await layerHeightAt(page, 2, 0.5);
    expect(halfway).toBeLessThan(page.viewportSize()!.height);
    // The margin of 10 keeps a page that jumps straight to the band's size from passing as
    // halfway.
    expect(halfway).toBeGreaterThan(bandBox.height + 10);
    // Just short of the end, because an animation may stop applying its effect once it is finished
    // and the layer would then read as at rest. A precision of -1 allows a difference of up to 5
    // pixels.
    expect(await layerHeightAt(page, 2, 0.999)).toBeCloseTo(bandBox.height, -1);
    // Paused animations never finish, so they have to run again before the layer's removal is
    // awaited.
    await releaseTransitions(page);
    await expect(layer(page, 2)).toHaveCount(0);
    await expect(band).toBeInViewport();
    // Exact equality: the list must not have scrolled or been laid out anew while the joke was
    // open.
    expect(await band.boundingBox()).toEqual(bandBox);
  });

  test('an empty band opens a frame that holds a single blank', async ({ page }, info) => {
    const jokes = await openSection(page, JOKES, 'DxJokePage');
    const band = await reveal(page, 1, jokes.getByTestId('GxJoke'), 15);
    await expect(band.getByTestId('TxTitle')).toHaveText('');
    await band.click();
    const joke = layer(page, 2).getByTestId('Joke');
    await settled(page, 2);
    const frame = joke.getByTestId('To').getByTestId('TxReadMore');
    // Read raw, since a matcher that trims blanks could not tell this single blank from an empty
    // text.
    expect(await frame.evaluate((el) => el.textContent)).toBe(' ');
    const box = (await frame.boundingBox())!;
    expect(box.width).toBe(page.viewportSize()!.width);
    // One line: the blank keeps the frame a line high.
    const lineHeight = await frame.evaluate((el) => parseFloat(getComputedStyle(el).fontSize));
    expect(box.height).toBeGreaterThan(lineHeight + 8 + 9);
    expect(box.height).toBeLessThan(3 * lineHeight + 8 + 9);
    await shot(page, info, 'joke-page-empty');
    await page.goBack();
    await expect(layer(page, 2)).toHaveCount(0);
  });

  test('the section and reading pages stay near-black in the light theme', async ({ page }) => {
    // Set before the app opens, so it starts in the light theme and does not have to switch.
    await page.emulateMedia({ colorScheme: 'light' });
    const jokes = await openSection(page, JOKES, 'DxJokePage');
    // The theme itself is light: the home page below shows its light page colour.
    await expect(scroller(page, 0)).toHaveCSS('background-color', 'rgb(252, 251, 247)');
    await expect(jokes.getByTestId('DxJokePage')).toHaveCSS('background-color', NEAR_BLACK);
    // Its back arrow shows on the dark page.
    await expect(jokes.getByTestId('WxSliverAppBar').getByRole('button', { name: 'Back' })).toHaveCSS('color', 'rgb(255, 255, 255)');
    // In the gap between the first two bands, and below the grid.
    const first = (await jokes.getByTestId('GxJokeCell').first().boundingBox())!;
    const width = page.viewportSize()!.width;
    // Half the gap below the first band's 66: 5 of 11 on a phone, 11 of 22 on a tablet. The point
    // lies on the bare page, with no band over it.
    const gapY = first.y + 66 + perSizeClass({ phone: 5, tablet: 11 });
    expect(nearBlack(await pixelAt(page, width - 3, gapY))).toBe(true);
    await scroller(page, 1).evaluate((el) => (el.scrollTop = el.scrollHeight));
    expect(nearBlack(await pixelAt(page, 3, page.viewportSize()!.height - 3))).toBe(true);

    await scroller(page, 1).evaluate((el) => (el.scrollTop = el.scrollHeight));
    // `last()` means the last cell that is built, so the page has to stand at its end for this to
    // be the final band.
    await jokes.getByTestId('GxJokeCell').last().click();
    await settled(page, 2);
    await expect(layer(page, 2).getByTestId('Joke')).toHaveCSS('background-color', NEAR_BLACK);
    expect(nearBlack(await pixelAt(page, 3, page.viewportSize()!.height - 3))).toBe(true);
  });
});

test.describe('quotes', () => {
  // Hands back a copy of the list as it is now; calls made later show up only in a new reading.
  const shares = (page: Page) => page.evaluate(() => (window as unknown as { __shares: ShareData[] }).__shares);
  /**
   * Taps until the sheet has been asked more than `before` times (taps before the connection monitor's
   * first report only say "No Internet"); returns how many times it has been asked.
   */
  const tapUntilShared = async (page: Page, target: Locator, before: number): Promise<number> => {
    // Each round taps once and gives the sheet a second to be asked. A tap that led to no share
    // fails the round, and `toPass` taps again for up to 20 seconds.
    await expect(async () => {
      await target.click();
      await expect.poll(() => shares(page).then((s) => s.length), { timeout: 1000 }).toBeGreaterThan(before);
    }).toPass({ timeout: 20_000 });
    // Counted anew and not taken as `before` + 1: a share that arrives late from an earlier round
    // can make it more than one.
    return (await shares(page)).length;
  };

  test.beforeEach(async ({ page }) => {
    // The share sheet: records each call.
    await page.addInitScript(() => {
      // An init script runs on every page load ahead of the app's own code, so the recorder is
      // there from the start and its list begins empty.
      const w = window as unknown as { __shares: ShareData[] };
      w.__shares = [];
      // Defined on the prototype, so the recorder answers whether or not the browser brings a
      // `share` of its own.
      Object.defineProperty(Navigator.prototype, 'share', {
        configurable: true,
        value(data: ShareData) {
          // A copy, so that the record stays as it was even if the caller changes its object
          // afterwards. The resolved promise below stands for a share that went through.
          w.__shares.push({ ...data });
          return Promise.resolve();
        },
      });
    });
  });

  test('on a 360-wide phone, 27 cards of 360 × 360, 44 apart, below the title area and the date line', { tag: '@once' }, async ({ page }) => {
    await page.setViewportSize({ width: 360, height: 800 });
    const quotes = await openSection(page, QUOTES, 'DxQuote');
    const root = quotes.getByTestId('DxQuote');
    const sections = await root.evaluate((el, s) => Array.from(el.querySelectorAll(s), (c) => c.getAttribute('data-testid')), SECTIONS);
    expect(sections).toEqual(['WxSliverAppBar', 'To', 'GxQuoteX']);
    const bar = root.getByTestId('WxSliverAppBar');
    await expect(bar.getByTestId('WxSliverAppBar-background').getByTestId('LxAssetX')).toHaveAttribute('data-asset', 'lotti/watch.json');
    await expect(bar.getByTestId('WxSliverAppBar-title').getByTestId('WxTimeX')).toBeVisible();
    await expect(root.getByTestId('To').getByTestId('WxTimeX')).toBeVisible();

    const grid = root.getByTestId('GxQuoteX');
    await expect(grid).toHaveAttribute('data-count', '27');
    const { cells, mostBuilt } = await everyCell(page, 1, grid);
    expect([...cells.keys()].sort((a, b) => a - b)).toEqual(Array.from({ length: 27 }, (_, i) => i));
    // Fewer than all 27 at any stop: the grid has to drop or hold back cards outside its reach.
    expect(mostBuilt).toBeLessThan(27);
    expectPlaces(cells.values(), 360, { columns: 1, extent: 360, rowGap: 44, columnGap: 11 });
    // 27 × 360 + 26 × 44 = 10,864. The height covers the full list although only some of the cards
    // exist.
    await expect(grid).toHaveCSS('height', `${27 * 360 + 26 * 44}px`);
  });

  test(
    'at a shortest side of 601, two columns of square cards 11 apart both ways in 14 lines, the last holding one card at the left',
    { tag: '@once' },
    async ({ page }) => {
      await page.setViewportSize({ width: 601, height: 1000 });
      const quotes = await openSection(page, QUOTES, 'DxQuote');
      const grid = quotes.getByTestId('GxQuoteX');
      await expect(grid).toHaveAttribute('data-columns', '2');
      // The width of a column, which is also the card's height: (601 - 11) / 2 = 295.
      const side = (601 - 11) / 2;
      const { cells } = await everyCell(page, 1, grid);
      expect(cells.size).toBe(27);
      expectPlaces(cells.values(), 601, { columns: 2, extent: side, rowGap: 11, columnGap: 11 });
      // Index 26 is row 13, column 0, as 26 = 13 × 2. Its top is 13 × (295 + 11) = 3978, and the
      // whole grid is 14 × 295 + 13 × 11 = 4273 high.
      expect(cells.get(26)).toMatchObject({ left: 0 });
      expect(cells.get(26)!.top).toBeCloseTo(13 * (side + 11), 0);
      expect((await grid.boundingBox())!.height).toBeCloseTo(14 * side + 13 * 11, 0);
    },
  );

  test('each card: the quote from the top in light green, "Share" at the lower left, the author at the lower right', async ({ page }, info) => {
    const quotes = await openSection(page, QUOTES, 'DxQuote');
    const grid = quotes.getByTestId('GxQuoteX');
    const card = grid.getByTestId('QuoteCard').first();
    // Scrolled before the four boxes are read. They are relative to the window, so a scroll
    // between the readings would shift them against each other.
    await card.scrollIntoViewIfNeeded();
    await expect(card).toHaveCSS('background-color', 'rgba(0, 0, 0, 0.26)');
    const [c, q, s, a] = await Promise.all([
      card.boundingBox(),
      card.getByTestId('QuoteText').boundingBox(),
      card.getByTestId('XxShare').boundingBox(),
      card.getByTestId('QuoteAuthor').boundingBox(),
    ]);
    expect(c!.width).toBeCloseTo(c!.height, 0);
    expect(q!.y).toBeCloseTo(c!.y, 0);
    expect(s!.x).toBeCloseTo(c!.x, 0);
    expect(s!.y + s!.height).toBeCloseTo(c!.y + c!.height, 0);
    expect(a!.x + a!.width).toBeCloseTo(c!.x + c!.width, 0);
    expect(a!.y + a!.height).toBeCloseTo(c!.y + c!.height, 0);
    await expect(card.getByTestId('QuoteText')).toHaveCSS('color', LIGHT_GREEN);
    await expect(card.getByTestId('XxShare')).toHaveText('Share');
    // Every card shows its row, in list order.
    await page.setViewportSize({ width: page.viewportSize()!.width, height: 4000 });
    // A window 4000 high makes the grid build more cards, which takes a moment. This wait ensures
    // that the comparison below does not run over just one or two.
    await expect.poll(() => grid.getByTestId('QuoteCard').count()).toBeGreaterThan(5);
    const shown = await grid.getByTestId('GxQuoteXCell').evaluateAll((els) =>
      els.map((el) => ({
        index: Number(el.getAttribute('data-index')),
        quote: el.querySelector('[data-testid=QuoteText]')!.textContent,
        author: el.querySelector('[data-testid=QuoteAuthor]')!.textContent,
      })),
    );
    // Each card is looked up by its own index, so the check works whichever cards are built. The
    // whole row is compared, quote and author together.
    for (const { index, quote, author } of shown) expect({ quote, author }, `card ${index}`).toEqual({ ...quoteCatalogue[index] });
    await shot(page, info, 'quotes-tall');
  });

  test('"Share" shares the store link with the subject "ovik" online and says "No Internet" offline; the quote does nothing', async ({ page, context }) => {
    const quotes = await openSection(page, QUOTES, 'DxQuote');
    const card = quotes.getByTestId('QuoteCard').nth(1);
    await card.scrollIntoViewIfNeeded();
    const share = card.getByTestId('XxShare');
    // The number of shares so far, not necessarily one. The checks below count from it to tell new
    // shares from old.
    const first = await tapUntilShared(page, share, 0);
    // Every share is the store link with the subject "ovik"; the quote and the author are not passed.
    expect(await shares(page)).toEqual(Array.from({ length: first }, () => ({ text: STORE_LINK, title: 'ovik' })));
    // Taps made before the connection monitor's first report said "No Internet"; let those go.
    await expect(snackBar(page)).toHaveCount(0, { timeout: 20_000 });

    // The card itself answers neither a tap nor a long press.
    const text = card.getByTestId('QuoteText');
    await text.click();
    const box = (await text.boundingBox())!;
    // A point near the text's upper left corner, on the quote and away from the share button at
    // the bottom.
    await page.mouse.move(box.x + 20, box.y + 10);
    await holdPress(page, LONG_PRESS_MS);
    await page.mouse.up();
    // Gives a message or a page the time to be drawn, since the counts below are read once and
    // would pass too early.
    await afterFrames(page);
    // As they are now: a retrying check would outwait a message.
    /* eslint-disable playwright/prefer-to-have-count */
    expect(await snackBar(page).count()).toBe(0);
    expect(await layer(page, 2).count()).toBe(0);
    /* eslint-enable playwright/prefer-to-have-count */

    await context.setOffline(true);
    await share.click();
    await expect(snackBar(page)).toHaveText('No Internet');
    // Only the offline tap spoke; nothing more was shared and no page opened.
    expect(await shares(page)).toHaveLength(first);
    await expect(layer(page, 2)).toHaveCount(0);

    await context.setOffline(false);
    // The app may take a while to notice the connection, so the helper taps until a share gets
    // through. Only entries after the first `first` are then compared: with 1 before and 3 now,
    // the last two.
    const second = await tapUntilShared(page, share, first);
    expect((await shares(page)).slice(first)).toEqual(Array.from({ length: second - first }, () => ({ text: STORE_LINK, title: 'ovik' })));
  });

  test('the quote page stays near-black in the light theme', async ({ page }, info) => {
    await page.emulateMedia({ colorScheme: 'light' });
    const quotes = await openSection(page, QUOTES, 'DxQuote');
    await expect(quotes.getByTestId('DxQuote')).toHaveCSS('background-color', NEAR_BLACK);
    const first = (await quotes.getByTestId('GxQuoteXCell').first().boundingBox())!;
    const gap = perSizeClass({ phone: 44, tablet: 11 }, info);
    // Sampled in the middle of the gap under the first card, 22 or 5.5 below it, where only the
    // page itself is drawn.
    expect(nearBlack(await pixelAt(page, 5, first.y + first.height + gap / 2))).toBe(true);
  });
});

test.describe('fun stories', () => {
  test('8 cells of 202 or 244 in one or two columns, each with its photos turning and its title; the date line at the very end', async ({ page }, info) => {
    // Walking the whole grid, resizing and loading photos take time; this triples the test's time
    // limit.
    test.slow();
    const geometry = perSizeClass(
      { phone: { columns: 1, extent: 202, rowGap: 11, columnGap: 7 }, tablet: { columns: 2, extent: 244, rowGap: 22, columnGap: 11 } },
      info,
    );
    const stories = await openSection(page, STORIES, 'DxStoryHaha');
    const root = stories.getByTestId('DxStoryHaha');
    const sections = await root.evaluate((el, s) => Array.from(el.querySelectorAll(s), (c) => c.getAttribute('data-testid')), SECTIONS);
    expect(sections).toEqual(['WxSliverAppBar', 'GxStoryHaha', 'To']);
    const header = root.getByTestId('WxSliverAppBar');
    await expect(header).toHaveCSS('height', '222px');
    await expect(header.getByTestId('WxSliverAppBar-background').getByTestId('LxAssetX')).toHaveAttribute('data-asset', 'lotti/floralloading.json');
    await expect(header.getByTestId('WxSliverAppBar-title').getByTestId('WxTimeX')).toBeVisible();
    await expect(header.getByRole('button', { name: 'Back' })).toBeVisible();

    const grid = root.getByTestId('GxStoryHaha');
    await expect(grid).toHaveAttribute('data-count', '8');
    // Leaves the page scrolled to its end, which the measurement of the date line further down
    // relies on.
    const { cells } = await everyCell(page, 1, grid);
    expect(cells.size).toBe(8);
    expectPlaces(cells.values(), page.viewportSize()!.width, geometry);

    // The date line stands after the eighth cell, at the very end of the page.
    const [gridBox, line] = await Promise.all([grid.boundingBox(), root.getByTestId('To').boundingBox()]);
    expect(line!.y).toBeCloseTo(gridBox!.y + gridBox!.height, 0);
    // The distance from the date line's lower edge to that of the scrolling area. Below zero the
    // line would be cut off, above one there would be space after it; the one pixel allows for
    // rounding.
    const rest = await scroller(page, 1).evaluate((el) => {
      const last = el.querySelector('[data-testid=DxStoryHaha] > [data-testid=To]')!.getBoundingClientRect();
      return el.getBoundingClientRect().bottom - last.bottom;
    });
    expect(rest).toBeGreaterThanOrEqual(0);
    expect(rest).toBeLessThanOrEqual(1);
    await shot(page, info, 'stories-end');

    // Faces: the pager alternates the two photos, clipped on the left 55 %; the title on the right.
    await page.setViewportSize({ width: page.viewportSize()!.width, height: perSizeClass({ phone: 2200, tablet: 1600 }, info) });
    // The new height holds all eight cells at once: 222 + 8 × 202 + 7 × 11 = 1915 of 2200 on a
    // phone, and 222 + 4 × 244 + 3 × 22 = 1264 of 1600 on a tablet.
    await scroller(page, 1).evaluate((el) => (el.scrollTop = 0));
    const faces = grid.getByTestId('StoryListFont');
    await expect(faces).toHaveCount(8);
    const links = await faces.evaluateAll((els) =>
      els.map((el) => Array.from(el.querySelectorAll('[data-testid=XxImageX]'), (i) => i.getAttribute('data-src'))),
    );
    const [a, b] = ['/photos/list-04.webp', '/photos/list-10.webp'];
    const [c, d] = ['/photos/list-09.webp', '/photos/list-08.webp'];
    // Each pager has five pages that take the two photos in turn, so the first photo comes three
    // times. Cells without photos keep their five pages, each with an empty source.
    expect(links).toEqual([[a, b, a, b, a], [c, d, c, d, c], ...Array.from({ length: 6 }, () => ['', '', '', '', ''])]);
    expect(await faces.evaluateAll((els) => els.map((el) => el.querySelector('[data-testid=TxTitle]')!.textContent))).toEqual([
      'ইলিশ-রহস্য',
      'বৃষ্টির দিনে চা',
      '',
      '',
      '',
      '',
      '',
      '',
    ]);
    await expect(faces.first().locator('[data-testid=MxOnePhote][data-index="0"] img')).toBeVisible();
    // The third cell is the first one without photos: its pager shows the error view in place of a
    // picture.
    await expect(faces.nth(2).locator('[data-testid=MxOnePhote][data-index="0"]').getByTestId('LottiError')).toContainText('Maybe No Internet');
    const face = (await faces.first().boundingBox())!;
    const clip = (await faces.first().getByTestId('ImageDClipRRectX').boundingBox())!;
    expect(clip.width).toBeCloseTo(face.width * 0.55, 0);
    expect(clip.height).toBeCloseTo(face.height, 0);
    // The corners run clockwise from the top left: square on the left, where the photo meets the
    // cell's edge, and rounded by 44 and 22 on the right, towards the title.
    await expect(faces.first().getByTestId('ImageDClipRRectX')).toHaveCSS('border-radius', '0px 44px 22px 0px');
    await expect(faces.first().getByTestId('WxPageViewX')).toHaveAttribute('data-direction', 'horizontal');
    await shot(page, info, 'stories-all-cells');
  });

  test('cells 3 to 8 open a page with an empty title line, an empty writer frame and two error views with zoom badges', async ({ page }, info) => {
    test.slow();
    const stories = await openSection(page, STORIES, 'DxStoryHaha');
    // Indexes 2 to 7 are the cells 3 to 8.
    for (let i = 2; i < 8; i++) {
      // Looked up again in each round, as the cell may have been dropped from the document while
      // another was in view.
      const cell = await reveal(page, 1, stories.getByTestId('GxStoryHaha'), i);
      await cell.click();
      const body = layer(page, 2).getByTestId('StotyListBody');
      await settled(page, 2);
      const blocks = body.getByTestId('StoryBlocks');
      const title = blocks.getByTestId('TxTitle');
      await expect(title).toHaveText('');
      // The empty text alone would also pass for a line that had collapsed; the height shows that
      // the line keeps its place.
      expect((await title.boundingBox())!.height).toBeCloseTo(10, 0);
      const captions = blocks.getByTestId('StoryCaptions').getByTestId('TxReadMore');
      // The array form checks the number and the order of the captions as well as their texts.
      await expect(captions).toHaveText(['রম্য গল্প', '']);
      const writer = (await captions.nth(1).boundingBox())!;
      // An empty frame, a line high like its neighbour.
      expect(writer.width).toBeGreaterThan(8);
      expect(writer.height).toBeCloseTo((await captions.nth(0).boundingBox())!.height, 0);
      // The frame ends at the window's right edge even with nothing written in it.
      expect(writer.x + writer.width).toBeCloseTo(page.viewportSize()!.width, 0);
      expect(await blocks.getByTestId('BodyText').evaluateAll((els) => els.map((e) => e.textContent))).toEqual([' ', ' ']);
      const photos = blocks.getByTestId('ImageRowX').getByTestId('BodyImage');
      await expect(photos).toHaveCount(2);
      for (const k of [0, 1]) {
        await expect(photos.nth(k).getByTestId('LottiError')).toContainText('Maybe No Internet');
        await expect(photos.nth(k).getByTestId('WxZoomX')).toBeVisible();
      }
      await shot(page, info, `story-page-empty-${i}`);
      await page.goBack();
      // The old page has to be gone before the next round, or `layer(page, 2)` could find it in
      // place of the new one.
      await expect(layer(page, 2)).toHaveCount(0);
    }
  });

  test('the first story reads in full with its two photos; the second has its title and photos and an empty writer frame', async ({ page }, info) => {
    const stories = await openSection(page, STORIES, 'DxStoryHaha');
    await stories.getByTestId('GxStoryHahaCell').first().click();
    const body = layer(page, 2).getByTestId('StotyListBody');
    await settled(page, 2);
    const sections = await body.evaluate((el, s) => Array.from(el.querySelectorAll(s), (c) => c.getAttribute('data-testid')), SECTIONS);
    expect(sections).toEqual(['WxSliverAppBar', 'To', 'StoryBlocks']);
    const header = body.getByTestId('WxSliverAppBar');
    await expect(header).toHaveCSS('height', '202px');
    await expect(header.getByTestId('WxSliverAppBar-background').getByTestId('LxAssetX')).toHaveAttribute('data-asset', 'lotti/colorloading.json');
    // The date line directly under the header.
    const [h, line] = await Promise.all([header.boundingBox(), body.getByTestId('To').boundingBox()]);
    expect(line!.y).toBeCloseTo(h!.y + h!.height, 0);

    const blocks = body.getByTestId('StoryBlocks');
    const order = await blocks.evaluate((el, s) => Array.from(el.querySelectorAll(s), (c) => c.getAttribute('data-testid')), SECTIONS);
    // The photo row stands between the two halves of the story.
    expect(order).toEqual(['WxSocialIcon', 'TxTitle', 'StoryCaptions', 'BodyText', 'ImageRowX', 'BodyText']);
    await expect(blocks.getByTestId('TxTitle')).toHaveText('ইলিশ-রহস্য');
    await expect(blocks.getByTestId('StoryCaptions').getByTestId('TxReadMore')).toHaveText(['রম্য গল্প', 'কল্প-তল্প দল']);
    // Counts the paragraphs as rendered, taking a run of breaks as one separator: 'a', two breaks,
    // 'b', one break, 'c' gives 3.
    const paragraphs = await blocks.getByTestId('BodyText').evaluateAll((els) => els.map((e) => (e as HTMLElement).innerText.split(/\n+/).length));
    expect(paragraphs[0]).toBeGreaterThanOrEqual(3);
    expect(paragraphs[1]).toBeGreaterThanOrEqual(3);
    const images = blocks.getByTestId('ImageRowX').getByTestId('XxImageX');
    await expect(images).toHaveCount(2);
    expect(await images.evaluateAll((els) => els.map((e) => e.getAttribute('data-src')))).toEqual(['/photos/list-04.webp', '/photos/list-10.webp']);
    // Waits for the picture to be loaded and not merely for its element, so that the screenshots
    // below show photos.
    await expect(images.nth(0)).toHaveAttribute('data-state', 'loaded');
    await expect(images.nth(1)).toHaveAttribute('data-state', 'loaded');
    await shot(page, info, 'story-page-top');
    await blocks.getByTestId('ImageRowX').evaluate((el) => el.scrollIntoView({ block: 'center' }));
    await shot(page, info, 'story-page-photos');
    await page.goBack();
    await expect(layer(page, 2)).toHaveCount(0);

    await stories.getByTestId('GxStoryHahaCell').nth(1).click();
    await settled(page, 2);
    // The same layer index as before but a new page; the wait for the first story's removal above
    // keeps the two apart.
    const second = layer(page, 2).getByTestId('StoryBlocks');
    await expect(second.getByTestId('TxTitle')).toHaveText('বৃষ্টির দিনে চা');
    await expect(second.getByTestId('StoryCaptions').getByTestId('TxReadMore')).toHaveText(['রম্য গল্প', '']);
    expect(await second.getByTestId('BodyText').evaluateAll((els) => els.map((e) => e.textContent))).toEqual([' ', ' ']);
    const photos = second.getByTestId('ImageRowX').getByTestId('XxImageX');
    await expect(photos.nth(0)).toHaveAttribute('data-state', 'loaded');
    await expect(photos.nth(1)).toHaveAttribute('data-state', 'loaded');
    // The zoom badge belongs to loaded photos as well as to the error views of the empty stories.
    await expect(second.getByTestId('WxZoomX')).toHaveCount(2);
    await shot(page, info, 'story-page-second');
  });

  test('pulled down past its top, the header stretches with the pull and its background zooms; it springs back', { tag: '@once' }, async ({ page }, info) => {
    const stories = await openSection(page, STORIES, 'DxStoryHaha');
    const root = stories.getByTestId('DxStoryHaha');
    const header = root.getByTestId('WxSliverAppBar');
    const background = header.getByTestId('WxSliverAppBar-background');
    const before = (await background.boundingBox())!;
    // The starting point has to be the window's top edge, as the sizes expected below are worked
    // out from there.
    expect(before.y).toBe(0);
    // A bouncing scroll view draws the page lower than its top while pulled (what iOS does): do the same.
    const pull = async (px: number) => {
      // Shifts the page with a transform, and a pull of 0 removes the shift entirely. A transform
      // fires no scroll event, so one is sent to the scrolling parent to make the header measure
      // itself again.
      await root.evaluate((el, y) => {
        el.style.transform = y ? `translateY(${y}px)` : '';
        el.parentElement!.dispatchEvent(new Event('scroll'));
      }, px);
      // The header may answer only in a following frame; reading earlier could give the scale from
      // before the pull.
      await page.evaluate(() => new Promise((r) => requestAnimationFrame(() => requestAnimationFrame(r))));
    };
    await pull(80);
    const scale = () => background.evaluate((el) => new DOMMatrix(getComputedStyle(el).transform).a);
    // The background grows by the same share as the header: 302 / 222, about 1.36.
    expect(await scale()).toBeCloseTo((222 + 80) / 222, 2);
    // The area reaches up to the window's top edge and keeps its bottom on the first cell.
    const clip = await header.evaluate((el) => (el.firstElementChild as HTMLElement).getBoundingClientRect().toJSON() as DOMRect);
    // The page itself stands 80 lower, so a top at 0 and a height of 302 put the lower edge at
    // 302, just where the shifted first cell begins.
    expect(clip.top).toBeCloseTo(0, 0);
    expect(clip.height).toBeCloseTo(222 + 80, 0);
    await shot(page, info, 'stories-stretched');
    await pull(0);
    // Exactly 1 and exactly the first box: no remainder of the stretch may stay behind.
    expect(await scale()).toBe(1);
    expect(await background.boundingBox()).toEqual(before);
  });
});

test.describe('section grid', () => {
  // Each caption is paired with the test id of the page it must open; the three rounds below go
  // through the same pairs.
  const rows = [
    [STORIES, 'DxStoryHaha'],
    [JOKES, 'DxJokePage'],
    [QUOTES, 'DxQuote'],
  ] as const;

  test('the three reading rows open their pages from the home grid, the drawer and the hot-news page', async ({ page }) => {
    test.slow();
    requireEmulator();
    // One id for seeding and for opening: with two different ones the app would look into a
    // project without the seeded news.
    const project = projectId(test.info().title);
    // One news item is enough, as it is needed only to open the hot-news page in the last round.
    // It is written before the app starts.
    await seedCollection(project, 'hotnews', { a1: hotDoc(1) });
    await remotePhotos(page);
    await openApp(page, { project });
    await expect(homeGrid(page).getByTestId('TxReadMore')).toHaveCount(9);

    for (const [caption, testId] of rows) {
      await homeGrid(page).getByTestId('AxOpen').filter({ hasText: caption }).click();
      await expect(layer(page, 1).getByTestId(testId)).toBeVisible();
      await page.goBack();
      await expect(layer(page, 1)).toHaveCount(0);
    }

    for (const [caption, testId] of rows) {
      // Opened anew for each row, since the round ends by closing it.
      await page.getByRole('button', { name: 'Open the menu' }).click();
      const drawer = page.getByTestId('AppDrawer');
      await expect(drawer.getByTestId('TxReadMore')).toHaveCount(9);
      await drawer.getByTestId('AxOpen').filter({ hasText: caption }).click();
      await expect(layer(page, 1).getByTestId(testId)).toBeVisible();
      await page.goBack();
      await expect(layer(page, 1)).toHaveCount(0);
      // The drawer is still open beneath; back closes it.
      await expect(drawer).toBeVisible();
      // The drawer takes a step of its own in the history: the first back closed the page, this
      // one closes the drawer.
      await page.goBack();
      await expect(drawer).toHaveCount(0);
    }

    // The news page now takes layer 1, so the reading pages open on layer 2 in this round.
    await page.getByTestId('HotNewsCell').first().click();
    const news = layer(page, 1).getByTestId('DxHotNewsPage');
    await expect(news).toBeVisible();
    await settled(page, 1);
    const grid = news.getByTestId('GxSection');
    for (const [caption, testId] of rows) {
      // Repeated for each row, because the grid must be within reach again after the return from
      // the page before.
      await grid.scrollIntoViewIfNeeded();
      await grid.getByTestId('AxOpen').filter({ hasText: caption }).click();
      await expect(layer(page, 2).getByTestId(testId)).toBeVisible();
      await page.goBack();
      await expect(layer(page, 2)).toHaveCount(0);
    }
  });
});
