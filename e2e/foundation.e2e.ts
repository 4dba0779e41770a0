import path from 'node:path';
import { expect, test, type Page, type Route, type TestInfo } from '@playwright/test';
import { afterFrames, openApp } from './support';

// The database's app core comes in the database worker's script, and the SDK in chunks of its own (the
// page's copy runs where the worker cannot); holding or failing their requests holds or fails the
// database initialisation, as a slow or broken network would.
const FIREBASE_CHUNK = /\/assets\/(firebase|databaseWorker)-[^/]*\.js$/;

/** Records the test ids of the elements the app puts into #root, in order, from the first frame on. */
async function recordRootChildren(page: Page) {
  await page.addInitScript(() => {
    const seen: string[] = [];
    (window as unknown as { __rootChildren: string[] }).__rootChildren = seen;
    new MutationObserver(() => {
      const root = document.getElementById('root');
      const id = root?.firstElementChild?.getAttribute('data-testid') ?? root?.firstElementChild?.tagName ?? null;
      if (id && seen.at(-1) !== id) seen.push(id);
    }).observe(document, { childList: true, subtree: true });
  });
}

function collectPageErrors(page: Page): string[] {
  const errors: string[] = [];
  page.on('pageerror', (error) => errors.push(error.message));
  return errors;
}

/** test-results/screens/<name>-<project>.png */
const screen = (testInfo: TestInfo, name: string) => path.join(testInfo.project.outputDir, 'screens', `${name}-${testInfo.project.name}.png`);

const scroller = (page: Page) => page.locator('[data-page-layer="0"] > [data-page-scroll]');

test.describe('start-up', () => {
  test('shows the heart from the first frame until the database is ready, then the home screen', async ({ page }) => {
    const errors = collectPageErrors(page);
    await recordRootChildren(page);
    let release!: () => void;
    const held = new Promise<void>((resolve) => (release = resolve));
    let asked!: () => void;
    const requested = new Promise<void>((resolve) => (asked = resolve));
    await page.route(FIREBASE_CHUNK, async (route: Route) => {
      asked();
      await held;
      await route.continue();
    });

    await openApp(page);
    const heart = page.locator('[data-testid="MyApp"] [data-testid="LxAssetX"]');
    await expect(heart).toHaveAttribute('data-asset', 'lotti/heart.json');
    await expect(page.getByTestId('MyApp')).toBeVisible();
    // The app waits for the database SDK, drawing the heart; nothing of the shell exists yet.
    await requested;
    await expect(heart).toHaveAttribute('data-state', 'ready');
    await expect(heart.locator('canvas[data-drawn]')).toBeVisible();
    await afterFrames(page);
    await expect(page.getByTestId('HomePage')).toHaveCount(0);
    await expect(heart).toBeVisible();

    release();
    await expect(page.getByTestId('HomePage')).toBeVisible();
    await expect(page.getByTestId('MyApp')).toHaveCount(0);
    const order = await page.evaluate(() => (window as unknown as { __rootChildren: string[] }).__rootChildren);
    expect(order).toEqual(['MyApp', 'App']);
    expect(errors).toEqual([]);
  });

  test('reaches the home screen when the database initialisation fails', async ({ page }) => {
    const errors = collectPageErrors(page);
    await page.route(FIREBASE_CHUNK, (route) => route.abort('connectionrefused'));
    await openApp(page);
    await expect(page.getByTestId('HomePage')).toBeVisible();
    await expect(page.getByRole('button', { name: 'Open the menu' })).toBeVisible();
    expect(errors).toEqual([]);
  });
});

test.describe('theme', () => {
  test('a platform in dark mode starts dark; the light construction state is never applied', async ({ page }) => {
    await page.emulateMedia({ colorScheme: 'dark' });
    await page.addInitScript(() => {
      const colours: string[] = [];
      (window as unknown as { __barColours: string[] }).__barColours = colours;
      new MutationObserver(() => {
        const c = document.querySelector('meta[name="theme-color"]')?.getAttribute('content')?.toLowerCase();
        if (c && colours.at(-1) !== c) colours.push(c);
      }).observe(document, { subtree: true, childList: true, attributes: true, attributeFilter: ['content'] });
    });
    await openApp(page);
    await expect(page.getByTestId('App')).toHaveAttribute('data-theme-mode', 'dark');
    await expect(page.locator('body')).toHaveCSS('background-color', 'rgb(18, 18, 18)');
    const colours = await page.evaluate(() => (window as unknown as { __barColours: string[] }).__barColours);
    // Start-up green, then the dark navigation colour; never the light mode's.
    expect(colours).toEqual(['#aed581', '#ff7043']);
  });

  test('follows the system live, keeping the scroll position and the state of the home screen', async ({ page }, testInfo) => {
    await page.emulateMedia({ colorScheme: 'light' });
    await openApp(page);
    const home = page.getByTestId('HomePage');
    await expect(home).toBeVisible();
    await expect(page.locator('body')).toHaveCSS('background-color', 'rgb(252, 251, 247)');
    await expect(page.locator('meta[name="theme-color"]')).toHaveAttribute('content', '#8bc34a');

    // The page is always scrollable; once its live slots have found their height, scroll it as far
    // as it goes and mark the element.
    await expect(page.locator('[data-state="waiting"]')).toHaveCount(0);
    let last = -1;
    await expect
      .poll(
        async () => {
          const height = await scroller(page).evaluate((el) => el.scrollHeight);
          const steady = height === last;
          last = height;
          return steady;
        },
        { intervals: [300] },
      )
      .toBe(true);
    const scrolled = await scroller(page).evaluate((el) => {
      el.scrollTop = el.scrollHeight;
      (el.querySelector('[data-testid="HomePage"]') as HTMLElement & { __mark?: number }).__mark = 42;
      return el.scrollTop;
    });
    expect(scrolled).toBeGreaterThan(0);
    await page.getByRole('button', { name: 'Open the menu' }).click();
    await expect(page.getByTestId('AppDrawer')).toBeVisible();

    await page.emulateMedia({ colorScheme: 'dark' });
    await expect(page.getByTestId('App')).toHaveAttribute('data-theme-mode', 'dark');
    await expect(page.locator('body')).toHaveCSS('background-color', 'rgb(18, 18, 18)');
    await expect(page.locator('meta[name="theme-color"]')).toHaveAttribute('content', '#ff7043');
    await expect(page.getByTestId('AppDrawer')).toBeVisible();
    expect(await scroller(page).evaluate((el) => el.scrollTop)).toBe(scrolled);
    expect(await home.evaluate((el) => (el as HTMLElement & { __mark?: number }).__mark)).toBe(42);
    await page.screenshot({ path: screen(testInfo, 'home-drawer-dark') });

    await page.emulateMedia({ colorScheme: 'light' });
    await expect(page.getByTestId('App')).toHaveAttribute('data-theme-mode', 'light');
    await expect(page.locator('meta[name="theme-color"]')).toHaveAttribute('content', '#8bc34a');
    await page.screenshot({ path: screen(testInfo, 'home-drawer-light') });
  });
});

test.describe('home scaffold', () => {
  for (const mode of ['light', 'dark'] as const) {
    test(`lays out the top bar, the scroll view and the home button (${mode})`, async ({ page }, testInfo) => {
      await page.emulateMedia({ colorScheme: mode });
      await openApp(page);
      const home = page.getByTestId('HomePage');
      await expect(home).toBeVisible();
      const viewport = page.viewportSize()!;

      // Content at least one pixel taller than the screen, so the view always scrolls.
      const sizes = await scroller(page).evaluate((el) => ({ client: el.clientHeight, scroll: el.scrollHeight }));
      expect(sizes.scroll).toBeGreaterThan(sizes.client);

      const bar = await page.getByTestId('HomeTopBar').boundingBox();
      expect(bar).toEqual({ x: 0, y: 0, width: viewport.width, height: 44 });
      await expect(page.getByTestId('HomeTopBar')).toHaveCSS('background-color', 'rgba(0, 0, 0, 0)');
      const homeBox = (await home.boundingBox())!;
      expect(homeBox.y).toBe(0); // the body runs under the bar

      const fab = page.getByRole('button', { name: 'Open the menu' });
      const fabBox = (await fab.boundingBox())!;
      expect([fabBox.width, fabBox.height]).toEqual([56, 56]);
      expect(fabBox.x + fabBox.width).toBeCloseTo(viewport.width - 16, 0);
      expect(fabBox.y + fabBox.height).toBeCloseTo(viewport.height - 16, 0);
      // MUI's Home icon.
      await expect(fab.locator('svg path')).toHaveAttribute('d', 'M10 20v-6h4v6h5v-8h3L12 3 2 12h3v8z');
      await page.screenshot({ path: screen(testInfo, `home-${mode}`) });
    });
  }

  test('the home button opens the drawer; back closes it without leaving the home screen', async ({ page }) => {
    await page.emulateMedia({ colorScheme: 'light' });
    await openApp(page);
    await expect(page.getByTestId('HomePage')).toBeVisible();
    const url = page.url();
    await page.getByRole('button', { name: 'Open the menu' }).click();
    const drawer = page.getByTestId('AppDrawer');
    await expect(drawer).toBeVisible();
    const paper = drawer.locator('.MuiDrawer-paper');
    await expect(paper).toHaveCSS('background-color', 'rgba(0, 0, 0, 0.12)');
    await expect(paper).toHaveCSS('box-shadow', 'none');
    expect(url).toBe(page.url());

    await page.goBack();
    await expect(drawer).toBeHidden();
    await expect(page.getByTestId('HomePage')).toBeVisible();
    expect(page.url()).toBe(url);

    // Closed by a tap outside, it leaves no extra back step behind: the drawer opens and closes again.
    await page.getByRole('button', { name: 'Open the menu' }).click();
    await expect(drawer).toBeVisible();
    await page.mouse.click(page.viewportSize()!.width - 10, 300);
    await expect(drawer).toBeHidden();
    await page.getByRole('button', { name: 'Open the menu' }).click();
    await expect(drawer).toBeVisible();
    await page.goBack();
    await expect(drawer).toBeHidden();
    await expect(page.getByTestId('HomePage')).toBeVisible();
  });
});
