// The first load, measured alone (`npm run bench`): the round trips before the first hot-news photo is
// asked for, and the documents a cold and a warm start read (Firestore bills each).
import { expect, test, type Request } from '@playwright/test';
import { benchWorkFile, recordFigures, slowCpu } from './bench';
import { openApp, projectId, requireEmulator, seedDemo } from './support';

test.beforeEach(() => requireEmulator());

const STRIP_DATA = '[data-testid="GxHotNews"][data-state="data"]';
const FIRST_PHOTO = '[data-testid="HotNewsCell"][data-index="0"] [data-testid="MxOnePhote"][data-index="0"] [data-testid="XxImageX"][data-state="loaded"]';

/** The counter the bench puts between the app and the emulator (scripts/bench/readCounter.ts). */
function readsUrl(): string {
  const url = process.env.KT_BENCH_READS_URL;
  if (!url) throw new Error('KT_BENCH_READS_URL is not set: run this through `npm run bench`');
  return url;
}

async function documentsRead(project: string): Promise<number> {
  const answer = await fetch(`${readsUrl()}__reads?project=${encodeURIComponent(project)}`);
  return ((await answer.json()) as { documents: number }).documents;
}

/** The count once it has not changed for `quietMs` (the live queries' first snapshots come after the first paint). */
async function settledReads(project: string, quietMs = 4000): Promise<number> {
  let last = -1;
  let since = Date.now();
  for (;;) {
    const n = await documentsRead(project);
    if (n !== last) [last, since] = [n, Date.now()];
    else if (Date.now() - since >= quietMs) return n;
    await new Promise((done) => setTimeout(done, 250));
  }
}

interface Exchange {
  readonly url: string;
  readonly kind: string;
  readonly start: number;
  readonly end: number;
}

/**
 * The longest chain of exchanges, each asked for after the one before had ended, that had ended before
 * `at`: the round trips something asked for at `at` waited on.
 */
function longestChain(exchanges: readonly Exchange[], at: number): Exchange[] {
  const before = exchanges.filter((e) => e.end <= at).sort((a, b) => a.start - b.start);
  const chains: Exchange[][] = [];
  for (const e of before) {
    const longest = chains.filter((c) => c.at(-1)!.end <= e.start).sort((a, b) => b.length - a.length)[0] ?? [];
    chains.push([...longest, e]);
  }
  return chains.sort((a, b) => b.length - a.length)[0] ?? [];
}

test('round trips before the first hot-news photo is asked for', async ({ page }) => {
  test.setTimeout(120_000);
  const project = projectId('bench chain');
  await seedDemo(project);
  const database = new URL(readsUrl()).host;
  const exchanges: Exchange[] = [];
  const images = new Map<string, Request>();
  const exchange = (request: Request) => {
    const t = request.timing();
    return { url: request.url(), kind: request.resourceType(), start: t.startTime, end: t.startTime + t.responseEnd };
  };
  // The page's and its workers' requests alike (the database client's reads run in a worker): the page,
  // scripts and database reads. What came from a cache is no round trip. The chain is an upper bound:
  // a request asked for after another had ended need not have waited on it.
  page.context().on('requestfinished', (request) => {
    void (async () => {
      const sizes = await request.sizes().catch(() => undefined);
      const e = exchange(request);
      const fromNetwork = (sizes?.responseHeadersSize ?? 0) > 0;
      const counted = e.kind === 'document' || e.kind === 'script' || new URL(e.url).host === database;
      // A worker's own fetch of a script the page preloaded comes from the cache.
      const again = exchanges.some((x) => x.url === e.url);
      if (fromNetwork && counted && !again) exchanges.push(e);
    })();
  });
  page.context().on('request', (request) => {
    if (request.resourceType() === 'image' && !images.has(request.url())) images.set(request.url(), request);
  });
  const cdp = await page.context().newCDPSession(page);
  await slowCpu(cdp, 4);
  await cdp.send('Network.enable');
  // Each round trip costs 150 ms, as on Lighthouse's slow mobile link.
  await cdp.send('Network.emulateNetworkConditions', { offline: false, latency: 150, downloadThroughput: (1.6e6 / 8) * 0.9, uploadThroughput: 750e3 / 8 });
  await openApp(page, { project });
  await expect(page.locator(FIRST_PHOTO)).toBeAttached({ timeout: 60_000 });
  const src = await page.locator(FIRST_PHOTO).getAttribute('data-src');
  const photo = images.get(new URL(src!, page.url()).href);
  expect(photo, `the request of ${src}`).toBeDefined();
  await photo!.sizes();
  const chain = longestChain(exchanges, photo!.timing().startTime);
  console.log(
    `first photo ${new URL(photo!.url()).pathname}, asked for after:\n${chain.map((e) => `  ${e.kind} ${new URL(e.url).pathname.slice(0, 90)}`).join('\n')}`,
  );
  await page.screenshot({ path: benchWorkFile('first-photo.png') });
  recordFigures('chain', { 'chain.roundTripsBeforeFirstPhoto': chain.length });
});

test('documents read by a cold start and by a warm start', async ({ page }) => {
  test.setTimeout(180_000);
  const project = projectId('bench reads');
  await seedDemo(project);
  await fetch(`${readsUrl()}__reads?project=${encodeURIComponent(project)}`, { method: 'DELETE' });
  await openApp(page, { project });
  await expect(page.locator(STRIP_DATA)).toBeAttached({ timeout: 60_000 });
  await expect(page.locator('main[data-slots="built"]')).toBeAttached({ timeout: 60_000 });
  const cold = await settledReads(project);
  // A warm start: the same browser (its caches and saved lists) opens the app again.
  await page.close();
  await fetch(`${readsUrl()}__reads?project=${encodeURIComponent(project)}`, { method: 'DELETE' });
  const again = await page.context().newPage();
  await openApp(again, { project });
  await expect(again.locator(STRIP_DATA)).toBeAttached({ timeout: 60_000 });
  await expect(again.locator('main[data-slots="built"]')).toBeAttached({ timeout: 60_000 });
  const warm = await settledReads(project);
  console.log(`documents read: cold start ${cold}, warm start ${warm}`);
  recordFigures('reads', { 'reads.coldStart': cold, 'reads.warmStart': warm });
});
