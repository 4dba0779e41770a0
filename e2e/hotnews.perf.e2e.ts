// How smoothly a strip of hundreds of hot-news items scrolls, measured alone after the other tests.
import { expect, test } from '@playwright/test';
import { hotDoc, scrollStrip } from './hotnewsFixtures';
import { remotePhotos } from './photoHost';
import { openApp, projectId, requireEmulator, seedCollection, type SeedData } from './support';
import { recordFigures } from './bench';

test.beforeEach(() => requireEmulator());

for (const [name, width, height] of [
  ['phone', 390, 844],
  ['tablet', 800, 1280],
] as const) {
  test(`a strip of 500 items scrolls at frame rate on a ${name}`, async ({ page }) => {
    test.setTimeout(90_000);
    await page.setViewportSize({ width, height });
    const project = projectId(`strip scroll ${name}`);
    const docs: Record<string, SeedData> = {};
    for (let n = 0; n < 500; n++) docs[`d${String(n).padStart(3, '0')}`] = hotDoc(n);
    await seedCollection(project, 'hotnews', docs);
    await remotePhotos(page);
    await openApp(page, { project });
    const strip = page.getByTestId('GxHotNews');
    await expect(strip).toHaveAttribute('data-count', '500');
    await expect(strip.getByTestId('HotNewsCell').first().locator('img').first()).toBeVisible();

    // 7200 px in two seconds: new rows come into reach every few frames.
    const run = await scrollStrip(strip, 120, 60);
    const median = run.times[Math.floor(run.times.length / 2)]!;
    const p90 = run.times[Math.floor(run.times.length * 0.9)]!;
    console.log(
      `[${name}] scrolling 500 items: median frame ${median.toFixed(1)} ms, 90th percentile ${p90.toFixed(1)} ms, ` + `${run.mostBuilt} cells built at most`,
    );
    recordFigures(`strip-${name}`, { [`strip.${name}MedianFrameMs`]: median, [`strip.${name}P90FrameMs`]: p90 });
    // This machine draws without a GPU; a phone's browser composites the same work on one.
    expect(median).toBeLessThan(40);
    expect(p90).toBeLessThan(100);
  });
}
