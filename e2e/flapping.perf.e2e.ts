// Recovery after a flapping network, measured alone (`npm run bench`): the connection goes offline and
// back many times in a short while, then settles online; the figure is the time from the last change
// to the first live update in the page (a hot-news document written right then), median of the runs.
import { createServer, request, type Server } from 'node:http';
import type { Socket } from 'node:net';
import { expect, test, type Page } from '@playwright/test';
import { benchSetting, recordFigures } from './bench';
import { hotNewsDoc, openApp, projectId, requireEmulator, seedCollection, seedDemo } from './support';
import { median } from '../scripts/bench/stats';

test.beforeEach(() => requireEmulator());

/** Resolves in the page with the wall-clock time at which `marker` is first in the strip's text. */
async function watchFor(page: Page, marker: string): Promise<void> {
  await page.evaluate((marker) => {
    const w = window as unknown as { __ktSeen: Promise<number> };
    const strip = document.querySelector('[data-testid="GxHotNews"]')!;
    w.__ktSeen = new Promise((done) => {
      const seen = () => strip.textContent?.includes(marker);
      if (seen()) return done(performance.timeOrigin + performance.now());
      const observer = new MutationObserver(() => {
        if (!seen()) return;
        observer.disconnect();
        done(performance.timeOrigin + performance.now());
      });
      observer.observe(strip, { childList: true, subtree: true, characterData: true });
    });
  }, marker);
}

/**
 * A forward proxy for the page's requests that can drop the network as a device does: offline, every
 * open connection ends and new ones are refused. (The browser's own offline mode fails
 * new requests only; a streaming response that is open goes on.)
 */
async function cuttableProxy(): Promise<{ server: string; set(offline: boolean): void; close(): Promise<void> }> {
  const sockets = new Set<Socket>();
  let down = false;
  const proxy: Server = createServer((req, res) => {
    if (down) return void req.socket.destroy();
    const target = new URL(req.url ?? '/');
    const upstream = request(
      { host: target.hostname, port: target.port, path: `${target.pathname}${target.search}`, method: req.method, headers: req.headers },
      (answer) => {
        res.writeHead(answer.statusCode ?? 502, answer.headers);
        answer.pipe(res);
      },
    );
    upstream.on('error', () => res.destroy());
    res.on('close', () => upstream.destroy());
    req.pipe(upstream);
  });
  proxy.on('connection', (socket: Socket) => {
    if (down) return void socket.destroy();
    sockets.add(socket);
    socket.on('close', () => sockets.delete(socket));
  });
  await new Promise<void>((resolve) => proxy.listen(0, '127.0.0.1', resolve));
  const { port } = proxy.address() as { port: number };
  return {
    server: `http://127.0.0.1:${port}`,
    set(offline: boolean) {
      down = offline;
      if (offline) for (const socket of sockets) socket.destroy();
    },
    close: () => {
      for (const socket of sockets) socket.destroy();
      return new Promise((resolve) => proxy.close(() => resolve()));
    },
  };
}

const sleep = (ms: number) => new Promise((resolve) => setTimeout(resolve, ms));

/** `changes` changes between offline and online, `pauseMs` apart, starting offline and ending online (one more if the count is odd). */
async function flap(changes: number, pauseMs: number, set: (offline: boolean) => Promise<void>): Promise<void> {
  const total = changes + (changes % 2);
  for (let c = 0; c < total; c++) {
    if (c > 0) await sleep(pauseMs);
    await set(c % 2 === 0);
  }
}

const seen = (page: Page) => page.evaluate(() => (window as unknown as { __ktSeen: Promise<number> }).__ktSeen);
const now = () => performance.timeOrigin + performance.now();

test('after a flapping network the first live update arrives soon after it settles', async ({ browser, baseURL }) => {
  const runs = benchSetting('FLAP_RUNS', 5);
  const changes = benchSetting('FLAP_CHANGES', 20);
  const seconds = benchSetting('FLAP_S', 60);
  test.setTimeout(runs * (seconds * 1000 + 120_000));
  const latencies: number[] = [];
  for (let run = 0; run < runs; run++) {
    const network = await cuttableProxy();
    // Loopback addresses too go through the proxy.
    const context = await browser.newContext({
      baseURL,
      viewport: { width: 390, height: 844 },
      serviceWorkers: 'block',
      proxy: { server: network.server, bypass: '<-loopback>' },
    });
    const page = await context.newPage();
    const project = projectId(`bench flapping ${run}`);
    await seedDemo(project);
    await openApp(page, { project });
    const strip = page.getByTestId('GxHotNews');
    await expect(strip).toHaveAttribute('data-state', 'data');
    // Live through the database client (not the first plain read) before the flapping starts.
    const write = async (n: number) => {
      const marker = `flap-${run}-${n}-${Math.random().toString(36).slice(2, 7)}`;
      await watchFor(page, marker);
      const sent = now();
      await seedCollection(project, 'hotnews', { [`0-flap-${String(9999 - n).padStart(4, '0')}`]: hotNewsDoc({ tmain: marker }) });
      return { sent, marker };
    };
    const warm = await write(0);
    await expect(strip).toContainText(warm.marker);

    // `changes` changes, evenly over `seconds`, ending online. The content changes meanwhile, once a
    // second: an open connection that has nothing to bring outlives an offline spell, one that must
    // fetch again does not.
    let flapping = true;
    const writer = (async () => {
      for (let n = 0; flapping; n++) {
        await seedCollection(project, 'hotnews', { '0-flap-busy': hotNewsDoc({ tmain: `busy ${n}` }) });
        await sleep(1000);
      }
    })();
    await flap(changes, (seconds * 1000) / changes, async (offline) => {
      network.set(offline);
      await context.setOffline(offline);
    });
    const settled = now();
    flapping = false;
    await write(1);
    latencies.push((await seen(page)) - settled);
    await writer;
    await context.close();
    await network.close();
  }
  console.log(`first live update after the flapping (ms): ${latencies.map(Math.round).join(', ')}`);
  recordFigures('flapping', {
    'flapping.medianMs': median(latencies),
    'flapping.maxMs': Math.max(...latencies),
    'flapping.runs': runs,
    'flapping.changes': changes,
    'flapping.seconds': seconds,
  });
});
