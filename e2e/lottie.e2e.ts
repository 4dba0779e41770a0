import path from 'node:path';
import { fileURLToPath } from 'node:url';
import { expect, test, type Page, type TestInfo } from '@playwright/test';
import { afterFrames, comparePixels, openApp } from './support';

// The start-up heart is the app's first Lottie view. Holding the database worker's script and the
// database SDK's chunks (the initialisation's code) keeps it on screen; the animation file is served from a fixture (a 200×100 composition with a turning square
// inside a frame), so that what is measured here is the view and the player, not the artwork.
const FIREBASE_CHUNK = /\/assets\/(firebase|databaseWorker)-[^/]*\.js$/;
const HEART = '**/lotti/heart.json';
const fixture = path.join(path.dirname(fileURLToPath(import.meta.url)), 'fixtures', 'spinner.json');

const shot = (testInfo: TestInfo, name: string) => path.join(testInfo.project.outputDir, 'screens', `${name}-${testInfo.project.name}.png`);

async function holdStartUp(page: Page): Promise<string[]> {
  const problems: string[] = [];
  page.on('pageerror', (error) => problems.push(error.message));
  page.on('console', (message) => {
    if (message.type() === 'error' && !/favicon/.test(message.location().url)) problems.push(message.text());
  });
  await page.route(FIREBASE_CHUNK, () => new Promise(() => undefined));
  return problems;
}

const heart = (page: Page) => page.locator('[data-testid="MyApp"] [data-testid="LxAssetX"]');

test.describe('LxAssetX in the start-up screen', () => {
  test('plays the file in the animation worker, centred, never above its own size', async ({ page }, testInfo) => {
    const problems = await holdStartUp(page);
    let heartRequests = 0;
    await page.route(HEART, (route) => {
      heartRequests += 1;
      return route.fulfill({ path: fixture, contentType: 'application/json' });
    });
    const scripts: string[] = [];
    page.on('request', (request) => {
      if (request.resourceType() === 'script') scripts.push(new URL(request.url()).pathname);
    });
    const workers: string[] = [];
    page.on('worker', (worker) => workers.push(new URL(worker.url()).pathname));

    await openApp(page);
    const canvas = heart(page).locator('canvas');
    await expect(canvas).toHaveAttribute('data-drawn', 'true');

    // The player came later, in a worker of its own file; neither the entry nor the page loads it.
    const entryHtml = await (await page.request.get('/')).text();
    expect(entryHtml).not.toMatch(/lottie/i);
    // (The database client has a worker of its own.)
    expect(workers.filter((w) => !/\/databaseWorker-[^/]*\.js$/.test(w))).toEqual([expect.stringMatching(/^\/assets\/lottieWorker-[^/]*\.js$/)]);
    expect(scripts.filter((s) => !workers.includes(s)).some((s) => /lottie/i.test(s))).toBe(false);

    // Centred in the full-screen box at its own 200×100: the window is larger, so no growing.
    const viewport = page.viewportSize()!;
    const box = (await canvas.boundingBox())!;
    expect(box.width).toBeCloseTo(200, 0);
    expect(box.height).toBeCloseTo(100, 0);
    expect(box.x + box.width / 2).toBeCloseTo(viewport.width / 2, 0);
    expect(box.y + box.height / 2).toBeCloseTo(viewport.height / 2, 0);

    // It plays: the square turns.
    const frame = () => canvas.screenshot({ scale: 'css' });
    const before = await frame();
    await expect.poll(async () => comparePixels(before, await frame()).share).toBeGreaterThan(0.01);
    await page.screenshot({ path: shot(testInfo, 'lottie-heart') });

    // The file was asked for once, and nothing went wrong on the way.
    expect(heartRequests).toBe(1);
    expect(problems).toEqual([]);
  });

  test('plays in the page, with the SVG player, when the worker cannot load', async ({ page }) => {
    const problems = await holdStartUp(page);
    await page.route(HEART, (route) => route.fulfill({ path: fixture, contentType: 'application/json' }));
    await page.route(/\/assets\/lottieWorker-[^/]*\.js$/, (route) => route.abort());
    await openApp(page);
    const svg = heart(page).locator('svg');
    await expect(svg).toHaveCount(1);
    await expect(heart(page).locator('canvas')).toHaveCount(0);
    const looks = () => svg.evaluate((el) => Array.from(el.querySelectorAll('g[transform]'), (g) => g.getAttribute('transform')).join(' '));
    const before = await looks();
    await expect.poll(looks).not.toBe(before);
    // The worker's failed load is reported by the browser; nothing else is.
    expect(problems.filter((p) => !/lottieWorker|Failed to load resource/.test(p))).toEqual([]);
  });

  test('shrinks to a small window, keeping its shape', async ({ page }) => {
    await holdStartUp(page);
    await page.route(HEART, (route) => route.fulfill({ path: fixture, contentType: 'application/json' }));
    await page.setViewportSize({ width: 120, height: 400 });
    await openApp(page);
    const canvas = heart(page).locator('canvas');
    await expect(canvas).toHaveAttribute('data-drawn', 'true');
    const clip = (await canvas.boundingBox())!;
    expect(clip.width).toBeCloseTo(120, 0);
    expect(clip.height).toBeCloseTo(60, 0);
    // What the player drew: the pixels that change when the canvas is hidden.
    const drawn = await page.screenshot({ clip, scale: 'css' });
    await canvas.evaluate((el) => (el.style.visibility = 'hidden'));
    const { box: ink } = comparePixels(await page.screenshot({ clip, scale: 'css' }), drawn);
    // The 196×96 frame of the composition, drawn at 120/200 of its size.
    expect(ink!.width).toBeGreaterThan(112);
    expect(ink!.width).toBeLessThanOrEqual(120);
    expect(ink!.height / ink!.width).toBeCloseTo(96 / 196, 1);
  });

  for (const [name, reply] of [
    ['a missing file', { status: 404, body: 'Not found' }],
    ['a file that is no animation', { status: 200, body: '{"hello": 1}' }],
    ['a file that is not JSON', { status: 200, body: '<!doctype html><p>oops' }],
  ] as const) {
    test(`stays an empty box for ${name}, without an error on the page`, async ({ page }) => {
      const errors: string[] = [];
      page.on('pageerror', (error) => errors.push(error.message));
      await page.route(FIREBASE_CHUNK, () => new Promise(() => undefined));
      await page.route(HEART, (route) => route.fulfill({ status: reply.status, body: reply.body, contentType: 'application/json' }));
      await openApp(page);
      // The view has given up on the file.
      await expect(heart(page)).toHaveAttribute('data-state', 'failed');
      await afterFrames(page);
      await expect(heart(page)).toBeAttached();
      await expect(heart(page).locator('*')).toHaveCount(0);
      expect(errors).toEqual([]);
    });
  }
});

test.describe('The start-up screen', () => {
  test("is the heart animation's first frame, drawn by the page before any script, then the live animation in its place", async ({
    browser,
    page,
  }, testInfo) => {
    // No script at all: the page's own drawing.
    const bare = await browser.newPage({ viewport: page.viewportSize()! });
    await bare.route(/\.m?js(\?|$)/, (route) => route.abort());
    await bare.goto('/');
    await expect(bare.getByTestId('StartupHeart').locator('svg')).toBeVisible();
    const drawn = await bare.screenshot({ path: shot(testInfo, 'startup-without-script') });
    await bare.close();

    // The live animation, resting on its first frame (reduced motion), the database held back.
    await page.emulateMedia({ reducedMotion: 'reduce' });
    await holdStartUp(page);
    await openApp(page);
    await expect(heart(page).locator('canvas')).toHaveAttribute('data-drawn', 'true');
    await expect(page.getByTestId('StartupHeart')).toHaveCount(0);
    const live = await page.screenshot({ path: shot(testInfo, 'startup-live') });
    expect(comparePixels(drawn, live).share).toBeLessThan(0.002);
  });
});
