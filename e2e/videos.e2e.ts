import path from 'node:path';
import { expect, test, type Locator, type Page, type TestInfo } from '@playwright/test';
import { homeVideos1, homeVideos2, pageVideos } from '../src/videos/youtube/homeVideos';
import { demoHotNews, demoImages } from '../scripts/demo/content';
import { homeDoc, openApp, perSizeClass, projectId, requireEmulator, seedCollection, seedDemo, type SeedDocument } from './support';
import { videoHosts, type VideoHosts } from './videoHost';

const shot = (testInfo: TestInfo, name: string) => path.join(testInfo.project.outputDir, 'screens', `${name}-${testInfo.project.name}.png`);

const layer = (page: Page, index: number) => page.locator(`[data-page-layer="${index}"]`);
const funCells = (scope: Locator) => scope.getByTestId('GxFunVideo').getByTestId('GxFunVideoCell');
const snackBar = (page: Page) => page.getByTestId('GlobalSnackBar');

/** A window tall enough to hold every slot of the home screen, of the project's size class. */
function tall(testInfo: TestInfo) {
  return perSizeClass({ phone: { width: 390, height: 8000 }, tablet: { width: 800, height: 7000 } }, testInfo);
}

/** Names "<tag> 1" … "<tag> 8" and the stand-in players of eight different videos. */
function funDoc(tag: string, overrides: Record<string, string> = {}) {
  const ids = ['aqz-KE-bpKQ', 'eRsGyueVLvQ', 'WhWc3b3KhnY', 'mN0zPOpADL4', 'Y-rmzh0PI3c', 'R6MlUcmOul8', 'TLkA0RELQ1g', 'dQw4w9WgXcQ'];
  const doc: Record<string, string> = {};
  ids.forEach((id, i) => {
    doc[`n${i + 1}`] = `${tag} ${i + 1}`;
    doc[`u${i + 1}`] =
      `<iframe width="560" height="315" src="https://www.youtube.com/embed/${id}" title="${tag} ${i + 1}" allow="autoplay; encrypted-media" allowfullscreen></iframe>`;
  });
  return homeDoc({ ...doc, ...overrides });
}

interface Opened {
  project: string;
  hosts: VideoHosts;
}

/** Seeds a project (the demo content, with `home` as the "home" documents when given) and opens the app on it. */
async function openVideos(page: Page, home?: SeedDocument[]): Promise<Opened> {
  requireEmulator();
  const project = projectId(test.info().title);
  if (home) {
    await seedCollection(project, 'hotnews', demoHotNews(new Date()));
    await seedCollection(project, 'image', demoImages());
    await seedCollection(project, 'home', home);
  } else {
    await seedDemo(project);
  }
  const hosts = await videoHosts(page);
  await openApp(page, { project });
  await expect(layer(page, 0).getByTestId('HomePage')).toBeVisible();
  // The slots below the top of the page follow it, one per task.
  await expect(layer(page, 0).getByRole('main')).toHaveAttribute('data-slots', 'built');
  return { project, hosts };
}

/** Scrolls the page so that the top of `grid` is just below the top bar: its first rows are then built. */
async function reach(grid: Locator, above = 60) {
  await grid.evaluate((el, above) => {
    el.scrollIntoView({ block: 'start' });
    el.closest('[data-page-scroll]')!.scrollBy(0, -above);
  }, above);
}

/** The titles on the cells of a YouTube grid, in cell order. */
const cellTitles = (grid: Locator) => grid.getByTestId('GxYoutubeCell').getByTestId('TitleBand').allTextContents();

interface Box {
  x: number;
  y: number;
  width: number;
  height: number;
}

async function boxes(cells: Locator): Promise<Box[]> {
  return cells.evaluateAll((els) =>
    els.map((el) => {
      const r = el.getBoundingClientRect();
      return { x: r.x, y: r.y, width: r.width, height: r.height };
    }),
  );
}

/** Columns, cell heights and gaps of a grid of cells. */
function layout(cells: Box[]) {
  const lefts = [...new Set(cells.map((c) => Math.round(c.x)))].sort((a, b) => a - b);
  const tops = [...new Set(cells.map((c) => Math.round(c.y)))].sort((a, b) => a - b);
  const first = cells[0]!;
  return {
    columns: lefts.length,
    heights: [...new Set(cells.map((c) => Math.round(c.height)))],
    rowGap: tops.length > 1 ? tops[1]! - tops[0]! - first.height : undefined,
    columnGap: lefts.length > 1 ? Math.round(cells[1]!.x - (first.x + first.width)) : undefined,
  };
}

/** Waits until the top page's open transition has ended. */
async function settled(page: Page, index: number) {
  await expect(layer(page, index)).toBeVisible();
  await expect.poll(() => layer(page, index).evaluate((el) => el.getAnimations({ subtree: false }).length)).toBe(0);
}

test.describe('the video slots of the home screen', () => {
  test('17 and 12 YouTube cells and 8 fun videos, in slot order; row 4 shows its title over the error view', async ({ page }, testInfo) => {
    await page.setViewportSize(tall(testInfo));
    await openVideos(page);
    const home = layer(page, 0);
    // The pager slots are built once they are in reach, which a layout still settling above them can delay.
    const order = () =>
      home
        .locator('[data-testid="MemeImagePageView"], [data-testid="GxYoutube"], [data-testid="GxFunVideo"]')
        .evaluateAll((els) => els.map((el) => el.getAttribute('data-testid')));
    await expect.poll(order).toEqual(['MemeImagePageView', 'GxYoutube', 'MemeImagePageView', 'GxYoutube', 'GxFunVideo']);

    const [first, second] = [home.getByTestId('GxYoutube').nth(0), home.getByTestId('GxYoutube').nth(1)];
    await expect(first.getByTestId('GxYoutubeCell')).toHaveCount(17);
    await expect(second.getByTestId('GxYoutubeCell')).toHaveCount(12);
    await expect(funCells(home)).toHaveCount(8);
    expect(await cellTitles(first)).toEqual(homeVideos1.map((v) => v.title));
    expect(await cellTitles(second)).toEqual(homeVideos2.map((v) => v.title));

    const layouts = perSizeClass(
      {
        phone: { youtube: { columns: 2, heights: [222], rowGap: 11, columnGap: 4 }, fun: { columns: 2, heights: [202], rowGap: 11, columnGap: 7 } },
        tablet: { youtube: { columns: 4, heights: [255], rowGap: 11, columnGap: 4 }, fun: { columns: 4, heights: [222], rowGap: 22, columnGap: 4 } },
      },
      testInfo,
    );
    expect(layout(await boxes(first.getByTestId('GxYoutubeCell')))).toEqual(layouts.youtube);
    expect(layout(await boxes(funCells(home)))).toEqual(layouts.fun);

    // Row 4 has no id: its thumbnail fails and its title band lies over the error view.
    const row4 = first.getByTestId('GxYoutubeCell').nth(3);
    await expect(row4.getByTestId('LottiError')).toBeVisible();
    await expect(row4.getByTestId('XxImageX')).toHaveAttribute('data-src', 'https://img.youtube.com/vi//hqdefault.jpg');
    const band = row4.getByTestId('TitleBand');
    await expect(band).toHaveText(homeVideos1[3]!.title);
    // The band lets taps through to the tile; for this look, take it as a target. Its place is read
    // in the same turn as the look: the slots above it (the hot news) may still grow meanwhile.
    const onTop = await band.evaluate((el) => {
      const b = el.getBoundingClientRect();
      (el as HTMLElement).style.pointerEvents = 'auto';
      const hit = document.elementFromPoint(b.x + b.width / 2, b.y + b.height / 2);
      (el as HTMLElement).style.pointerEvents = 'none';
      return el.contains(hit);
    });
    expect(onTop).toBe(true);
    // The other thumbnails load from the (stand-in) thumbnail host.
    await expect(first.getByTestId('GxYoutubeCell').nth(0).getByTestId('XxImageX')).toHaveAttribute('data-state', 'loaded');
    await expect(band).toHaveCSS('color', 'rgb(255, 110, 64)');
    await expect(band).toHaveCSS('background-color', 'rgba(0, 0, 0, 0.54)');
  });

  test('a grid moved into view by the slots above it builds the rows it now shows, without a scroll', async ({ page }) => {
    await openVideos(page);
    const home = layer(page, 0);
    // At the phone's or tablet's own height the fun videos lie far below the first screen.
    await expect(funCells(home)).toHaveCount(0);
    // Everything above the fun videos goes: the grid rises to the top of the page, and nothing scrolls.
    await home.getByRole('main').evaluate((main) => {
      const grid = main.querySelector('[data-testid="GxFunVideo"]')!;
      for (const slot of main.children) if (!slot.contains(grid)) (slot as HTMLElement).style.display = 'none';
    });
    await expect(funCells(home).first()).toBeVisible();
    expect(await home.locator('[data-page-scroll]').evaluate((el) => el.scrollTop)).toBe(0);
  });

  test('with two "home" documents only the first one’s names show; a changed n3 shows at once', async ({ page }) => {
    const { project } = await openVideos(page, [
      { id: 'a', data: funDoc('প্রথম') },
      { id: 'b', data: funDoc('দ্বিতীয়') },
    ]);
    await reach(layer(page, 0).getByTestId('GxFunVideo'), 0);
    const names = funCells(layer(page, 0)).getByTestId('TitleBand');
    await expect(names).toHaveText(Array.from({ length: 8 }, (_, i) => `প্রথম ${i + 1}`));
    await expect(funCells(layer(page, 0)).locator('iframe')).toHaveCount(8);

    await seedCollection(project, 'home', [{ id: 'a', data: funDoc('প্রথম', { n3: 'তিন নম্বরের নতুন নাম' }) }]);
    await expect(names.nth(2)).toHaveText('তিন নম্বরের নতুন নাম');
    await expect(names.nth(1)).toHaveText('প্রথম 2');
  });

  test('offline every tile shows the offline animation, and a tap still opens the video page', async ({ page, context }) => {
    await openVideos(page, [{ id: 'a', data: funDoc('ভিডিও') }]);
    await reach(layer(page, 0).getByTestId('GxFunVideo'), 0);
    const cells = funCells(layer(page, 0));
    await expect(cells.locator('iframe')).toHaveCount(8);

    await context.setOffline(true);
    await expect(cells.getByTestId('WxOnlineOrOffline')).toHaveCount(8);
    for (const box of await cells.getByTestId('WxOnlineOrOffline').all()) {
      await expect(box).toHaveAttribute('data-state', 'offline');
      await expect(box.getByTestId('LxAssetX')).toHaveAttribute('data-asset', 'lotti/internetOff.json');
    }
    await expect(cells.locator('iframe')).toHaveCount(0);
    await expect(snackBar(page)).toHaveText('No Internet . Plz Connect with internet');

    await cells.nth(5).click();
    await expect(layer(page, 1).getByTestId('FbVideo')).toBeVisible();
  });

  test('a tap on a tile’s player opens the video page and plays nothing; the page’s player takes taps', async ({ page }) => {
    const { hosts } = await openVideos(page, [{ id: 'a', data: funDoc('ভিডিও') }]);
    await reach(layer(page, 0).getByTestId('GxFunVideo'));
    const tile = funCells(layer(page, 0)).nth(1);
    const frame = tile.locator('iframe');
    await expect(frame).toHaveCount(1);
    await expect.poll(() => frame.evaluate((f: HTMLIFrameElement) => f.contentWindow !== null)).toBe(true);
    await expect(frame).toHaveAttribute('sandbox', 'allow-scripts allow-same-origin allow-popups allow-popups-to-escape-sandbox');
    await expect(frame).toHaveAttribute('allow', /autoplay 'none'/);
    // The player page has loaded (it logs once it runs), so a tap that reached it would be seen.
    await expect(page.frameLocator('[data-testid="GxFunVideoCell"][data-index="1"] iframe').locator('body')).toContainText('eRsGyueVLvQ');

    const box = (await frame.boundingBox())!;
    await page.mouse.click(box.x + box.width / 2, box.y + box.height / 2);
    const video = layer(page, 1).getByTestId('FbVideo');
    await expect(video).toBeVisible();
    await settled(page, 1);
    expect(hosts.played).toEqual([]);
    // The home screen beneath holds no players while it is covered.
    await expect(layer(page, 0).locator('iframe')).toHaveCount(0);

    const player = video.getByTestId('WxSliverAppBar').locator('iframe');
    await expect(player).toHaveAttribute('src', 'https://www.youtube.com/embed/eRsGyueVLvQ');
    await expect(page.frameLocator('[data-page-layer="1"] iframe').locator('body')).toContainText('eRsGyueVLvQ');

    // The social row over the player takes every tap on it: its icons their own, the gaps the bar's.
    const social = video.getByTestId('CustomAppBar');
    const icons = await social.getByTestId('XxUrlLaunch').evaluateAll((els) => els.map((e) => e.getBoundingClientRect().toJSON() as DOMRect));
    const gap = { x: (icons[1]!.right + icons[2]!.left) / 2, y: icons[1]!.top + icons[1]!.height / 2 };
    const header = (await video.getByTestId('WxSliverAppBar').boundingBox())!;
    expect(gap.y, 'the video header lies under the gap').toBeGreaterThan(header.y);
    const p = (await player.boundingBox())!;
    const hit = (x: number, y: number) =>
      page.evaluate(
        ([px, py]) => {
          const el = document.elementFromPoint(px!, py!);
          return el?.closest('[data-testid="XxUrlLaunch"]') ? 'icon' : el?.closest('[data-testid="CustomAppBar"]') ? 'bar' : el?.tagName.toLowerCase();
        },
        [x, y],
      );
    expect(await hit(icons[3]!.x + icons[3]!.width / 2, icons[3]!.y + icons[3]!.height / 2)).toBe('icon');
    expect(await hit(gap.x, gap.y)).toBe('bar');
    await page.screenshot({ path: shot(test.info(), 'video-page-social-row') });
    // A tap in the gap plays nothing (checked once the tap on the player below has played).
    await page.mouse.click(gap.x, gap.y);

    await page.mouse.click(p.x + p.width / 2, p.y + p.height / 2);
    await expect.poll(() => hosts.played).toEqual(['played eRsGyueVLvQ']);

    // Back: the page and its player go, the tiles get their players again.
    await page.goBack();
    await expect(layer(page, 1)).toHaveCount(0);
    await expect(funCells(layer(page, 0)).nth(1).locator('iframe')).toHaveCount(1);
    // Only the tap on the player played.
    expect(hosts.played).toEqual(['played eRsGyueVLvQ']);
  });
});

test.describe('YouTube tiles', () => {
  test('a tile opens its watch page while online and says "No Internet" offline', async ({ page, context }) => {
    await openVideos(page);
    await reach(layer(page, 0).getByTestId('GxYoutube').first());
    const cell = layer(page, 0).getByTestId('GxYoutube').first().getByTestId('GxYoutubeCell').nth(1);
    const opened: Page[] = [];
    context.on('page', (p) => opened.push(p));
    await expect(async () => {
      await cell.click();
      await expect.poll(() => opened.length, { timeout: 1000 }).toBeGreaterThan(0);
    }).toPass({ timeout: 10_000 });
    await opened[0]!.waitForLoadState('domcontentloaded');
    expect(opened[0]!.url()).toBe(`https://www.youtube.com/watch?v=${homeVideos1[1]!.videoId}`);
    await opened[0]!.close();
    // A slow first answer may have let the loop above click twice.
    const online = opened.length;

    await context.setOffline(true);
    await page.waitForFunction(() => !navigator.onLine);
    await cell.click();
    // After any connection messages queued before it.
    await expect(snackBar(page).filter({ hasText: /^No Internet$/ })).toBeVisible({ timeout: 20_000 });
    expect(opened).toHaveLength(online);
  });

  test('a shortest side of 600 gives 2 columns of 222-high cells, 601 gives 4 of 255', async ({ page }) => {
    await page.setViewportSize({ width: 600, height: 3000 });
    await openVideos(page);
    const grid = layer(page, 0).getByTestId('GxYoutube').first();
    await reach(grid);
    await expect(grid).toHaveAttribute('data-columns', '2');
    let cells = await boxes(grid.getByTestId('GxYoutubeCell'));
    expect(layout(cells)).toMatchObject({ columns: 2, heights: [222] });

    await page.setViewportSize({ width: 601, height: 3000 });
    await expect(grid).toHaveAttribute('data-columns', '4');
    cells = await boxes(grid.getByTestId('GxYoutubeCell'));
    expect(layout(cells)).toMatchObject({ columns: 4, heights: [255] });
  });
});

test.describe('video section pages', () => {
  test('"👍Facebook": title bar, 8 fun videos, the 12 videos of the third catalogue, 8 fun videos again', async ({ page }, testInfo) => {
    await page.setViewportSize(perSizeClass({ phone: { width: 390, height: 6000 }, tablet: { width: 800, height: 4000 } }, testInfo));
    await openVideos(page, [{ id: 'a', data: funDoc('ভিডিও') }]);
    await layer(page, 0).getByTestId('HomeSectionGrid').getByText('👍Facebook', { exact: true }).click();
    const vpage = layer(page, 1).getByTestId('DxYoutubeVpage');
    await expect(vpage).toBeVisible();
    const sections = await vpage
      .locator(':scope > :not([data-testid="PageHeading"])')
      .evaluateAll((els) => els.map((el) => `${el.getAttribute('data-testid')}${el.hasAttribute('data-count') ? `:${el.getAttribute('data-count')}` : ''}`));
    expect(sections).toEqual(['WxSliverAppBar', 'GxFunVideo:8', 'GxYoutube:12', 'GxFunVideo:8']);
    await expect(vpage.getByTestId('WxSliverAppBar')).toHaveCSS('height', '202px');
    await expect(vpage.getByTestId('WxSliverAppBar').getByTestId('LxAssetX')).toHaveAttribute('data-asset', 'lotti/mouth.json');
    const [fun1, fun2] = [vpage.getByTestId('GxFunVideo').nth(0), vpage.getByTestId('GxFunVideo').nth(1)];
    await expect(fun1.getByTestId('GxFunVideoCell')).toHaveCount(8);
    await expect(fun2.getByTestId('GxFunVideoCell')).toHaveCount(8);
    await expect(fun2.getByTestId('TitleBand')).toHaveText(Array.from({ length: 8 }, (_, i) => `ভিডিও ${i + 1}`));
    expect(await cellTitles(vpage.getByTestId('GxYoutube'))).toEqual(pageVideos.map((v) => v.title));
  });

  test('" 👌 Youtube" and "Hot❌video" add their own catalogue before the third', async ({ page }) => {
    await openVideos(page);
    for (const [caption, own] of [
      [' 👌 Youtube', 17],
      ['Hot❌video', 12],
    ] as const) {
      await layer(page, 0).getByTestId('HomeSectionGrid').getByText(caption, { exact: true }).click();
      const vpage = layer(page, 1).getByTestId('DxYoutubeVpage');
      await expect(vpage).toBeVisible();
      const counts = await vpage.locator(':scope > [data-count]').evaluateAll((els) => els.map((el) => Number(el.getAttribute('data-count'))));
      expect(counts).toEqual([8, own, 12, 8]);
      await settled(page, 1);
      await page.goBack();
      await expect(layer(page, 1)).toHaveCount(0);
    }
  });
});

test.describe('player fragments that try to do harm', () => {
  test('nothing runs; each tile shows what can safely be shown or the offline animation; the app keeps working', async ({ page }, testInfo) => {
    // It writes a megabyte to the database and waits for it to come back.
    test.slow();
    const dialogs: string[] = [];
    page.on('dialog', (d) => {
      dialogs.push(d.message());
      void d.dismiss();
    });
    const pwn = (n: number) => `top.__pwned=${n};alert(${n})`;
    // name, fragment, what the tile shows: the offline animation ("failed") or what was safe ("built")
    const bad: [string, string, 'failed' | 'built'][] = [
      ['a script', `<script>${pwn(1)}</script>`, 'failed'],
      ['an onerror handler', `<img src="x" onerror="${pwn(2)}">`, 'failed'],
      ['a javascript: frame', `<iframe src="javascript:${pwn(3)}"></iframe>`, 'failed'],
      ['a srcdoc frame', `<iframe srcdoc="<script>${pwn(4)}</script>"></iframe>`, 'failed'],
      ['an svg with onload', `<svg onload="${pwn(5)}"><circle r="9"></circle></svg>`, 'failed'],
      ['an unclosed tag', '<iframe src="https://www.youtube.com/embed/aqz-KE-bpKQ"', 'failed'],
      ['plain text', 'শুধু লেখা, কোনো ভিডিও নেই', 'built'],
      ['an empty string', '', 'failed'],
    ];
    const doc = (fragments: string[]) => funDoc('ক্ষতিকর', Object.fromEntries(fragments.map((f, i) => [`u${i + 1}`, f])));
    const { project } = await openVideos(page, [{ id: 'a', data: doc(bad.map(([, f]) => f)) }]);
    await reach(layer(page, 0).getByTestId('GxFunVideo'), 0);
    const players = funCells(layer(page, 0)).getByTestId('XxFBplay');
    await expect(players).toHaveCount(8);
    for (const [i, [name, , state]] of bad.entries()) await expect(players.nth(i), name).toHaveAttribute('data-state', state);
    await expect(players.locator('[data-testid="LxAssetX"]')).toHaveCount(7);
    for (const animation of await players.getByTestId('LxAssetX').all()) await expect(animation).toHaveAttribute('data-asset', 'lotti/internetOff.json');
    await expect(players.nth(6).getByTestId('XxFBplay-html')).toHaveText('শুধু লেখা, কোনো ভিডিও নেই');

    await layer(page, 0)
      .getByTestId('GxFunVideo')
      .screenshot({ path: shot(testInfo, 'fun-videos-bad-input') });

    // A megabyte of text with a script and a frame in it: the text shows, the script does not run.
    const megabyte = `${'x'.repeat(1_000_000)}<script>${pwn(6)}</script><iframe src="https://www.youtube.com/embed/aqz-KE-bpKQ"></iframe>`;
    await seedCollection(project, 'home', [{ id: 'a', data: doc([megabyte, ...bad.slice(1).map(([, f]) => f)]) }]);
    await expect(players.nth(0)).toHaveAttribute('data-state', 'built');
    await expect(players.nth(0).getByTestId('XxFBplay-html')).toContainText('xxxxxxxx');
    await expect(players.nth(0).locator('script')).toHaveCount(0);

    expect(dialogs).toEqual([]);
    expect(await page.evaluate(() => (window as { __pwned?: number }).__pwned)).toBeUndefined();
    await expect(layer(page, 0).locator('script, svg[onload], [onerror], iframe[srcdoc], iframe[src^="javascript"]')).toHaveCount(0);

    // The app keeps working: a tile opens its page, the page goes back.
    await funCells(layer(page, 0)).nth(0).click();
    await expect(layer(page, 1).getByTestId('FbVideo')).toBeVisible();
    await expect(layer(page, 1).getByTestId('XxFBplay')).toHaveAttribute('data-state', 'built');
    await settled(page, 1);
    await page.goBack();
    await expect(layer(page, 1)).toHaveCount(0);
    expect(dialogs).toEqual([]);
  });
});

test.describe('screenshots', () => {
  for (const scheme of ['light', 'dark'] as const) {
    test(`the home screen's video slots, ${scheme}`, async ({ page }, testInfo) => {
      await page.emulateMedia({ colorScheme: scheme });
      await openVideos(page);
      const home = layer(page, 0);
      await reach(home.getByTestId('GxYoutube').first(), 120);
      await expect(home.getByTestId('GxYoutube').first().getByTestId('XxImageX').first()).toHaveAttribute('data-state', 'loaded');
      await page.screenshot({ path: shot(testInfo, `home-videos-${scheme}`) });
      await reach(home.getByTestId('GxFunVideo'), 120);
      await expect(funCells(home).first().locator('iframe')).toHaveCount(1);
      await expect(page.frameLocator('[data-testid="GxFunVideoCell"][data-index="0"] iframe').locator('body')).toContainText('aqz-KE-bpKQ');
      await page.screenshot({ path: shot(testInfo, `home-fun-videos-${scheme}`) });

      await funCells(home).nth(0).click();
      await settled(page, 1);
      await expect(page.frameLocator('[data-page-layer="1"] iframe').locator('body')).toContainText('aqz-KE-bpKQ');
      await page.screenshot({ path: shot(testInfo, `fbvideo-${scheme}`) });
    });

    test(`a video section page, ${scheme}`, async ({ page }, testInfo) => {
      await page.emulateMedia({ colorScheme: scheme });
      await openVideos(page);
      await layer(page, 0).getByTestId('HomeSectionGrid').getByText('Hot❌video', { exact: true }).click();
      await settled(page, 1);
      await expect(funCells(layer(page, 1)).first().locator('iframe')).toHaveCount(1);
      await page.screenshot({ path: shot(testInfo, `video-page-${scheme}`) });
      await reach(layer(page, 1).getByTestId('GxYoutube').first(), 120);
      await expect(layer(page, 1).getByTestId('GxYoutube').first().getByTestId('XxImageX').first()).toHaveAttribute('data-state', 'loaded');
      await page.screenshot({ path: shot(testInfo, `video-page-lists-${scheme}`) });
    });
  }
});
