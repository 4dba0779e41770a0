// The light and dark themes in Chromium: the home screen and its drawer in both, and the dark theme's
// scroll bars where the browser draws them itself.
import path from 'node:path';
import { expect, test, type Page, type TestInfo } from '@playwright/test';
import { entered, openApp } from './support';
import { decodePng, pixel } from './png';

const shot = (testInfo: TestInfo, name: string) => path.join(testInfo.project.outputDir, 'screens', `${name}-${testInfo.project.name}.png`);

const home = (page: Page) => page.locator('[data-page-layer="0"]');
const style = (page: Page, selector: string, property: string) =>
  page
    .locator(selector)
    .first()
    .evaluate((el, p) => getComputedStyle(el).getPropertyValue(p), property);

async function openHome(page: Page) {
  await openApp(page);
  const grid = home(page).getByTestId('HomeSectionGrid');
  await expect(grid.getByTestId('TxReadMore')).toHaveCount(9);
  await entered(grid);
}

test('light and dark follow the system: page, title and drawer colours of the home screen', async ({ page }, testInfo) => {
  const expected = {
    // The light page colour; the drawer lays the 12 % black canvas over the page beneath.
    light: { page: 'rgb(252, 251, 247)', drawer: 'rgba(0, 0, 0, 0.12)', title: 'rgb(255, 255, 255)' },
    // The dark theme's own page and drawer; its title style is light green.
    dark: { page: 'rgb(18, 18, 18)', drawer: 'rgb(18, 18, 18)', title: 'rgb(139, 195, 74)' },
  } as const;
  for (const scheme of ['light', 'dark'] as const) {
    await page.emulateMedia({ colorScheme: scheme });
    await openHome(page);
    await expect(page.getByTestId('App')).toHaveAttribute('data-theme-mode', scheme);
    expect(await style(page, '[data-page-layer="0"] > [data-page-scroll]', 'background-color')).toBe(expected[scheme].page);
    const title = home(page).getByTestId('WxSliverAppBar-title').getByTestId('TxTitle');
    await expect(title).toHaveText('কল্প-তল্প');
    await expect(title).toHaveCSS('color', expected[scheme].title);
    await expect(title).toHaveCSS('font-weight', '700');
    await page.screenshot({ path: shot(testInfo, `home-${scheme}`) });

    await page.getByRole('button', { name: 'Open the menu' }).click();
    const drawer = home(page).getByTestId('AppDrawer');
    await expect(drawer.getByTestId('TxReadMore')).toHaveCount(9);
    await entered(drawer);
    const paper = drawer.locator('.MuiDrawer-paper');
    await expect(paper).toHaveCSS('background-color', expected[scheme].drawer);
    await expect(paper).toHaveCSS('box-shadow', 'none');
    // A semi-transparent canvas: the page shows through it in light mode.
    await expect(paper).toBeInViewport();
    await page.screenshot({ path: shot(testInfo, `drawer-${scheme}`) });
  }
});

test('touch screens keep their own overlay scroll bars, in the dark theme coloured by scrollbar-color', async ({ page }) => {
  await page.emulateMedia({ colorScheme: 'dark' });
  await openHome(page);
  const mouse = await page.evaluate(() => matchMedia('(hover: hover) and (pointer: fine)').matches);
  const colours = await style(page, '[data-page-layer="0"] > [data-page-scroll]', 'scrollbar-color');
  // Blink draws `::-webkit-scrollbar` only where no `scrollbar-color` applies.
  expect(colours).toBe(mouse ? 'auto' : 'rgb(76, 175, 80) rgb(244, 67, 54)');
});

/** The rows of a scroll bar's screenshot whose middle is thumb or track, and those of the track with the border at its inner edge. */
function barRows(png: Buffer): { thumb: number; track: number; border: number } {
  const image = decodePng(png);
  const near = (x: number, y: number, rgb: number[]) => {
    const [r, g, b] = pixel(image, x, y);
    return Math.abs(r - rgb[0]!) + Math.abs(g - rgb[1]!) + Math.abs(b - rgb[2]!) < 24;
  };
  const count = { thumb: 0, track: 0, border: 0 };
  const middle = Math.floor(image.width / 2);
  for (let y = 0; y < image.height; y++) {
    if (near(middle, y, [0x4c, 0xaf, 0x50])) count.thumb++;
    if (near(middle, y, [0xf4, 0x43, 0x36])) {
      count.track++;
      if (near(0, y, [0xff, 0x98, 0x00])) count.border++;
    }
  }
  return count;
}

test('dark scroll bars drawn by the browser: green thumb, red track, an orange border on the track', { tag: '@once' }, async ({ playwright }, testInfo) => {
  // Headless Chromium hides scroll bars unless told not to; a mouse-driven window, as on a desktop.
  const browser = await playwright.chromium.launch({ ...testInfo.project.use.launchOptions, ignoreDefaultArgs: ['--hide-scrollbars'] });
  try {
    const bars: Record<string, { thumb: number; track: number; border: number }> = {};
    for (const scheme of ['dark', 'light'] as const) {
      const context = await browser.newContext({
        baseURL: testInfo.project.use.baseURL,
        viewport: { width: 390, height: 844 },
        colorScheme: scheme,
        hasTouch: false,
        isMobile: false,
        serviceWorkers: 'block',
      });
      const page = await context.newPage();
      await openHome(page);
      const scroller = page.locator('[data-page-layer="0"] > [data-page-scroll]');
      const width = await scroller.evaluate((el) => (el as HTMLElement).offsetWidth - el.clientWidth);
      expect(width, 'scroll bar width').toBeGreaterThan(0);
      const png = await page.screenshot({ clip: { x: 390 - width, y: 100, width, height: 700 } });
      await page.screenshot({ path: shot(testInfo, `scroll-bar-${scheme}`), clip: { x: 390 - 120, y: 0, width: 120, height: 844 } });
      // Count the rows of the bar by colour: its middle is thumb or track, its inner edge carries the
      // border along the track.
      bars[scheme] = barRows(png);
      await context.close();
    }
    const dark = bars.dark!;
    // The thumb's length follows the home screen's height at that moment (how many of its slots are built).
    expect(dark.thumb, 'rows of thumb').toBeGreaterThan(10);
    expect(dark.track, 'rows of track').toBeGreaterThan(20);
    expect(dark.border, 'rows of track with the orange border').toBeGreaterThanOrEqual(dark.track - 2);
    // The light theme keeps the browser's own scroll bars.
    expect(bars.light).toEqual({ thumb: 0, track: 0, border: 0 });
  } finally {
    await browser.close();
  }
});
