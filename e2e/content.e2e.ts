// The editors' content tool, end to end: an item published with `npm run content` appears in the
// hot-news strip of an open app, without a reload, and reads as the editor wrote it.
import { execFile } from 'node:child_process';
import { writeFile } from 'node:fs/promises';
import { promisify } from 'node:util';
import { expect, test } from '@playwright/test';
import { hotDoc } from './hotnewsFixtures';
import { remote, remotePhotos } from './photoHost';
import { emulatorHost, openApp, projectId, requireEmulator, seedCollection } from './support';

const run = promisify(execFile);

test.beforeEach(() => requireEmulator());

test('an item published with the content tool appears in the open strip', async ({ page }, info) => {
  // A safety net, not a measure: the tool is a Node process of its own, slow to start on a busy machine.
  test.setTimeout(120_000);
  const project = projectId(info.title);
  await seedCollection(project, 'hotnews', { a1: hotDoc(1), a2: hotDoc(2) });
  await remotePhotos(page);
  await openApp(page, { project });
  const strip = page.getByTestId('GxHotNews');
  const cells = strip.getByTestId('HotNewsCell');
  await expect(strip).toHaveAttribute('data-state', 'data');
  await expect(cells).toHaveCount(2);
  // Survives only as long as the page is not loaded again.
  await page.evaluate(() => ((window as unknown as { __sameLoad: boolean }).__sameLoad = true));

  const file = info.outputPath('news.yaml');
  const photos = Array.from({ length: 12 }, (_, k) => `  - ${remote}/n7-${k + 1}.webp`).join('\n');
  await writeFile(file, `heading: সম্পাদকের টাটকা খবর\nwriter: সম্পাদক\ntext1: |\n  প্রথম লাইন\n  দ্বিতীয় লাইন\ntext2: দুই\ntext3: তিন\nphotos:\n${photos}\n`);
  // The photo host is the test's stand-in, reachable from the page only: the tool does not ask it.
  const { stdout } = await run(
    process.execPath,
    ['--import', 'tsx', 'scripts/content/cli.ts', 'publish', 'hotnews', file, '--emulator', emulatorHost!, '--project', project, '--no-network'],
    { env: { ...process.env, FIRESTORE_EMULATOR_HOST: emulatorHost } },
  );
  expect(stdout).toMatch(/Published hotnews\/hot-\d{13}\./);

  // The tool's ids put the new item before older ones it published; the seeded a1, a2 sort first.
  await expect(cells).toHaveCount(3);
  await expect(cells.getByTestId('TxTitle')).toHaveText([/খবর 1/, /খবর 2/, 'সম্পাদকের টাটকা খবর']);
  expect(await page.evaluate(() => (window as unknown as { __sameLoad?: boolean }).__sameLoad)).toBe(true);
  const cell = cells.nth(2);
  await expect(cell.getByTestId('WxPageViewX').locator('img').first()).toHaveAttribute('src', `${remote}/n7-1.webp`);
  await cell.scrollIntoViewIfNeeded();
  await expect(cell.getByTestId('WxPageViewX').locator('img').first()).toBeVisible();
  // The new cell slides in from the right and comes to rest in its place.
  const offset = () =>
    cell.evaluate((el) => Math.round(el.querySelector('[data-testid=AxTransition]')!.getBoundingClientRect().left - el.getBoundingClientRect().left));
  await expect.poll(offset).toBe(0);
  await page.screenshot({ path: info.outputPath(`strip-published-${info.project.name}.png`) });

  // The line break the editor typed is a line break in the article.
  await cell.click();
  const article = page.getByTestId('DxHotNewsPage').getByTestId('TryList').first();
  await expect(article.getByTestId('WriterRow')).toHaveText(/^সম্পাদক\s*.+ ago$/);
  await expect(article.getByTestId('TxBodyX').first()).toHaveJSProperty('innerText', 'প্রথম লাইন\nদ্বিতীয় লাইন');
});
