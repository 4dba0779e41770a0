// Live-update latency, measured alone (`npm run bench`): a document written to the emulator until its
// cell is in the page.
import { expect, test } from '@playwright/test';
import { benchSetting, recordFigures } from './bench';
import { hotNewsDoc, openApp, projectId, requireEmulator, seedCollection, seedDemo } from './support';
import { median, percentile } from '../scripts/bench/stats';

test.beforeEach(() => requireEmulator());

test('a hot-news document written to the database shows in the strip', async ({ page }) => {
  const writes = benchSetting('WRITES', 50);
  test.setTimeout(60_000 + writes * 5_000);
  const project = projectId('bench live');
  await seedDemo(project);
  await openApp(page, { project });
  const strip = page.getByTestId('GxHotNews');
  await expect(strip).toHaveAttribute('data-state', 'data');
  const base = Number(await strip.getAttribute('data-count'));

  const latencies: number[] = [];
  for (let n = 0; n < writes; n++) {
    const marker = `bench-${n}-${Math.random().toString(36).slice(2, 7)}`;
    // Resolves with the wall-clock time at which the marker is first in the strip's text.
    await page.evaluate((marker) => {
      const w = window as unknown as { __ktSeen: Promise<number> };
      const strip = document.querySelector('[data-testid="GxHotNews"]')!;
      w.__ktSeen = new Promise((done) => {
        const observer = new MutationObserver(() => {
          if (!strip.textContent?.includes(marker)) return;
          observer.disconnect();
          done(performance.timeOrigin + performance.now());
        });
        observer.observe(strip, { childList: true, subtree: true, characterData: true });
      });
    }, marker);
    const sent = performance.timeOrigin + performance.now();
    // Ids sort before the demo's and each before the last: the new item is always the first cell.
    await seedCollection(project, 'hotnews', { [`0-bench-${String(9999 - n).padStart(4, '0')}`]: hotNewsDoc({ tmain: marker }) });
    const seen = await page.evaluate(() => (window as unknown as { __ktSeen: Promise<number> }).__ktSeen);
    latencies.push(seen - sent);
    // Let the cell's entry settle before the next write.
    // eslint-disable-next-line playwright/no-wait-for-timeout -- a pause between measured writes (bench only)
    await page.waitForTimeout(300);
  }
  await expect(strip).toHaveAttribute('data-count', String(base + writes));
  console.log(`live update latencies (ms): ${latencies.map(Math.round).join(', ')}`);
  recordFigures('live', {
    'live.medianMs': median(latencies),
    'live.p95Ms': percentile(latencies, 95),
    'live.maxMs': Math.max(...latencies),
  });
});
