// A page that cannot be loaded or fails never takes the app down, against the emulator (no service worker).
import { expect, test, type ConsoleMessage, type Locator, type Page } from '@playwright/test';
import { hotDoc } from './hotnewsFixtures';
import { remotePhotos } from './photoHost';
import { openApp, projectId, requireEmulator, seedCollection } from './support';

const PAGE_CHUNKS = ['BodyImageZoomX', 'DxHotNewsPage', 'DxPhotoPage', 'MyHomePage'];

async function shot(page: Page, name: string) {
  await page.screenshot({ path: test.info().outputPath(`${name}.png`) });
}

/** Waits until the page layer `index` is on top and its open transition is over. */
async function atRest(page: Page, index: number): Promise<Locator> {
  const layer = page.locator(`[data-page-layer="${index}"]`);
  await expect(layer).not.toHaveAttribute('inert');
  await expect.poll(() => layer.evaluate((el) => el.getAnimations().length === 0 && getComputedStyle(el).opacity === '1')).toBe(true);
  return layer;
}

/** Opens the reading page of the strip's first item. */
async function openHotNews(page: Page): Promise<Locator> {
  const strip = page.getByTestId('GxHotNews');
  await expect(strip).toHaveAttribute('data-state', 'data');
  const cell = strip.getByTestId('HotNewsCell').first();
  // The new cell has slid into its place.
  await expect
    .poll(() =>
      cell.evaluate((el) => {
        const moving = el.querySelector('[data-testid=AxTransition]');
        return moving ? Math.abs(moving.getBoundingClientRect().left - el.getBoundingClientRect().left) < 0.5 : false;
      }),
    )
    .toBe(true);
  await cell.click();
  const layer = await atRest(page, 1);
  await expect(layer.getByTestId('DxHotNewsPage')).toBeVisible();
  return layer;
}

/** Taps the first "Zoom" badge of a reading page. */
async function tapZoom(reading: Locator) {
  const badge = reading.getByTestId('WxZoomX').first();
  await badge.evaluate((el) => el.scrollIntoView({ block: 'center' }));
  await badge.click();
}

/** The chunks of the pages' code that the page has fetched so far. */
const fetchedChunks = (page: Page) =>
  page.evaluate((names) => {
    const urls = performance.getEntriesByType('resource').map((e) => e.name);
    return names.filter((n) => urls.some((u) => new RegExp(`/assets/${n}-[^/]+\\.js$`).test(u)));
  }, PAGE_CHUNKS);

test.beforeEach(() => requireEmulator());

test('an offline "Zoom" whose code is missing shows the error view in its place; back works; online it loads by itself', async ({ page, context }) => {
  const project = projectId('zoom offline');
  await seedCollection(project, 'hotnews', { a: hotDoc(1) });
  await remotePhotos(page);
  // The zoom page's code never arrived (its prefetch failed, as on a first visit that went offline).
  let zoomCode = false;
  await page.route(/\/assets\/BodyImageZoomX-[^/]+\.js$/, (route) => (zoomCode ? route.continue() : route.abort('internetdisconnected')));
  await openApp(page, { project });
  const reading = await openHotNews(page);

  await context.setOffline(true);
  await tapZoom(reading);
  const failed = await atRest(page, 2);
  const failure = failed.getByTestId('PageFailure');
  await expect(failure.getByTestId('LottiError')).toContainText('Maybe No Internet');
  // Its animation plays although the network is gone (fetched with the pages' code).
  await expect(failure.getByTestId('LxAssetX')).toHaveAttribute('data-asset', 'lotti/shh.json');
  await expect(failure.getByTestId('LxAssetX').locator('canvas[data-drawn]')).toBeVisible();
  const viewport = page.viewportSize()!;
  expect(await failure.boundingBox()).toEqual({ x: 0, y: 0, width: viewport.width, height: viewport.height });
  await shot(page, 'zoom-page-failed-to-load');

  // The "Back" button closes it; the reading page below is as it was, and a second tap fails the same way.
  await failure.getByRole('button', { name: 'Back' }).click();
  await expect(failed).toHaveCount(0);
  await expect(reading.getByTestId('DxHotNewsPage')).toBeVisible();
  await tapZoom(reading);
  await expect((await atRest(page, 2)).getByTestId('PageFailure')).toBeVisible();

  // The connection comes back: the page loads in its place without a tap.
  zoomCode = true;
  await context.setOffline(false);
  const zoom = page.locator('[data-page-layer="2"]').getByTestId('BodyImageZoomX');
  await expect(zoom).toBeVisible();
  await expect(zoom.getByTestId('XxImageX')).toHaveAttribute('data-state', 'loaded');
  await expect(page.getByTestId('PageFailure')).toHaveCount(0);
  await shot(page, 'zoom-page-after-reconnect');

  // The system back closes the pages, down to a working home screen.
  await page.goBack();
  await expect(page.locator('[data-page-layer="2"]')).toHaveCount(0);
  await page.goBack();
  await expect(page.locator('[data-page-layer="1"]')).toHaveCount(0);
  await page.getByTestId('HomePage').getByText('Fun Pic 😜', { exact: true }).click();
  await expect(page.getByTestId('DxPhotoPage')).toBeVisible();
});

test("once the home screen has shown, every page's code is fetched, so that pages open offline", async ({ page, context }) => {
  test.slow();
  const project = projectId('prefetch pages');
  await seedCollection(project, 'hotnews', { a: hotDoc(1) });
  await remotePhotos(page);
  await openApp(page, { project });
  await expect(page.getByTestId('HomePage')).toBeVisible();
  // One page per idle moment: a busy machine has few of them (the limit only ends a hang).
  await expect.poll(() => fetchedChunks(page), { timeout: 100_000 }).toEqual(PAGE_CHUNKS);

  await context.setOffline(true);
  const reading = await openHotNews(page);
  await tapZoom(reading);
  await expect((await atRest(page, 2)).getByTestId('BodyImageZoomX')).toBeVisible();
  await expect(page.getByTestId('PageFailure')).toHaveCount(0);
  await page.goBack();
  await page.goBack();
  await expect(page.locator('[data-page-layer="1"]')).toHaveCount(0);
  await page.getByTestId('HomePage').getByText('Fun Pic 😜', { exact: true }).click();
  await expect((await atRest(page, 1)).getByTestId('DxPhotoPage')).toBeVisible();
  await context.setOffline(false);
});

test('a page that throws while rendering shows the error view, is logged once, and leaves the home screen working', async ({ page }) => {
  const lines: ConsoleMessage[] = [];
  page.on('console', (m) => lines.push(m));
  const crashes: Error[] = [];
  page.on('pageerror', (e) => crashes.push(e));
  await openApp(page, { project: projectId('page throws') });
  await expect(page.getByTestId('HomePage')).toBeVisible();

  // The photo page's date line reads the time at every render: make that throw.
  await page.evaluate(() => {
    const w = window as unknown as { __getSeconds: Date['getSeconds'] };
    w.__getSeconds = Date.prototype.getSeconds;
    Date.prototype.getSeconds = () => {
      throw new RangeError('the clock broke');
    };
  });
  const funPic = page.getByTestId('HomePage').getByText('Fun Pic 😜', { exact: true });
  await funPic.click();
  const layer = await atRest(page, 1);
  await expect(layer.getByTestId('PageFailure')).toBeVisible();
  await expect(layer.getByTestId('DxPhotoPage')).toHaveCount(0);
  await shot(page, 'page-failed-while-rendering');
  expect(lines.filter((m) => m.text().includes('the clock broke')).map((m) => m.type())).toEqual(['error']);
  expect(crashes).toEqual([]);

  await page.goBack();
  await expect(layer).toHaveCount(0);
  await page.evaluate(() => {
    Date.prototype.getSeconds = (window as unknown as { __getSeconds: Date['getSeconds'] }).__getSeconds;
  });
  // The home screen took no harm: the drawer opens and the same page now opens.
  await page.getByRole('button', { name: 'Open the menu' }).click();
  await expect(page.getByTestId('AppDrawer')).toBeVisible();
  await page.goBack();
  await expect(page.getByTestId('AppDrawer')).toHaveCount(0);
  await funPic.click();
  await expect((await atRest(page, 1)).getByTestId('DxPhotoPage')).toBeVisible();
  await expect(page.getByTestId('WxTimeX')).toBeVisible();
});

test('an update dialog whose code cannot be fetched is fetched once more at reconnect, not at each render, and takes no back press meanwhile', async ({
  page,
  context,
}) => {
  const warnings: string[] = [];
  page.on('console', (m: ConsoleMessage) => {
    if (m.type() === 'warning' && m.text().startsWith('A part of the page could not be loaded')) warnings.push(m.text());
  });
  await page.route('**/version.json', (route) => route.fulfill({ status: 200, contentType: 'application/json', body: '{"version":"99.0.0"}' }));
  let dialogCode = false;
  const dialogFetches: string[] = [];
  await page.route(/\/assets\/UpdateDialog-[^/]+\.js$/, (route) => {
    dialogFetches.push(route.request().url());
    return dialogCode ? route.continue() : route.abort('internetdisconnected');
  });
  await openApp(page, { project: projectId('dialog code') });
  await expect(page.getByTestId('NewVersionCheck')).toHaveAttribute('data-state', 'offered');
  await expect.poll(() => warnings.length).toBe(1);
  await expect(page.getByTestId('UpdateDialog')).toHaveCount(0);

  // Renders of the home screen (a page over it and back) fetch nothing; back is not taken by a dialog
  // that is not there.
  await page.getByTestId('HomePage').getByText('Fun Pic 😜', { exact: true }).click();
  await atRest(page, 1);
  await page.goBack();
  await expect(page.locator('[data-page-layer="1"]')).toHaveCount(0);
  await page.getByTestId('HomePage').getByText('Phote ✌', { exact: false }).click();
  await atRest(page, 1);
  await page.goBack();
  await expect(page.locator('[data-page-layer="1"]')).toHaveCount(0);
  expect(dialogFetches).toHaveLength(1);
  expect(warnings).toHaveLength(1);

  // The connection comes back: one fetch, and the dialog shows; back closes it.
  dialogCode = true;
  await context.setOffline(true);
  await context.setOffline(false);
  const dialog = page.getByTestId('UpdateDialog');
  await expect(dialog).toContainText('You can now update this app from');
  await shot(page, 'update-dialog-after-reconnect');
  expect(dialogFetches).toHaveLength(2);
  await page.goBack();
  await expect(dialog).toHaveCount(0);
  await expect(page.getByTestId('HomePage')).toBeVisible();
  expect(warnings).toHaveLength(1);
});
