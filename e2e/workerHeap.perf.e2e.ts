// The database worker's memory over a soak, measured alone (`npm run bench`): one hot-news document
// changes every two seconds while the home screen follows it; the worker's JS heap (after a full garbage
// collection) is sampled each minute, and its growth after the first minute, compiled code left out, is
// the figure.
import { expect, test, type CDPSession } from '@playwright/test';
import { writeFileSync } from 'node:fs';
import { benchSetting, benchWorkFile, heapAfterGc, MB, recordFigures } from './bench';
import { hotNewsDoc, openApp, projectId, requireEmulator, seedCollection, seedDemo } from './support';
import { compiledCodeBytes, type HeapSnapshotJson } from '../scripts/bench/heapSnapshot';
import { slope } from '../scripts/bench/stats';

test.beforeEach(() => requireEmulator());

const KB = 1024;

/**
 * A channel to the page's database worker, through the page's own debugging session: the worker is
 * attached as a child target and spoken to in messages.
 */
async function workerChannel(cdp: CDPSession): Promise<WorkerChannel> {
  const answers = new Map<number, (result: Record<string, unknown>) => void>();
  const chunks: string[] = [];
  let sessionId: string | undefined;
  const attached = new Promise<void>((resolve) => {
    cdp.on('Target.attachedToTarget', (event) => {
      if (event.targetInfo.type !== 'worker' || !/databaseWorker/.test(event.targetInfo.url)) return;
      sessionId = event.sessionId;
      resolve();
    });
  });
  cdp.on('Target.receivedMessageFromTarget', (event) => {
    if (event.sessionId !== sessionId) return;
    const message = JSON.parse(event.message) as {
      id?: number;
      method?: string;
      params?: { chunk?: string };
      result?: Record<string, unknown>;
      error?: unknown;
    };
    if (message.method === 'HeapProfiler.addHeapSnapshotChunk') chunks.push(message.params?.chunk ?? '');
    if (message.id !== undefined) answers.get(message.id)?.(message.result ?? { error: message.error });
  });
  await cdp.send('Target.setAutoAttach', { autoAttach: true, waitForDebuggerOnStart: false, flatten: false });
  await attached;
  let next = 0;
  const send = (method: string, params = {}) =>
    new Promise<Record<string, unknown>>((resolve) => {
      const id = ++next;
      answers.set(id, resolve);
      void cdp.send('Target.sendMessageToTarget', { sessionId: sessionId!, message: JSON.stringify({ id, method, params }) });
    });
  return {
    send,
    async snapshot() {
      chunks.length = 0;
      await send('HeapProfiler.takeHeapSnapshot', { reportProgress: false });
      return chunks.join('');
    },
  };
}

interface WorkerChannel {
  send(method: string, params?: object): Promise<Record<string, unknown>>;
  /** A heap snapshot of the worker, as its JSON text. */
  snapshot(): Promise<string>;
}

/**
 * The worker's JS heap in use after two full garbage collections, and the compiled code in it. With
 * `KT_BENCH_SOAK_KEEP=1` the heap snapshot is kept, named `keepAs` (compare two with scripts/bench/heapDiff.ts).
 */
async function workerHeapAfterGc(worker: WorkerChannel, keepAs: string): Promise<{ worker: number; workerCode: number }> {
  await worker.send('HeapProfiler.collectGarbage');
  await worker.send('HeapProfiler.collectGarbage');
  const usage = await worker.send('Runtime.getHeapUsage');
  if (typeof usage.usedSize !== 'number') throw new Error(`No heap usage from the worker: ${JSON.stringify(usage)}`);
  const json = await worker.snapshot();
  if (benchSetting('SOAK_KEEP', 0) > 0) writeFileSync(benchWorkFile(keepAs), json);
  return { worker: usage.usedSize, workerCode: compiledCodeBytes(JSON.parse(json) as HeapSnapshotJson) };
}

interface Sample {
  readonly s: number;
  readonly worker: number;
  readonly workerCode: number;
  readonly page: number;
}

/** Changes the content every `everyMs` for `seconds`, sampling the heaps every `sampleS` (and at the end). */
async function soak(options: {
  seconds: number;
  everyMs: number;
  sampleS: number;
  change: (n: number) => Promise<void>;
  sample: (s: number) => Promise<Omit<Sample, 's'>>;
}): Promise<{ samples: Sample[]; updates: number }> {
  const samples: Sample[] = [];
  const start = Date.now();
  let updates = 0;
  let nextSample = 0;
  for (;;) {
    const s = (Date.now() - start) / 1000;
    if (s >= nextSample || s >= options.seconds) {
      samples.push({ s, ...(await options.sample(s)) });
      const last = samples.at(-1)!;
      console.log(
        `${Math.round(s)} s: worker ${(last.worker / MB).toFixed(3)} MB (code ${(last.workerCode / MB).toFixed(3)}), page ${(last.page / MB).toFixed(2)} MB`,
      );
      nextSample += options.sampleS;
    }
    if (s >= options.seconds) return { samples, updates };
    await options.change(++updates);
    await new Promise((resolve) => setTimeout(resolve, options.everyMs));
  }
}

test("the database worker's heap stays flat while the content changes every two seconds", async ({ page }) => {
  const soakS = benchSetting('SOAK_S', 1800);
  const everyMs = benchSetting('SOAK_EVERY_MS', 2000);
  const sampleS = benchSetting('SOAK_SAMPLE_S', 60);
  test.setTimeout(180_000 + soakS * 1500);
  const project = projectId('bench worker heap');
  await seedDemo(project);
  await openApp(page, { project });
  const strip = page.getByTestId('GxHotNews');
  await expect(strip).toHaveAttribute('data-state', 'data');
  const cdp = await page.context().newCDPSession(page);
  await cdp.send('Performance.enable');
  const worker = await workerChannel(cdp);
  const change = (n: number) => seedCollection(project, 'hotnews', { '0-soak': hotNewsDoc({ tmain: `soak ${n}` }) });
  await change(0);
  await expect(strip).toContainText('soak 0');

  const { samples, updates } = await soak({
    seconds: soakS,
    everyMs,
    sampleS,
    change,
    sample: async (s) => ({
      ...(await workerHeapAfterGc(worker, `workerHeap-${String(Math.round(s)).padStart(5, '0')}s.heapsnapshot`)),
      page: await heapAfterGc(cdp),
    }),
  });
  // The content kept arriving.
  await expect(strip).toContainText(`soak ${updates}`);

  // From the first minute on: what grows then is what each update leaves behind.
  const settled = samples.filter((x) => x.s >= Math.min(60, soakS / 2));
  const perMinute = (pick: (x: Sample) => number) => slope(settled.map((x) => [x.s / 60, pick(x)])) / KB;
  recordFigures('workerHeap', {
    'workerHeap.firstMB': settled[0]!.worker / MB,
    'workerHeap.lastMB': samples.at(-1)!.worker / MB,
    // Without the compiled code, as the page's memory lines.
    'workerHeap.slopeKBPerMin': perMinute((x) => x.worker - x.workerCode),
    'workerHeap.slopeWithCodeKBPerMin': perMinute((x) => x.worker),
    'workerHeap.pageSlopeKBPerMin': perMinute((x) => x.page),
    'workerHeap.minutes': soakS / 60,
    'workerHeap.updates': updates,
  });
});
