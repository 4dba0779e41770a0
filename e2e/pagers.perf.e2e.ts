// How the auto-advancing pagers load the main thread, measured alone after the other tests.
import { expect, test } from '@playwright/test';
import { photoSet, remotePhotos, setLinks } from './photoHost';
import { hotNewsDoc, openApp, projectId, requireEmulator, seedCollection } from './support';

test.beforeEach(() => requireEmulator());

test('turning pagers on a home screen with a page stacked on it add no long task over 50 ms in 30 seconds', async ({ page }, info) => {
  test.setTimeout(90_000);
  const project = projectId('pager load');
  await seedCollection(project, 'image', { a: photoSet('busy') });
  // Each hot-news cell turns a pager of its own.
  await seedCollection(
    project,
    'hotnews',
    Object.fromEntries(Array.from({ length: 8 }, (_, i) => [`n${i}`, hotNewsDoc(Object.fromEntries(setLinks(`news${i}`).slice(0, 12).map((l, j) => [`p${j + 1}`, l])))])),
  );
  await remotePhotos(page);
  await page.addInitScript(() => {
    const w = window as unknown as { longTasks: number[] };
    w.longTasks = [];
    new PerformanceObserver((list) => {
      for (const e of list.getEntries()) w.longTasks.push(Math.round(e.duration));
    }).observe({ type: 'longtask', buffered: true });
  });
  await openApp(page, { project });
  await expect(page.getByTestId('MemeImagePageView').first().locator('img').first()).toBeVisible();
  // The photo page stacked on the home screen: every pager of the home keeps turning below it.
  await page.getByTestId('MemeImagePageView').first().getByTestId('WxPageViewX').click();
  await expect(page.getByTestId('DxPhotoPage').locator('[data-testid="XxImageX"][data-state="loaded"]')).toHaveCount(68);
  const pagers = await page.getByTestId('WxPageViewX').count();
  await page.evaluate(() => void ((window as unknown as { longTasks: number[] }).longTasks.length = 0));
  await page.waitForTimeout(30_000);
  const longTasks = await page.evaluate(() => (window as unknown as { longTasks: number[] }).longTasks);
  info.annotations.push({ type: 'pagers', description: String(pagers) });
  console.log(`${pagers} pagers turning; long tasks: ${JSON.stringify(longTasks)}`);
  expect(longTasks.filter((d) => d > 50), `long tasks with ${pagers} pagers`).toEqual([]);
});
