// Every packaged animation plays in Chromium through the app's Lottie view (LxAssetX), each in a
// box the size of its largest place on a phone: it draws inside the box at its own size or scaled
// down to fit (never up), its frames advance, and nothing is reported on the console.
// The page is e2e/harness/lotti.html, built here with the app's Vite configuration; it is not
// part of the app.
import { readFileSync } from 'node:fs';
import path from 'node:path';
import { fileURLToPath } from 'node:url';
import { expect, test } from '@playwright/test';
import { animationNames } from '../src/motion/animationNames';
import { buildHarness, type Harness } from './harnessHost';
import { comparePixels } from './support';

const PUBLIC = path.join(path.dirname(fileURLToPath(import.meta.url)), '..', 'public');

const NAMES = animationNames;

let harness: Harness | undefined;

test.beforeAll(async () => {
  // A build of its own: minutes on a busy machine.
  test.setTimeout(300_000);
  harness = await buildHarness('lotti');
});

test.afterAll(() => harness?.dispose());

test('every packaged animation plays in its place through LxAssetX', { tag: '@once' }, async ({ page }, testInfo) => {
  const problems: string[] = [];
  page.on('console', (m) => {
    if (m.type() === 'error' || m.type() === 'warning') problems.push(`${m.type()}: ${m.text()}`);
  });
  page.on('pageerror', (e) => problems.push(`page error: ${e.message}`));
  await page.setViewportSize({ width: 800, height: 1200 });
  await harness!.open(page);
  // An animation out of view has no player yet, and pauses once it has: show every box at once.
  await expect(page.locator('[data-place]')).toHaveCount(NAMES.length);
  const fullHeight = await page.evaluate(() => document.documentElement.scrollHeight);
  await page.setViewportSize({ width: 800, height: Math.max(1200, fullHeight) });

  for (const name of NAMES) {
    const view = page.locator(`[data-place="${name}"] [data-testid="LxAssetX"]`);
    await expect(view).toHaveAttribute('data-asset', `lotti/${name}.json`);
    await expect(view.locator('canvas')).toHaveAttribute('data-drawn', 'true');
  }

  for (const name of NAMES) {
    const place = page.locator(`[data-place="${name}"]`);
    const canvas = place.locator('canvas');
    const own = JSON.parse(readFileSync(path.join(PUBLIC, 'lotti', `${name}.json`), 'utf8')) as { w: number; h: number };
    const { box, shown } = await place.evaluate((el, own) => {
      const outer = el.getBoundingClientRect();
      // where the drawing is: the canvas, with the composition fitted inside it ("meet")
      const on = el.querySelector('canvas')!.getBoundingClientRect();
      const fit = Math.min(on.width / own.w, on.height / own.h);
      const [w, h] = [own.w * fit, own.h * fit];
      return {
        box: { w: outer.width, h: outer.height },
        shown: { w, h, dx: on.left + (on.width - w) / 2 - outer.left, dy: on.top + (on.height - h) / 2 - outer.top },
      };
    }, own);
    // own size where it fits, else scaled down to fit, keeping its shape; centred
    const scale = Math.min(1, box.w / own.w, box.h / own.h);
    expect(shown.w, `${name} width`).toBeCloseTo(own.w * scale, 0);
    expect(shown.h, `${name} height`).toBeCloseTo(own.h * scale, 0);
    expect(shown.dx, `${name} centred across`).toBeCloseTo((box.w - shown.w) / 2, 0);
    expect(shown.dy, `${name} centred down`).toBeCloseTo((box.h - shown.h) / 2, 0);

    // What it draws: the pixels that change when its canvas is hidden. A drawing of a fair size (not a
    // speck, not an empty canvas), inside its canvas, that moves.
    const frame = () => place.screenshot({ scale: 'css' });
    const drawn = await frame();
    await canvas.evaluate((el) => (el.style.visibility = 'hidden'));
    const { box: ink } = comparePixels(await frame(), drawn, 24);
    await canvas.evaluate((el) => (el.style.visibility = ''));
    expect(ink, `${name} draws`).not.toBeNull();
    expect(ink!.left, `${name} inside its own box`).toBeGreaterThanOrEqual(Math.floor(shown.dx) - 1);
    expect(ink!.left + ink!.width, `${name} inside its own box`).toBeLessThanOrEqual(Math.ceil(shown.dx + shown.w) + 1);
    expect(ink!.top, `${name} inside its own box`).toBeGreaterThanOrEqual(Math.floor(shown.dy) - 1);
    expect(ink!.top + ink!.height, `${name} inside its own box`).toBeLessThanOrEqual(Math.ceil(shown.dy + shown.h) + 1);
    expect(Math.max(ink!.width / shown.w, ink!.height / shown.h), `${name} fills its own box`).toBeGreaterThan(0.4);
    // Some animations rest for a part of their loop: looked at every 100 ms, not at the poll's growing
    // steps, which could keep meeting the loop at the same resting phases.
    await expect
      .poll(async () => comparePixels(drawn, await frame(), 8).share, {
        message: `${name} advances`,
        intervals: [100],
        timeout: 10_000,
      })
      .toBeGreaterThan(0);
  }
  await page.screenshot({ path: testInfo.outputPath('lotti-in-place.png'), fullPage: true });
  expect(problems).toEqual([]);
});
