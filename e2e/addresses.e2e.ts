// Page addresses: what each address opens, reload, Back and Forward, and the clear view, against the emulator.
import { expect, test, type Page, type Route } from '@playwright/test';
import { DATABASE_READS, hotNewsDoc, homeDoc, imageDoc, openApp, pageLayer, pageSettled, projectId, requireEmulator, seedCollection } from './support';

async function seed(project: string): Promise<void> {
  await seedCollection(project, 'hotnews', { 'news-1': hotNewsDoc({ tmain: 'প্রথম খবর' }) });
  await seedCollection(project, 'image', { first: imageDoc() });
  await seedCollection(project, 'home', { a: homeDoc() });
}

const path = (page: Page) => new URL(page.url()).pathname;
const layers = (page: Page) => page.locator('[data-page-layer]');

/** The home screen alone on the stack, at the root address. */
async function atHome(page: Page): Promise<void> {
  await expect(layers(page)).toHaveCount(1);
  await expect(pageLayer(page, 0).getByTestId('HomePage')).toBeVisible();
  expect(path(page)).toBe('/');
  await expect(page).toHaveTitle('কল্প-তল্প');
}

/** Address → the page on top of the home screen and the title it gives the document. */
const ADDRESSES: readonly (readonly [string, string, string])[] = [
  ['/news/news-1', 'DxHotNewsPage', 'প্রথম খবর · কল্প-তল্প'],
  ['/photos', 'DxPhotoPage', 'Photos · কল্প-তল্প'],
  ['/photos/live', 'DxPhotoPage', 'Photos · কল্প-তল্প'],
  ['/jokes', 'DxJokePage', 'কৌতুক · কল্প-তল্প'],
  ['/jokes/1', 'Joke', 'কৌতুক 1 · কল্প-তল্প'],
  ['/jokes/18', 'Joke', 'কৌতুক 18 · কল্প-তল্প'],
  ['/quotes', 'DxQuote', 'উক্তি · কল্প-তল্প'],
  ['/stories', 'DxStoryHaha', 'রম্য গল্প · কল্প-তল্প'],
  ['/stories/8', 'StotyListBody', 'রম্য গল্প 8 · কল্প-তল্প'],
  ['/videos/facebook', 'DxYoutubeVpage', 'Facebook · কল্প-তল্প'],
  ['/videos/youtube', 'DxYoutubeVpage', 'Youtube · কল্প-তল্প'],
  ['/videos/hot', 'DxYoutubeVpage', 'Hot video · কল্প-তল্প'],
  ['/fun-videos/1', 'FbVideo', 'Fun video 1 · কল্প-তল্প'],
  ['/fun-videos/8', 'FbVideo', 'Fun video 8 · কল্প-তল্প'],
  ['/bottom-bar', 'MyHomePage', 'Bottom bar · কল্প-তল্প'],
];

test.describe('page addresses', () => {
  test.beforeEach(() => requireEmulator());

  test('the root address opens the home screen alone', async ({ page }, info) => {
    await openApp(page, { project: projectId(info.title) });
    await expect(pageLayer(page, 0).getByTestId('HomePage')).toBeVisible();
    await atHome(page);
  });

  for (const [address, testId, title] of ADDRESSES) {
    test(`${address} opens ${testId} over the home screen; one Back shows the home screen`, async ({ page }, info) => {
      const project = projectId(info.title);
      await seed(project);
      await openApp(page, { project, path: address });
      await expect(pageLayer(page, 1).getByTestId(testId)).toBeVisible();
      await expect(layers(page)).toHaveCount(2);
      expect(path(page)).toBe(address);
      await expect(page).toHaveTitle(title);
      // The project stays in the address, so that a reload reads the same database.
      expect(new URL(page.url()).searchParams.get('firestoreProject')).toBe(project);

      await page.goBack();
      await atHome(page);
    });
  }

  const RELOADED: readonly (readonly [string, string])[] = [
    ['/news/news-1', 'DxHotNewsPage'],
    ['/jokes/3', 'Joke'],
    ['/videos/youtube', 'DxYoutubeVpage'],
  ];
  for (const [address, testId] of RELOADED) {
    test(`a reload on ${address} keeps the page, and Back still leads home`, async ({ page }, info) => {
      const project = projectId(info.title);
      await seed(project);
      await openApp(page, { project, path: address });
      await expect(pageLayer(page, 1).getByTestId(testId)).toBeVisible();
      await page.reload();
      await expect(pageLayer(page, 1).getByTestId(testId)).toBeVisible();
      await expect(layers(page)).toHaveCount(2);
      expect(path(page)).toBe(address);
      await page.goBack();
      await atHome(page);
    });
  }

  test('the address follows taps, Back and Forward', async ({ page }, info) => {
    const project = projectId(info.title);
    await seed(project);
    await openApp(page, { project });
    await page.getByTestId('HomePage').getByRole('button', { name: 'কৌতুক 😎' }).first().click();
    await pageSettled(page, 1);
    await expect(pageLayer(page, 1).getByTestId('DxJokePage')).toBeVisible();
    expect(path(page)).toBe('/jokes');
    await pageLayer(page, 1).getByTestId('GxJokeCell').first().click();
    await pageSettled(page, 2);
    await expect(pageLayer(page, 2).getByTestId('Joke')).toBeVisible();
    expect(path(page)).toBe('/jokes/1');

    await page.goBack();
    await expect(layers(page)).toHaveCount(2);
    await expect.poll(() => path(page)).toBe('/jokes');
    await page.goBack();
    await atHome(page);

    await page.goForward();
    await expect(pageLayer(page, 1).getByTestId('DxJokePage')).toBeVisible();
    expect(path(page)).toBe('/jokes');
    await page.goForward();
    await expect(pageLayer(page, 2).getByTestId('Joke')).toBeVisible();
    expect(path(page)).toBe('/jokes/1');
    await page.goBack();
    await page.goBack();
    await atHome(page);
  });

  const BAD = ['/nope', '/jokes/0', '/jokes/19', '/jokes/01', '/stories/x', '/fun-videos/9', '/news/a%20b', '/news/a.b', '/news/gone', '/news/news-1/more'];
  for (const address of BAD) {
    test(`${address} shows the clear view, whose button leads home`, async ({ page }, info) => {
      const project = projectId(info.title);
      await seed(project);
      await openApp(page, { project, path: address });
      const view = pageLayer(page, 1).getByTestId('AddressNotFound');
      await expect(view).toBeVisible();
      await expect(view.getByRole('heading', { name: 'Nothing here' })).toBeVisible();
      await view.getByRole('button', { name: 'Home' }).click();
      await atHome(page);
    });
  }

  test('a hot-news address waits for the live list: offline with nothing saved the connection view, then the item', async ({ page, context }, info) => {
    const project = projectId(info.title);
    await seed(project);
    // The database's answers wait until the connection is back.
    const held: Route[] = [];
    await page.route(DATABASE_READS, (route) => void held.push(route));
    await openApp(page, { project, path: '/news/news-1' });
    const top = pageLayer(page, 1);
    await expect(top.getByTestId('HotNewsWaiting')).toBeVisible();

    await context.setOffline(true);
    await expect(top.getByTestId('HotNewsWaiting').getByTestId('LxAssetX')).toHaveAttribute('data-asset', 'lotti/internetOff.json');
    await expect(page).toHaveTitle('Hot news · কল্প-তল্প');

    await context.setOffline(false);
    await page.unroute(DATABASE_READS);
    for (const route of held.splice(0)) await route.continue().catch(() => undefined);
    await expect(top.getByTestId('DxHotNewsPage').getByText('প্রথম খবর').first()).toBeVisible();
    await expect(page).toHaveTitle('প্রথম খবর · কল্প-তল্প');
    await expect(layers(page)).toHaveCount(2);
  });

  for (const scheme of ['light', 'dark'] as const) {
    test(`the clear view in the ${scheme} theme`, { tag: '@once' }, async ({ page }, info) => {
      await page.emulateMedia({ colorScheme: scheme });
      await openApp(page, { project: projectId(info.title), path: '/jokes/19' });
      const view = pageLayer(page, 1).getByTestId('AddressNotFound');
      await expect(view).toBeVisible();
      await expect(page.getByTestId('App')).toHaveAttribute('data-theme-mode', scheme);
      await page.screenshot({ path: info.outputPath(`not-found-${scheme}.png`) });
    });
  }
});
