// The installed web app: its service worker serves the shell and the photos already seen offline.
import { readFileSync } from 'node:fs';
import { expect, test, type BrowserContext, type Page } from '@playwright/test';
import { remote, setLinks } from './photoHost';
import { imageDoc, openApp, projectId, requireEmulator, seedCollection } from './support';

test.use({ serviceWorkers: 'allow' });

test('after one visit the app starts offline and shows the photos it has seen', async ({ page, context }, info) => {
  test.skip(info.project.name !== 'phone', 'one viewport is enough');
  await openApp(page, { project: projectId('offline photos') });
  await expect(page.getByTestId('HomePage')).toBeVisible();
  await page.waitForFunction(() => navigator.serviceWorker.controller !== null, undefined, { timeout: 20_000 });

  const openPhotos = async () => {
    await page.getByTestId('HomePage').getByText('Fun Pic 😜', { exact: true }).click();
    const photoPage = page.getByTestId('DxPhotoPage');
    await expect(photoPage.locator('[data-testid="XxImageX"][data-state="loaded"]')).toHaveCount(44, { timeout: 20_000 });
    return photoPage;
  };
  await openPhotos();
  await page.goBack();

  await context.setOffline(true);
  await page.reload();
  await expect(page.getByTestId('HomePage')).toBeVisible();
  const photoPage = await openPhotos();
  await expect(photoPage.locator('[data-testid="XxImageX"][data-state="failed"]')).toHaveCount(0);
  await context.setOffline(false);
});

const photoBytes = readFileSync('public/photos/set-01.webp');

interface Host {
  /** Whether the host answers with CORS headers. */
  readonly cors: boolean;
  /** Set while the host is down: how it answers then. */
  outage: 'status 503' | 'captive portal' | undefined;
  /** Requests made by the service worker itself, per link. */
  readonly fromWorker: Map<string, number>;
}

/**
 * The remote photo host for the whole context, so that it also answers the service worker's own
 * requests (never cached by the browser: `no-store`).
 */
async function photoHost(context: BrowserContext, cors: boolean): Promise<Host> {
  const host: Host = { cors, outage: undefined, fromWorker: new Map() };
  await context.route(`${remote}/**`, (route) => {
    const request = route.request();
    if (request.serviceWorker()) host.fromWorker.set(request.url(), (host.fromWorker.get(request.url()) ?? 0) + 1);
    const headers: Record<string, string> = { 'cache-control': 'no-store', ...(cors ? { 'access-control-allow-origin': '*' } : {}) };
    if (host.outage === 'status 503') return route.fulfill({ status: 503, contentType: 'text/plain', headers, body: 'Service Unavailable' });
    // A captive portal answers every address with its own page, without CORS headers.
    if (host.outage === 'captive portal') return route.fulfill({ status: 200, contentType: 'text/html', headers: { 'cache-control': 'no-store' }, body: '<h1>Log in</h1>' });
    return route.fulfill({ status: 200, contentType: 'image/webp', headers, body: photoBytes });
  });
  return host;
}

const controlled = (page: Page) => page.waitForFunction(() => navigator.serviceWorker.controller !== null, undefined, { timeout: 20_000 });
const firstMeme = (page: Page) => page.getByTestId('MemeImagePageView').first().locator('[data-testid="MxOnePhote"][data-index="0"] [data-testid="XxImageX"]');

test.describe('the photo cache of the service worker', () => {
  test.beforeEach(() => {
    requireEmulator();
    test.skip(test.info().project.name !== 'phone', 'one viewport is enough');
  });

  for (const { cors, outage, name, host: kind } of [
    { cors: true, outage: 'status 503', name: 'cors-503', host: 'with' },
    { cors: true, outage: 'captive portal', name: 'cors-portal', host: 'with' },
    { cors: false, outage: 'status 503', name: 'plain-503', host: 'without' },
  ] as const) {
    test(`a photo of a host ${kind} CORS that failed with a ${outage} shows at its next showing once the host is back`, async ({ page, context }) => {
      const project = projectId(`photo outage ${name}`);
      await seedCollection(project, 'image', { a: imageDoc(setLinks(name)) });
      const host = await photoHost(context, cors);
      host.outage = outage;
      await openApp(page, { project });
      await controlled(page);
      // From now on every photo request goes through the worker.
      await page.reload();
      const meme = firstMeme(page);
      await expect(meme).toHaveAttribute('data-state', 'failed');
      expect(host.fromWorker.get(setLinks(name)[0]!)).toBeGreaterThan(0);

      host.outage = undefined;
      await page.getByTestId('MemeImagePageView').first().getByTestId('WxPageViewX').click();
      const shown = page.getByTestId('DxPhotoPage').getByTestId('GxPhoteFB').first().locator(`[data-testid="XxImageX"][data-src="${setLinks(name)[0]}"]`);
      await expect(shown).toHaveAttribute('data-state', 'loaded');
      await expect(shown.locator('img')).toBeVisible();
      await page.screenshot({ path: test.info().outputPath('photo-after-outage.png') });
    });
  }

  test('photos seen on the first visit, before the worker took control, show offline after a reload', async ({ page, context }) => {
    const project = projectId('first visit photos');
    await seedCollection(project, 'image', { a: imageDoc(setLinks('first')) });
    const host = await photoHost(context, true);
    // The worker is held back until the page has shown its photos.
    let startWorker!: () => void;
    const workerHeld = new Promise<void>((go) => (startWorker = go));
    await context.route('**/sw.js', async (route) => {
      await workerHeld;
      await route.continue();
    });
    await openApp(page, { project });
    await expect(firstMeme(page)).toHaveAttribute('data-state', 'loaded');
    await page.getByTestId('HomePage').getByText('Fun Pic 😜', { exact: true }).click();
    const loaded = page.getByTestId('DxPhotoPage').locator('[data-testid="XxImageX"][data-state="loaded"]');
    await expect(loaded).toHaveCount(44, { timeout: 20_000 });
    const builtIn = await loaded.evaluateAll((els) => els.map((e) => new URL(e.getAttribute('data-src')!, location.href).href));
    await page.goBack();
    expect(await page.evaluate(() => navigator.serviceWorker.controller)).toBeNull();
    expect(host.fromWorker.size).toBe(0);

    startWorker();
    await controlled(page);
    // The worker was handed what the page showed: the remote photo and the built-in ones.
    const kept = (urls: string[]) => page.evaluate((all) => Promise.all(all.map((u) => caches.match(u).then((r) => r?.status ?? 0))), urls);
    const shown = [setLinks('first')[0]!, ...builtIn];
    await expect.poll(() => kept(shown), { timeout: 20_000 }).toEqual(shown.map(() => 200));

    // Offline the database has nothing to give, but the built-in photos show from the worker's cache.
    await context.setOffline(true);
    await page.reload();
    await expect(page.getByTestId('HomePage')).toBeVisible();
    await page.getByTestId('HomePage').getByText('Fun Pic 😜', { exact: true }).click();
    await expect(page.getByTestId('DxPhotoPage').locator('[data-testid="XxImageX"][data-state="loaded"]')).toHaveCount(44, { timeout: 20_000 });
    await expect(page.getByTestId('DxPhotoPage').locator('[data-testid="XxImageX"][data-state="failed"]')).toHaveCount(0);
    await context.setOffline(false);
  });
});
