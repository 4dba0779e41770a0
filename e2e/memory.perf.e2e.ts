// Memory and idle load, measured alone (`npm run bench`): the JS heap after opening and closing many
// detail pages and after the home screen idles; the timers and listeners a closed page leaves behind;
// how busy the main thread is while nobody touches the home screen.
import { expect, test, type Locator, type Page } from '@playwright/test';
import {
  benchSetting,
  compiledCodeBytes,
  heapAfterGc,
  installTimerProbe,
  MB,
  metric,
  readTimerProbe,
  recordFigures,
  benchWorkFile,
  type TimerProbe,
} from './bench';
import { openApp, projectId, requireEmulator, seedDemo } from './support';
import { writeFileSync } from 'node:fs';

test.beforeEach(() => requireEmulator());

const layer = (depth: number) => `[data-page-layer="${depth}"]`;
const HOME = layer(0);
const KNOWN = ['GxSection', 'HotNewsCell', 'MemeImagePageView', 'WxSliverAppBar'];

/** Steps the scroll view of the page at `depth` through its length until `target` exists. */
async function reveal(page: Page, depth: number, target: Locator): Promise<void> {
  if ((await target.count()) > 0) return;
  const scroller = page.locator(`${layer(depth)} > [data-page-scroll]`);
  for (let y = 0; ; y += 300) {
    const end = await scroller.evaluate((el, y) => {
      el.scrollTop = y;
      return y >= el.scrollHeight - el.clientHeight;
    }, y);
    await page.evaluate(() => new Promise((r) => requestAnimationFrame(() => requestAnimationFrame(r))));
    if ((await target.count()) > 0 || end) return;
  }
}

/** Waits until the page at `depth` has arrived: its code loaded and its entry transition over. */
async function opened(page: Page, depth: number): Promise<void> {
  await expect
    .poll(() =>
      page.evaluate((sel) => {
        const el = document.querySelector<HTMLElement>(sel);
        return !!el && el.getAnimations().length === 0 && !!el.querySelector('[data-page-scroll] [data-testid]');
      }, layer(depth)),
    )
    .toBe(true);
}

async function closeTop(page: Page, depth: number): Promise<void> {
  await page.goBack();
  await expect(page.locator(layer(depth))).toHaveCount(0);
}

interface Opener {
  readonly name: string;
  /** Opens and closes; returns how many pages it opened. */
  run(page: Page): Promise<number>;
}

function tap(name: string, target: (page: Page) => Locator): Opener {
  return {
    name,
    async run(page) {
      const item = target(page);
      await reveal(page, 0, item);
      await item.click();
      await opened(page, 1);
      await closeTop(page, 1);
      return 1;
    },
  };
}

/** Every kind of detail page the home screen opens, found on it now, and the zoom page below a hot-news page. */
async function findOpeners(page: Page): Promise<Opener[]> {
  const openers: Opener[] = [tap('bottom-bar screen', (p) => p.locator(`${HOME} [data-testid="WxSliverAppBar"] [data-testid="AxOpen"]`).first())];
  const sections = await page.locator(`${HOME} [data-testid="GxSection"] [data-testid="AxOpen"]`).count();
  for (let j = 0; j < sections; j++) {
    openers.push(tap(`section ${j}`, (p) => p.locator(`${HOME} [data-testid="GxSection"] [data-testid="AxOpen"]`).nth(j)));
  }
  for (let j = 0; j < 3; j++) {
    openers.push(tap(`hot news ${j}`, (p) => p.locator(`${HOME} [data-testid="HotNewsCell"][data-index="${j}"] [data-testid="AxOpen"]`)));
  }
  const memes = await page.locator(`${HOME} [data-testid="MemeImagePageView"]`).count();
  for (let j = 0; j < memes; j++) {
    openers.push(tap(`photos ${j}`, (p) => p.locator(`${HOME} [data-testid="MemeImagePageView"]`).nth(j).getByTestId('AxOpen')));
  }
  // Items of slots that land later (videos, reading): every other item that opens a page.
  const others = `${HOME} [data-testid="AxOpen"]:not(:is(${KNOWN.map((k) => `[data-testid="${k}"] *`).join(', ')}))`;
  await reveal(page, 0, page.locator(`${HOME} [data-testid="AxOpen"]`).last());
  const count = await page.locator(others).count();
  for (let j = 0; j < count; j++) openers.push(tap(`other ${j}`, (p) => p.locator(others).nth(j)));
  openers.push({
    name: 'zoom',
    async run(page) {
      const cell = page.locator(`${HOME} [data-testid="HotNewsCell"][data-index="0"] [data-testid="AxOpen"]`);
      await reveal(page, 0, cell);
      await cell.click();
      await opened(page, 1);
      const badge = page.locator(`${layer(1)} [data-testid="WxZoomX"]`).first();
      await reveal(page, 1, badge);
      await badge.click();
      await opened(page, 2);
      await closeTop(page, 2);
      await closeTop(page, 1);
      return 2;
    },
  });
  return openers;
}

const total = (probe: TimerProbe) => Object.values(probe.listeners).reduce((a, b) => a + b, 0);

/** A pager's turn (`tickMs` of src/media/WxPageViewX.tsx, whose module needs the app's own build). */
const PAGER_TURN_MS = 7_000;

/**
 * The measured idle window, counted in the pagers' own turns (one each `PAGER_TURN_MS`): nobody touches the page until the quickest of the home screen's pagers has
 * turned as often as `seconds` take (polled rarely, so that the watching adds next to nothing).
 */
async function idleWindow(page: Page, seconds: number): Promise<void> {
  const counts = () =>
    page.evaluate((home) => {
      const w = window as unknown as { pagerTurns?: number[] };
      if (!w.pagerTurns) {
        const pagers = [...document.querySelectorAll(`${home} [data-testid="WxPageViewX"]`)];
        const turns = pagers.map(() => 0);
        pagers.forEach((el, i) => new MutationObserver(() => void turns[i]!++).observe(el, { attributeFilter: ['data-counter'] }));
        w.pagerTurns = turns;
      }
      return [...w.pagerTurns];
    }, HOME);
  const start = await counts();
  expect(start.length, 'pagers on the home screen').toBeGreaterThan(0);
  const turns = Math.max(1, Math.ceil((seconds * 1000) / PAGER_TURN_MS));
  await expect
    .poll(async () => Math.max(...(await counts()).map((n, i) => n - start[i]!)), { timeout: seconds * 3000 + 60_000, intervals: [5_000] })
    .toBeGreaterThanOrEqual(turns);
}

test('detail pages opened and closed, then the home screen idling, leave the heap and the timers as they were', async ({ page }) => {
  const openings = benchSetting('OPENINGS', 50);
  const idleS = benchSetting('IDLE_S', 600);
  test.setTimeout(180_000 + openings * 10_000 + idleS * 1000);
  const project = projectId('bench memory');
  await seedDemo(project);
  await installTimerProbe(page);
  await openApp(page, { project });
  await expect(page.getByTestId('GxHotNews')).toHaveAttribute('data-state', 'data');
  const cdp = await page.context().newCDPSession(page);
  await cdp.send('Performance.enable');

  const openers = await findOpeners(page);
  console.log(`openers: ${openers.map((o) => o.name).join(', ')}`);
  // One round first: page code, photos and the app's lazily created services (the clock) are loaded once
  // for the whole run; what grows after that is what closed pages leave behind.
  for (const o of openers) await o.run(page);
  const toTop = () => page.locator(`${HOME} > [data-page-scroll]`).evaluate((el) => (el.scrollTop = 0));
  await toTop();
  const baseline = await heapAfterGc(cdp);
  const baselineCode = await compiledCodeBytes(cdp);
  const probe0 = await readTimerProbe(page);

  let opened = 0;
  for (let i = 0; opened < openings; i++) opened += await openers[i % openers.length]!.run(page);
  await toTop();
  const afterOpenings = await heapAfterGc(cdp);
  const afterOpeningsCode = await compiledCodeBytes(cdp);
  const probe1 = await readTimerProbe(page);

  // The idle soak: nobody touches the home screen.
  const task0 = await metric(cdp, 'TaskDuration');
  const wall0 = Date.now();
  await idleWindow(page, idleS);
  const task1 = await metric(cdp, 'TaskDuration');
  const wall1 = Date.now();
  const afterIdle = await heapAfterGc(cdp);
  const afterIdleCode = await compiledCodeBytes(cdp);
  const probe2 = await readTimerProbe(page);

  const details = { openers: openers.map((o) => o.name), opened, probes: { baseline: probe0, afterOpenings: probe1, afterIdle: probe2 } };
  writeFileSync(benchWorkFile('memory-details.json'), JSON.stringify(details, null, 2));
  console.log(
    `intervals: ${probe0.intervals.length} → ${probe1.intervals.length} → ${probe2.intervals.length}; listeners ${total(probe0)} → ${total(probe1)} → ${total(probe2)}`,
  );
  for (const t of probe1.intervals.slice(probe0.intervals.length)) console.log(`  interval ${t.ms} ms set at ${t.stack}`);
  console.log(`compiled code in the heap (MB): ${[baselineCode, afterOpeningsCode, afterIdleCode].map((b) => (b / MB).toFixed(2)).join(' → ')}`);
  const growth = (from: number, to: number) => (100 * (to - from)) / from;
  recordFigures('memory', {
    'memory.openings': opened,
    'memory.heapBaselineMB': baseline / MB,
    'memory.heapAfterOpeningsMB': afterOpenings / MB,
    // What pages leave behind: the heap without the code the engine compiled meanwhile.
    'memory.openingsGrowthPercent': growth(baseline - baselineCode, afterOpenings - afterOpeningsCode),
    'memory.openingsGrowthWithCodePercent': growth(baseline, afterOpenings),
    'memory.heapAfterIdleMB': afterIdle / MB,
    'memory.idleGrowthPercent': growth(afterOpenings - afterOpeningsCode, afterIdle - afterIdleCode),
    'memory.idleGrowthWithCodePercent': growth(afterOpenings, afterIdle),
    'memory.timersLeft': Math.max(probe1.intervals.length, probe2.intervals.length) - probe0.intervals.length,
    'memory.listenersLeft': Math.max(total(probe1), total(probe2)) - total(probe0),
    'idle.busyPercent': (100 * (task1 - task0)) / ((wall1 - wall0) / 1000),
    'idle.seconds': (wall1 - wall0) / 1000,
  });
});

test('the home screen idling with the native banner (faked in the page) keeps the main thread idle', async ({ page }) => {
  const idleS = benchSetting('IDLE_S', 600);
  test.setTimeout(120_000 + idleS * 1000);
  const project = projectId('bench idle native banner');
  await seedDemo(project);
  // The apps' banner code over a box drawn in the page (a switch of test builds only).
  await page.goto(`/?fakeNativeBanner&firestoreProject=${project}`);
  await expect(page.getByTestId('GxHotNews')).toHaveAttribute('data-state', 'data');
  // The banner shown over its slot, in full view: its listeners and the host are all at work.
  const anchor = page.locator(`${HOME} [data-testid="AdxBanner-anchor"]`);
  await anchor.evaluate((el) => el.scrollIntoView({ block: 'center' }));
  await expect(page.getByTestId('FakeNativeBanner')).toBeVisible();
  await expect(page.locator(`${HOME} [data-testid="AdxBanner"]`)).toBeVisible();
  const cdp = await page.context().newCDPSession(page);
  await cdp.send('Performance.enable');

  const task0 = await metric(cdp, 'TaskDuration');
  const wall0 = Date.now();
  await idleWindow(page, idleS);
  const task1 = await metric(cdp, 'TaskDuration');
  const wall1 = Date.now();
  await expect(page.getByTestId('FakeNativeBanner')).toBeVisible();
  recordFigures('idleNativeBanner', {
    'idle.nativeBannerBusyPercent': (100 * (task1 - task0)) / ((wall1 - wall0) / 1000),
    'idle.nativeBannerSeconds': (wall1 - wall0) / 1000,
  });
});
