// The installed web app: its service worker serves the shell and the photos already seen offline.
import { spawnSync } from 'node:child_process';
import { cpSync, existsSync, mkdtempSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { createServer } from 'node:http';
import type { AddressInfo } from 'node:net';
import { tmpdir } from 'node:os';
import { extname, join } from 'node:path';
import { expect, test, type BrowserContext, type Page } from '@playwright/test';
import { remote, setLinks } from './photoHost';
import { hotDoc } from './hotnewsFixtures';
import { imageDoc, openApp, projectId, requireEmulator, seedCollection } from './support';

test.use({ serviceWorkers: 'allow' });

test('after one visit the app starts offline and shows the photos it has seen', { tag: '@once' }, async ({ page, context }) => {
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

test(
  'after one visit the app starts offline from its saved lists without the database client, and goes live once back online',
  { tag: '@once' },
  async ({ page, context }) => {
    requireEmulator();
    const project = projectId('offline start live again');
    await seedCollection(project, 'hotnews', { a: hotDoc(1, 3 * 60_000), b: hotDoc(2, 4 * 60_000) });
    await openApp(page, { project });
    const headings = page.getByTestId('GxHotNews').getByTestId('HotNewsCell').getByTestId('TxTitle');
    await expect(headings).toHaveText([/খবর 1/, /খবর 2/]);
    await controlled(page);

    // The database client runs only online: the precache leaves it out (its app core, run at start, is in,
    // in the worker's own file).
    const precached = await page.evaluate(async () => {
      const names = (await caches.keys()).filter((n) => n.startsWith('workbox-precache'));
      const urls = await Promise.all(names.map(async (n) => (await (await caches.open(n)).keys()).map((r) => new URL(r.url).pathname)));
      return urls.flat();
    });
    expect(precached.filter((u) => /\/assets\/databaseWorker-/.test(u))).toHaveLength(1);
    expect(precached.filter((u) => /\/assets\/firebase-(?!app-)/.test(u))).toEqual([]);

    // As after a first visit whose client came before the worker took control: the worker has not kept it.
    const keptScripts = () => page.evaluate(async () => (await (await caches.open('scripts')).keys()).map((r) => new URL(r.url).pathname));
    await page.evaluate(() => caches.delete('scripts'));
    await context.setOffline(true);
    await page.reload();
    await expect(headings).toHaveText([/খবর 1/, /খবর 2/]);
    await expect(page.getByTestId('GxHotNews')).toHaveAttribute('data-state', 'data');
    expect(await keptScripts()).toEqual([]);
    // Written while this device is offline: it comes once the device is back online.
    await seedCollection(project, 'hotnews', { c: hotDoc(3, 60_000) });
    await context.setOffline(false);
    await expect(headings).toHaveText([/খবর 1/, /খবর 2/, /খবর 3/], { timeout: 30_000 });
    // The service worker keeps the client's code from its first use.
    expect((await keptScripts()).filter((u) => /\/assets\/firebase-(?!app-)/.test(u))).toHaveLength(1);
  },
);

test('after one visit to the home screen alone, every photo and story page shows the app’s own photos offline', { tag: '@once' }, async ({ page, context }) => {
  await openApp(page, { project: projectId('offline built-in') });
  await expect(page.getByTestId('HomePage')).toBeVisible();
  await page.waitForFunction(() => navigator.serviceWorker.controller !== null, undefined, { timeout: 60_000 });
  // The worker keeps the 44 photos of the app in the background, with no page of them opened.
  await expect.poll(() => page.evaluate(async () => (await (await caches.open('photos-built-in')).keys()).length), { timeout: 60_000 }).toBe(44);

  await context.setOffline(true);
  await page.reload();
  await expect(page.getByTestId('HomePage')).toBeVisible();
  for (const { button, page: name, photos } of [
    { button: 'Fun Pic 😜', page: 'DxPhotoPage', photos: 44 },
    { button: 'Phote ✌', page: 'DxPhotoPage', photos: 44 },
    // Ten photos of the two stories; the placeholder stories' cells have no photo (and show the error view).
    { button: 'রম্য গল্প 😍', page: 'DxStoryHaha', photos: 10 },
  ]) {
    await page.getByTestId('HomePage').getByText(button, { exact: true }).click();
    const opened = page.locator('[data-page-layer="1"]').getByTestId(name);
    await expect(opened.locator('[data-testid="XxImageX"][data-state="loaded"]')).toHaveCount(photos, { timeout: 20_000 });
    await expect(opened.locator('[data-testid="XxImageX"][data-state="failed"]:not([data-src=""])')).toHaveCount(0);
    // The page at rest (its open transition over) for the picture.
    await expect
      .poll(() =>
        page
          .locator('[data-page-layer="1"]')
          .evaluate((el) => el.getAnimations({ subtree: true }).filter((a) => a.playState === 'running').length === 0 && getComputedStyle(el).opacity === '1'),
      )
      .toBe(true);
    await page.screenshot({ path: test.info().outputPath(`offline-${name}-${photos}.png`) });
    await page.goBack();
    await expect(page.locator('[data-page-layer="1"]')).toHaveCount(0);
  }
  await context.setOffline(false);
});

test('the installed web app meets the browser’s installability criteria', { tag: '@once' }, async ({ page, context }) => {
  await openApp(page, { project: projectId('installable') });
  await page.waitForFunction(() => navigator.serviceWorker.controller !== null, undefined, { timeout: 20_000 });

  // The manifest as the browser reads it, with what installing needs.
  const manifest = (await (await page.request.get('/manifest.webmanifest')).json()) as {
    name: string;
    short_name: string;
    start_url: string;
    display: string;
    icons: { src: string; sizes: string; purpose: string }[];
    screenshots: { src: string; sizes: string; form_factor: string }[];
  };
  expect(manifest).toMatchObject({ id: './', name: 'কল্প-তল্প', short_name: 'কল্প-তল্প', start_url: './', display: 'standalone' });
  // The store screenshots (npm run screenshots -- store): one narrow, one wide, each of its stated size.
  expect(manifest.screenshots.map((s) => s.form_factor)).toEqual(['narrow', 'wide']);
  for (const screenshot of manifest.screenshots) {
    const png = await (await page.request.get(`/${screenshot.src}`)).body();
    expect(`${png.readUInt32BE(16)}x${png.readUInt32BE(20)}`, screenshot.src).toBe(screenshot.sizes);
  }
  const icons = manifest.icons.map((i) => `${i.sizes} ${i.purpose}`);
  expect(icons).toEqual(expect.arrayContaining(['192x192 any', '512x512 any', '512x512 maskable']));
  for (const icon of manifest.icons) {
    const response = await page.request.get(`/${icon.src}`);
    expect(response.headers()['content-type']).toBe('image/png');
  }
  // Chromium's own installability check (the one behind the browser's install prompt).
  const cdp = await context.newCDPSession(page);
  const { installabilityErrors } = (await cdp.send('Page.getInstallabilityErrors')) as { installabilityErrors: { errorId: string }[] };
  // Test browsers run every context incognito, where nothing installs; that is the only error allowed.
  expect(installabilityErrors.filter((e) => e.errorId !== 'in-incognito')).toEqual([]);
});

/** A copy of the build served on a port of its own, so that a test can publish a "new build" of it. */
async function serveCopyOfBuild(): Promise<{ origin: string; dir: string; close: () => Promise<void> }> {
  const dir = mkdtempSync(join(tmpdir(), 'kolpo-build-'));
  cpSync('dist', dir, { recursive: true });
  const types: Record<string, string> = {
    '.html': 'text/html',
    '.js': 'text/javascript',
    '.css': 'text/css',
    '.json': 'application/json',
    '.webmanifest': 'application/manifest+json',
    '.png': 'image/png',
    '.woff2': 'font/woff2',
    '.webp': 'image/webp',
  };
  const server = createServer((req, res) => {
    const path = decodeURIComponent(new URL(req.url ?? '/', 'http://x').pathname);
    let file = join(dir, path);
    if (!file.startsWith(dir) || !existsSync(file) || path.endsWith('/')) file = join(dir, 'index.html');
    res.writeHead(200, { 'content-type': types[extname(file)] ?? 'application/octet-stream', 'cache-control': 'no-cache' });
    res.end(readFileSync(file));
  });
  await new Promise<void>((ready) => server.listen(0, '127.0.0.1', ready));
  const { port } = server.address() as AddressInfo;
  return {
    origin: `http://127.0.0.1:${port}`,
    dir,
    close: async () => {
      await new Promise((done) => server.close(done));
      rmSync(dir, { recursive: true, force: true });
    },
  };
}

test('a new build’s service worker waits while the old one runs, and takes over at the next start', { tag: '@once' }, async ({ page, context }) => {
  // A safety net, not a measure: the browser may put the update check off for a minute (see below).
  test.setTimeout(240_000);
  const site = await serveCopyOfBuild();
  try {
    const registration = (p: typeof page) =>
      p.evaluate(async () => {
        const r = await navigator.serviceWorker.getRegistration();
        return { active: r?.active?.state ?? null, waiting: r?.waiting?.state ?? null, controlled: navigator.serviceWorker.controller !== null };
      });
    await page.goto(`${site.origin}/?firestoreProject=${projectId('update')}`);
    await expect.poll(() => registration(page), { timeout: 30_000 }).toEqual({ active: 'activated', waiting: null, controlled: true });

    // A new build is published: its worker differs from the running one.
    writeFileSync(join(site.dir, 'sw.js'), `${readFileSync(join(site.dir, 'sw.js'), 'utf8')}\n// the next build\n`);
    // update() resolves once the browser has fetched the new script and begun installing it. Chromium
    // puts that fetch off for up to a minute after this app's first start (not so for a bare page);
    // a check that is not awaited can look as if no new worker came at all.
    await page.evaluate(async () => {
      await (await navigator.serviceWorker.getRegistration())!.update();
    });
    // It waits: the running page keeps its worker and is not reloaded.
    await page.evaluate(() => ((window as unknown as { __sameDocument: boolean }).__sameDocument = true));
    // (Installing precaches the whole build, which takes a while on a busy machine.)
    await expect.poll(() => registration(page), { timeout: 30_000 }).toEqual({ active: 'activated', waiting: 'installed', controlled: true });
    expect(await page.evaluate(() => (window as unknown as { __sameDocument?: boolean }).__sameDocument)).toBe(true);

    // The next start: the last page of the old build closes, and the waiting worker serves the next one.
    await page.close();
    const next = await context.newPage();
    // Opening the app while the closed page still counts as a client of the old worker would keep the
    // new one waiting; it takes over by itself once that client is gone.
    const versions = new Map<string, string>();
    const cdp = await context.newCDPSession(next);
    cdp.on('ServiceWorker.workerVersionUpdated', ({ versions: list }) => {
      for (const v of list) versions.set(v.versionId, v.status);
    });
    await cdp.send('ServiceWorker.enable');
    await expect.poll(() => [...versions.values()].filter((status) => status !== 'redundant'), { timeout: 30_000 }).toEqual(['activated']);
    await next.goto(`${site.origin}/?firestoreProject=${projectId('update')}`);
    await expect(next.getByTestId('HomePage')).toBeVisible();
    await expect.poll(() => registration(next)).toEqual({ active: 'activated', waiting: null, controlled: true });
    const served = await next.evaluate(async () => (await (await fetch('/sw.js', { cache: 'no-store' })).text()).endsWith('// the next build\n'));
    expect(served).toBe(true);
  } finally {
    await site.close();
  }
});

/**
 * The build of dist/ on a port of its own, and a next build beside it: `publish` makes the server
 * answer the next build's files (and its worker, or still the old one), keeping the old build's
 * hashed files, as a host does while pages of the old build are open.
 */
async function serveTwoBuilds(next: string): Promise<{ origin: string; publish: (worker: 'old worker' | 'new worker') => void; close: () => Promise<void> }> {
  let published = false;
  let newWorker = false;
  const types: Record<string, string> = {
    '.html': 'text/html',
    '.js': 'text/javascript',
    '.css': 'text/css',
    '.json': 'application/json',
    '.webmanifest': 'application/manifest+json',
    '.png': 'image/png',
    '.woff2': 'font/woff2',
    '.webp': 'image/webp',
  };
  const server = createServer((req, res) => {
    const path = decodeURIComponent(new URL(req.url ?? '/', 'http://x').pathname);
    const current = path === '/sw.js' ? (newWorker ? next : 'dist') : published ? next : 'dist';
    const found = [current, 'dist'].map((dir) => join(dir, path)).find((f) => !path.endsWith('/') && !path.includes('..') && existsSync(f));
    const file = found ?? join(current, 'index.html');
    res.writeHead(200, { 'content-type': types[extname(file)] ?? 'application/octet-stream', 'cache-control': 'no-cache' });
    res.end(readFileSync(file));
  });
  await new Promise<void>((ready) => server.listen(0, '127.0.0.1', ready));
  const { port } = server.address() as AddressInfo;
  return {
    origin: `http://127.0.0.1:${port}`,
    publish: (worker) => {
      published = true;
      newWorker = worker === 'new worker';
    },
    close: () => new Promise((done) => server.close(() => done())),
  };
}

/** The next patch version after `version`. */
const nextVersion = (version: string) => version.replace(/(\d+)$/, (n) => String(Number(n) + 1));
const APP_VERSION = (JSON.parse(readFileSync('package.json', 'utf8')) as { version: string }).version;
const entryScript = (html: string) => /<script type="module"[^>]* src="([^"]+)"/.exec(html)?.[1];

test.describe('"Update" of the web app', () => {
  const NEXT = nextVersion(APP_VERSION);
  let next = '';

  test.beforeAll(() => {
    // The next build: the same app with a newer version (so its entry file differs), built beside dist/
    // (in a folder of its own, so past the lock that keeps two builds of one folder apart).
    next = mkdtempSync(join(tmpdir(), 'kolpo-next-'));
    const vite = join('node_modules', 'vite', 'bin', 'vite.js');
    const built = spawnSync(process.execPath, [vite, 'build', '--outDir', next, '--emptyOutDir', '--logLevel', 'warn', '--bypass-lock'], {
      env: { ...process.env, KT_APP_VERSION: NEXT },
      encoding: 'utf8',
    });
    if (built.status !== 0) throw new Error(`The next build failed: ${built.stderr}`);
  });

  test.afterAll(() => rmSync(next, { recursive: true, force: true }));

  for (const row of [
    {
      name: 'the new build’s worker already waits',
      worker: 'new worker' as const,
      // The browser has fetched and installed it before the offer; a second tab of the old build keeps
      // it waiting across the reload below (the only tab's reload would let it take over).
      arrange: async (page: Page) => {
        const other = await page.context().newPage();
        await other.goto(page.url());
        await page.evaluate(async () => {
          const registration = (await navigator.serviceWorker.getRegistration())!;
          await registration.update();
          const worker = registration.installing;
          if (worker) await new Promise<void>((done) => worker.addEventListener('statechange', () => worker.state !== 'installing' && done()));
        });
      },
      waiting: 'installed',
    },
    {
      name: 'the new build’s worker is not fetched yet',
      worker: 'old worker' as const,
      arrange: async () => undefined,
      waiting: null,
    },
  ]) {
    test(`loads the new build with one press when ${row.name}, with no second offer`, { tag: '@once' }, async ({ page }) => {
      // A safety net, not a measure: installing precaches the whole build, slow on a busy machine.
      test.setTimeout(240_000);
      const site = await serveTwoBuilds(next);
      try {
        const query = `?firestoreProject=${projectId('update press')}`;
        await page.goto(`${site.origin}/${query}`);
        await page.waitForFunction(() => navigator.serviceWorker.controller !== null, undefined, { timeout: 60_000 });
        const oldEntry = await page.evaluate(() => document.querySelector('script[type="module"]')?.getAttribute('src'));

        site.publish(row.worker);
        await row.arrange(page);
        // The next start of the old build learns of the new one.
        await page.reload();
        const dialog = page.getByTestId('UpdateDialog');
        await expect(dialog).toContainText(`You can now update this app from ${APP_VERSION} to ${NEXT}`);
        expect(await page.evaluate(() => document.querySelector('script[type="module"]')?.getAttribute('src'))).toBe(oldEntry);
        expect(await page.evaluate(async () => (await navigator.serviceWorker.getRegistration())?.waiting?.state ?? null)).toBe(row.waiting);
        site.publish('new worker');

        const loads: string[] = [];
        page.on('load', () => loads.push(page.url()));
        const reloaded = page.waitForEvent('load', { timeout: 60_000 });
        await dialog.getByRole('button', { name: 'Update' }).click();
        await reloaded;
        await expect(page.getByTestId('HomePage')).toBeVisible();
        const newEntry = entryScript(readFileSync(join(next, 'index.html'), 'utf8'));
        expect(await page.evaluate(() => document.querySelector('script[type="module"]')?.getAttribute('src'))).toBe(newEntry);
        // The new build's check finds nothing newer: no second offer.
        await expect(page.getByTestId('NewVersionCheck')).toHaveAttribute('data-state', 'none');
        await expect(page.getByTestId('UpdateDialog')).toHaveCount(0);
        expect(loads).toHaveLength(1);
        await page.screenshot({ path: test.info().outputPath('after-update.png') });
      } finally {
        await site.close();
      }
    });
  }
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
    if (host.outage === 'captive portal')
      return route.fulfill({ status: 200, contentType: 'text/html', headers: { 'cache-control': 'no-store' }, body: '<h1>Log in</h1>' });
    return route.fulfill({ status: 200, contentType: 'image/webp', headers, body: photoBytes });
  });
  return host;
}

// The worker takes control once it has precached the build (about a hundred files), which a busy
// machine may take more than the usual 20 s for.
const controlled = (page: Page) => page.waitForFunction(() => navigator.serviceWorker.controller !== null, undefined, { timeout: 60_000 });
const firstMeme = (page: Page) => page.getByTestId('MemeImagePageView').first().locator('[data-testid="MxOnePhote"][data-index="0"] [data-testid="XxImageX"]');

test.describe('the photo cache of the service worker', { tag: '@once' }, () => {
  test.beforeEach(() => {
    requireEmulator();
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
      const shown = page
        .getByTestId('DxPhotoPage')
        .getByTestId('GxPhoteFB')
        .first()
        .locator(`[data-testid="XxImageX"][data-src="${setLinks(name)[0]}"]`);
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

    // Offline after a reload: the remote photo of the cached set and the built-in ones show from the worker.
    await context.setOffline(true);
    await page.reload();
    await expect(page.getByTestId('HomePage')).toBeVisible();
    await expect(firstMeme(page)).toHaveAttribute('data-state', 'loaded');
    await page.getByTestId('HomePage').getByText('Fun Pic 😜', { exact: true }).click();
    await expect(page.getByTestId('DxPhotoPage').locator('[data-testid="XxImageX"][data-state="loaded"]')).toHaveCount(44, { timeout: 20_000 });
    await expect(page.getByTestId('DxPhotoPage').locator('[data-testid="XxImageX"][data-state="failed"]')).toHaveCount(0);
    await context.setOffline(false);
  });
});
