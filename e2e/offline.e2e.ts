// Offline content: what the database client received once is kept on the device (IndexedDB), so a
// start while the database cannot be reached still shows it.
import { expect, test } from '@playwright/test';
import { hotDoc } from './hotnewsFixtures';
import { photoSet, remotePhotos, setLinks } from './photoHost';
import { buildHomeSlots, emulatorHost, openApp, projectId, requireEmulator, seedCollection } from './support';

test.beforeEach(() => requireEmulator());

test('with the database unreachable after one visit, a reload shows the hot news and meme photos seen before', { tag: '@once' }, async ({ page }, info) => {
  const project = projectId('offline content');
  await seedCollection(project, 'hotnews', { a: hotDoc(1), b: hotDoc(2), c: hotDoc(3) });
  await seedCollection(project, 'image', { set: photoSet('meme') });
  await remotePhotos(page);
  await openApp(page, { project });

  const strip = page.getByTestId('GxHotNews');
  const headings = strip.getByTestId('HotNewsCell').getByTestId('TxTitle');
  const meme = page.getByTestId('MemeImagePageView').first();
  const memeLinks = () => meme.locator('[data-testid="XxImageX"]').evaluateAll((els) => els.map((e) => e.getAttribute('data-src')));
  await expect(strip).toHaveAttribute('data-state', 'data');
  await expect(headings).toHaveText([/খবর 1/, /খবর 2/, /খবর 3/]);
  await buildHomeSlots(page, 'meme1');
  await expect(meme).toHaveAttribute('data-state', 'data');
  expect(await memeLinks()).toEqual(setLinks('meme').slice(0, 5));

  // The database goes away (every request to the emulator is refused); the app's own files still load.
  let refused = 0;
  await page.route(`http://${emulatorHost}/**`, (route) => {
    refused++;
    return route.abort('connectionrefused');
  });
  await page.reload();

  await expect(strip).toHaveAttribute('data-state', 'data');
  await expect(headings).toHaveText([/খবর 1/, /খবর 2/, /খবর 3/]);
  await buildHomeSlots(page, 'meme1');
  await expect(meme).toHaveAttribute('data-state', 'data');
  expect(await memeLinks()).toEqual(setLinks('meme').slice(0, 5));
  await expect(meme.locator('[data-testid="MxOnePhote"][data-index="0"] [data-testid="XxImageX"]')).toHaveAttribute('data-state', 'loaded');
  // The client did try the database, and got nowhere.
  expect(refused).toBeGreaterThan(0);
  await page.screenshot({ path: info.outputPath('offline-home.png') });
});
