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
