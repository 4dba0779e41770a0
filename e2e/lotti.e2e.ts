// Every packaged animation plays in Chromium through the app's Lottie view (LxAssetX), each in a
// box the size of its largest place on a phone: it draws inside the box at its own size or scaled
// down to fit (never up), its frames advance, and nothing is reported on the console.
// The page is e2e/harness/lotti.html, built here with the app's Vite configuration; it is not
// part of the app.
import { expect, test } from '@playwright/test';
import { animationNames } from '../src/motion/animationNames';
import { buildHarness, type Harness } from './harnessHost';

const NAMES = animationNames;

let harness: Harness | undefined;

// eslint-disable-next-line no-empty-pattern -- Playwright wants the fixtures argument first
test.beforeAll(async ({}, testInfo) => {
  if (testInfo.project.name !== 'phone') return;
  // A build of its own: minutes on a busy machine.
  test.setTimeout(300_000);
  harness = await buildHarness('lotti');
});

test.afterAll(() => harness?.dispose());

test('every packaged animation plays in its place through LxAssetX', async ({ page }, testInfo) => {
  test.skip(testInfo.project.name !== 'phone', 'one viewport is enough: the boxes have fixed sizes');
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
    await expect(view.locator('svg')).toBeVisible();
  }

  const reports = await page.evaluate(async (names) => {
    const sleep = (ms: number) => new Promise((r) => setTimeout(r, ms));
    return Promise.all(
      names.map(async (name) => {
        const box = document.querySelector<HTMLElement>(`[data-place="${name}"]`)!;
        const svg = box.querySelector('svg')!;
        const own = (svg.getAttribute('viewBox') ?? '').split(' ').map(Number);
        // where the drawing is: the SVG element, with its viewBox fitted inside it ("meet")
        const el = svg.getBoundingClientRect();
        const fit = svg.getAttribute('preserveAspectRatio') === 'xMidYMid meet' ? Math.min(el.width / own[2]!, el.height / own[3]!) : NaN;
        const shown = { width: own[2]! * fit, height: own[3]! * fit, left: el.left + (el.width - own[2]! * fit) / 2, top: el.top + (el.height - own[3]! * fit) / 2 };
        const outer = box.getBoundingClientRect();
        const root = svg.querySelector<SVGGraphicsElement>(':scope > g');
        const drawn = root?.getBBox() ?? { width: 0, height: 0 };
        const before = svg.innerHTML;
        // some animations rest for a moment at the start of their loop
        let redrawn = false;
        for (let waited = 0; waited < 3000 && !redrawn; waited += 100) {
          await sleep(100);
          redrawn = svg.innerHTML !== before;
        }
        return {
          name,
          own: { w: own[2]!, h: own[3]! },
          box: { w: outer.width, h: outer.height },
          shown: { w: shown.width, h: shown.height, dx: shown.left - outer.left, dy: shown.top - outer.top },
          drawn: { w: drawn.width, h: drawn.height },
          paths: Array.from(svg.querySelectorAll('path')).filter((p) => (p.getAttribute('d') ?? '').length > 4).length,
          redrawn,
        };
      }),
    );
  }, NAMES);
  await page.screenshot({ path: testInfo.outputPath('lotti-in-place.png'), fullPage: true });

  for (const r of reports) {
    // own size where it fits, else scaled down to fit, keeping its shape; centred
    const scale = Math.min(1, r.box.w / r.own.w, r.box.h / r.own.h);
    expect(r.shown.w, `${r.name} width`).toBeCloseTo(r.own.w * scale, 0);
    expect(r.shown.h, `${r.name} height`).toBeCloseTo(r.own.h * scale, 0);
    expect(r.shown.dx, `${r.name} centred across`).toBeCloseTo((r.box.w - r.shown.w) / 2, 0);
    expect(r.shown.dy, `${r.name} centred down`).toBeCloseTo((r.box.h - r.shown.h) / 2, 0);
    // a drawing of a fair size (not a speck, not an empty group) that moves
    expect(r.paths, `${r.name} draws shapes`).toBeGreaterThan(2);
    expect(Math.max(r.drawn.w / r.own.w, r.drawn.h / r.own.h), `${r.name} fills its own box`).toBeGreaterThan(0.4);
    expect(r.redrawn, `${r.name} advances`).toBe(true);
  }
  expect(problems).toEqual([]);
});
