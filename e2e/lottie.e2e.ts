import path from 'node:path';
import { fileURLToPath } from 'node:url';
import { expect, test, type Page, type TestInfo } from '@playwright/test';
import { afterFrames, openApp } from './support';

// The start-up heart is the app's first Lottie view. Holding the database SDK's chunk keeps it on
// screen; the animation file is served from a fixture (a 200×100 composition with a turning square
// inside a frame), so that what is measured here is the view and the player, not the artwork.
const FIREBASE_CHUNK = /\/assets\/firebase-[^/]*\.js$/;
const HEART = '**/lotti/heart.json';
const fixture = path.join(path.dirname(fileURLToPath(import.meta.url)), 'fixtures', 'spinner.json');

const shot = (testInfo: TestInfo, name: string) =>
  path.join(testInfo.project.outputDir, 'screens', `${name}-${testInfo.project.name}.png`);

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
  test('plays the file with the SVG player from its own chunk, centred, never above its own size', async ({ page }, testInfo) => {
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

    await openApp(page);
    const svg = heart(page).locator('svg');
    await expect(svg).toHaveCount(1);

    // The player came later, as a chunk of its own; the entry does not pull it in.
    const entryHtml = await (await page.request.get('/')).text();
    expect(entryHtml).not.toMatch(/lottie/i);
    expect(scripts.some((s) => /lottie/i.test(s))).toBe(true);
    expect(scripts.findIndex((s) => /lottie/i.test(s))).toBeGreaterThan(0);

    // Centred in the full-screen box at its own 200×100: the window is larger, so no growing.
    const viewport = page.viewportSize()!;
    const box = (await svg.boundingBox())!;
    expect(box.width).toBeCloseTo(200, 0);
    expect(box.height).toBeCloseTo(100, 0);
    expect(box.x + box.width / 2).toBeCloseTo(viewport.width / 2, 0);
    expect(box.y + box.height / 2).toBeCloseTo(viewport.height / 2, 0);

    // It plays: the square turns between two looks.
    const looks = () => svg.evaluate((el) => Array.from(el.querySelectorAll('g[transform]'), (g) => g.getAttribute('transform')).join(' '));
    const before = await looks();
    await expect.poll(looks).not.toBe(before);
    await page.screenshot({ path: shot(testInfo, 'lottie-heart') });

    // The file was asked for once, and nothing went wrong on the way.
    expect(heartRequests).toBe(1);
    expect(problems).toEqual([]);
  });

  test('shrinks to a small window, keeping its shape', async ({ page }) => {
    await holdStartUp(page);
    await page.route(HEART, (route) => route.fulfill({ path: fixture, contentType: 'application/json' }));
    await page.setViewportSize({ width: 120, height: 400 });
    await openApp(page);
    const svg = heart(page).locator('svg');
    await expect(svg).toHaveCount(1);
    const frame = (await svg.locator('path').first().boundingBox())!;
    // The 196×96 frame of the composition, drawn at 120/200 of its size.
    expect(frame.width).toBeGreaterThan(112);
    expect(frame.width).toBeLessThanOrEqual(120);
    expect(frame.height / frame.width).toBeCloseTo(96 / 196, 1);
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

/** The share of pixels (0–1) that differ by more than `tolerance` in a channel between two PNGs of one size. */
async function pixelDifference(page: Page, a: Buffer, b: Buffer, tolerance = 40): Promise<number> {
  return page.evaluate(
    async ({ a, b, tolerance }) => {
      const load = async (base64: string) => {
        const image = new Image();
        image.src = `data:image/png;base64,${base64}`;
        await image.decode();
        const canvas = new OffscreenCanvas(image.width, image.height);
        const ctx = canvas.getContext('2d')!;
        ctx.drawImage(image, 0, 0);
        return ctx.getImageData(0, 0, image.width, image.height).data;
      };
      const [x, y] = [await load(a), await load(b)];
      if (x.length !== y.length) return 1;
      let differing = 0;
      for (let i = 0; i < x.length; i += 4) {
        if (Math.max(Math.abs(x[i]! - y[i]!), Math.abs(x[i + 1]! - y[i + 1]!), Math.abs(x[i + 2]! - y[i + 2]!)) > tolerance) differing++;
      }
      return differing / (x.length / 4);
    },
    { a: a.toString('base64'), b: b.toString('base64'), tolerance },
  );
}

test.describe('The start-up screen', () => {
  test('is the heart animation\'s first frame, drawn by the page before any script, then the live animation in its place', async ({ browser, page }, testInfo) => {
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
    await expect(heart(page).locator('svg')).toHaveCount(1);
    await expect(page.getByTestId('StartupHeart')).toHaveCount(0);
    const live = await page.screenshot({ path: shot(testInfo, 'startup-live') });
    expect(await pixelDifference(page, drawn, live)).toBeLessThan(0.002);
  });
});

