// Faults that must never leave an empty place or a frozen list without a word: the home screen's lower
// part failing to arrive, the database worker closing or never answering, a flapping network, the
// shell's code failing every time.
import path from 'node:path';
import { expect, test, type ConsoleMessage, type Page, type TestInfo, type Worker } from '@playwright/test';
import { hotNewsDoc, openApp, projectId, requireEmulator, seedCollection, seedDemo } from './support';

const LOWER_SLOTS = /\/assets\/lowerSlots-[^/]*\.js$/;
const DATABASE_WORKER = /\/assets\/databaseWorker-[^/]*\.js$/;
const SHELL = /\/assets\/shell-[^/]*\.js$/;

/** test-results/screens/<name>-<project>.png */
const screen = (testInfo: TestInfo, name: string) => path.join(testInfo.project.outputDir, 'screens', `${name}-${testInfo.project.name}.png`);

function consoleLines(page: Page): string[] {
  const lines: string[] = [];
  page.on('console', (m: ConsoleMessage) => lines.push(m.text()));
  return lines;
}

function pageErrors(page: Page): string[] {
  const errors: string[] = [];
  page.on('pageerror', (error) => errors.push(error.message));
  return errors;
}

/** The database worker of the page, once it runs. */
async function databaseWorker(page: Page): Promise<Worker> {
  await expect.poll(() => page.workers().filter((w) => DATABASE_WORKER.test(w.url())).length).toBeGreaterThan(0);
  return page.workers().find((w) => DATABASE_WORKER.test(w.url()))!;
}

/** Writes a hot-news item that comes first in the strip, and returns its marker text. */
async function writeNews(project: string, n: number): Promise<string> {
  const marker = `marker-${n}-${Math.random().toString(36).slice(2, 7)}`;
  await seedCollection(project, 'hotnews', { [`0-fault-${String(9999 - n).padStart(4, '0')}`]: hotNewsDoc({ tmain: marker }) });
  return marker;
}

test.beforeEach(() => requireEmulator());

test("the lower slots' code failing while online: the connection box stands in, then the slots come without a change of connection", async ({
  page,
}, testInfo) => {
  const lines = consoleLines(page);
  let failing = true;
  let requests = 0;
  await page.route(LOWER_SLOTS, (route) => {
    requests++;
    return failing ? route.fulfill({ status: 503, body: 'busy' }) : route.continue();
  });
  await openApp(page, { project: projectId('lower slots retry') });
  const main = page.locator('[data-page-layer="0"]').getByRole('main');
  const missing = main.getByTestId('LowerSlotsMissing');
  await expect(missing.getByTestId('WxOnlineOrOffline')).toHaveAttribute('data-state', 'wifi');
  await expect(missing.getByTestId('LxAssetX')).toHaveAttribute('data-asset', 'lotti/colorloading.json');
  await expect(main.getByTestId('HomeSectionGrid')).toBeVisible();
  await missing.scrollIntoViewIfNeeded();
  await page.screenshot({ path: screen(testInfo, 'lower-slots-missing') });

  failing = false;
  // An empty project: the strip comes with no cells (on a tablet it then takes no room).
  await expect(main.getByTestId('GxHotNews')).toHaveAttribute('data-state', 'data');
  await expect(missing).toHaveCount(0);
  await expect(main).toHaveAttribute('data-slots', 'built');
  expect(requests).toBeGreaterThan(1);
  expect(lines.filter((l) => l.startsWith('The home screen could not load its lower part:'))).toHaveLength(1);
});

test('a database worker that closes mid-session is started again, and the live updates resume', { tag: '@once' }, async ({ page }) => {
  const lines = consoleLines(page);
  const errors = pageErrors(page);
  const project = projectId('worker closes');
  await seedDemo(project);
  await openApp(page, { project });
  const strip = page.getByTestId('GxHotNews');
  await expect(strip).toHaveAttribute('data-state', 'data');
  const first = await writeNews(project, 1);
  await expect(strip).toContainText(first);

  const worker = await databaseWorker(page);
  const closed = new Promise<void>((resolve) => worker.once('close', () => resolve()));
  await worker.evaluate(() => void setTimeout(() => self.close(), 0));
  await closed;
  // Meanwhile the strip keeps its list.
  const second = await writeNews(project, 2);
  await expect(strip).toHaveAttribute('data-state', 'data');
  await expect(strip).toContainText(first);

  await expect(strip).toContainText(second);
  await expect(strip).toHaveAttribute('data-state', 'data');
  expect(lines.filter((l) => l.startsWith('The database worker stopped; starting it again.'))).toHaveLength(1);
  await databaseWorker(page);
  const third = await writeNews(project, 3);
  await expect(strip).toContainText(third);
  expect(errors).toEqual([]);
});

for (const [what, answer] of [
  ['never answers', { contentType: 'text/javascript', body: '// says nothing\n' }],
  // The page's own starter meets the failure first, before the app takes its worker.
  ['cannot be fetched', { status: 404, body: 'gone' }],
] as const) {
  test(`a database worker that ${what}: the home screen comes up, and the lists come from the client in the page`, { tag: '@once' }, async ({ page }) => {
    const lines = consoleLines(page);
    const errors = pageErrors(page);
    await page.route(DATABASE_WORKER, (route) => route.fulfill(answer));
    const project = projectId(`worker ${what}`);
    await seedDemo(project);
    await openApp(page, { project });
    await expect(page.getByTestId('HomePage')).toBeVisible();
    const strip = page.getByTestId('GxHotNews');
    await expect(strip).toHaveAttribute('data-state', 'data');
    const marker = await writeNews(project, 1);
    await expect(strip).toContainText(marker);
    expect(lines.some((l) => l.startsWith('The database worker stopped; the database client runs in the page.'))).toBe(true);
    expect(errors).toEqual([]);
  });
}

test('after twenty changes between offline and online a live update still arrives', { tag: '@once' }, async ({ page, context }) => {
  const errors = pageErrors(page);
  const project = projectId('flapping');
  await seedDemo(project);
  await openApp(page, { project });
  const strip = page.getByTestId('GxHotNews');
  await expect(strip).toHaveAttribute('data-state', 'data');
  // The client is there and live: an update has come through it.
  await expect(strip).toContainText(await writeNews(project, 1));

  for (let n = 0; n < 10; n++) {
    await context.setOffline(true);
    await page.waitForFunction(() => !navigator.onLine);
    await context.setOffline(false);
    await page.waitForFunction(() => navigator.onLine);
  }
  await expect(strip).toContainText(await writeNews(project, 2));
  expect(errors).toEqual([]);
});

test("the shell's code failing every time: a plain message and a button that tries again, under the heart", { tag: '@once' }, async ({ page }, testInfo) => {
  let failing = true;
  await page.route(SHELL, (route) => (failing ? route.abort('connectionrefused') : route.continue()));
  await openApp(page);
  const failed = page.getByTestId('ShellFailed');
  await expect(failed).toContainText('The app could not be loaded. Check the connection.');
  await expect(page.locator('[data-testid="MyApp"] [data-testid="LxAssetX"]')).toHaveAttribute('data-asset', 'lotti/heart.json');
  await page.screenshot({ path: screen(testInfo, 'shell-failed') });

  failing = false;
  await page.getByRole('button', { name: 'Try again' }).click();
  await expect(page.getByTestId('HomePage')).toBeVisible();
  await expect(failed).toHaveCount(0);
});
