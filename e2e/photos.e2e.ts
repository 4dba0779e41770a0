// Photos: the meme pagers, the photo page, the zoom page and the image cache, in Chromium against the emulator.
import { expect, test, type Locator, type Page } from '@playwright/test';
import { photoSet, remote, remotePhotos, setLinks, type Photos } from './photoHost';
import { afterFrames, buildHomeSlots, openApp, pageLayer, pageSettled, pauseClock, perSizeClass, projectId, requireEmulator, seedCollection } from './support';

const builtInList = Array.from({ length: 20 }, (_, i) => `/photos/list-${String(i + 1).padStart(2, '0')}.webp`);
const builtInSet = Array.from({ length: 24 }, (_, i) => `/photos/set-${String(i + 1).padStart(2, '0')}.webp`);

const seedImages = (project: string, docs: Parameters<typeof seedCollection>[2]) => seedCollection(project, 'image', docs);

/** The photo links of a view, in order. */
const linksIn = (view: Locator) => view.locator('[data-testid="XxImageX"]').evaluateAll((els) => els.map((e) => e.getAttribute('data-src')));

async function shot(page: Page, name: string) {
  await page.screenshot({ path: test.info().outputPath(`${name}.png`) });
}

/** Scrolls the top page's scroll container until `target` is in view (the pages scroll, not the window). */
async function scrollTo(target: Locator) {
  await target.evaluate((el) => el.scrollIntoView({ block: 'center' }));
}

/** Waits until the page holding `view` has grown to the full window (the open transition is over). */
async function settled(page: Page, view: Locator) {
  await expect(view).toBeVisible();
  const index = Number(await view.evaluate((el) => el.closest('[data-page-layer]')!.getAttribute('data-page-layer')));
  await pageSettled(page, index);
  const { width } = page.viewportSize()!;
  expect(Math.round((await view.boundingBox())?.width ?? 0)).toBe(width);
}

test.beforeEach(() => requireEmulator());

test('the meme pagers show the first set and open its photo page with that set first', async ({ page }) => {
  const project = projectId('meme pager');
  await seedImages(project, { 'a-first': photoSet('meme'), 'b-second': photoSet('other') });
  const photos = await remotePhotos(page);
  await openApp(page, { project });

  const memes = page.getByTestId('MemeImagePageView');
  await buildHomeSlots(page, 'meme1', 'meme2');
  await expect(memes).toHaveCount(2);
  for (const meme of await memes.all()) {
    await expect(meme).toHaveAttribute('data-state', 'data');
    expect(await linksIn(meme)).toEqual(setLinks('meme').slice(0, 5));
    await expect(meme.getByTestId('WxPageViewX')).toHaveCSS('height', '303px');
  }
  const first = memes.first();
  await scrollTo(first);
  await expect(first.locator('[data-testid="MxOnePhote"][data-index="0"] img')).toBeVisible();
  await shot(page, 'meme-pager');

  await first.getByTestId('WxPageViewX').click();
  const photoPage = page.getByTestId('DxPhotoPage');
  await expect(photoPage).toBeVisible();
  const grids = photoPage.locator('[data-testid="GxPhoteFB"], [data-testid="GxPhotoW"], [data-testid="WxTimeX"]');
  expect(await grids.evaluateAll((els) => els.map((e) => e.getAttribute('data-testid')))).toEqual(['GxPhoteFB', 'WxTimeX', 'GxPhotoW', 'GxPhoteFB']);
  expect(await linksIn(photoPage.getByTestId('GxPhoteFB').first())).toEqual(setLinks('meme'));
  expect(await linksIn(photoPage.getByTestId('GxPhotoW'))).toEqual(builtInList);
  expect(await linksIn(photoPage.getByTestId('GxPhoteFB').last())).toEqual(builtInSet);
  await expect(photoPage.getByTestId('GxPhoteFB').first().locator('img').first()).toBeVisible();
  await shot(page, 'photo-page-with-set');

  // Each photo went over the network once: the two pagers and the page's grid share the load.
  await expect.poll(() => photos.requests.size).toBeGreaterThanOrEqual(24);
  for (const link of setLinks('meme')) expect(photos.requests.get(link), link).toBe(1);
  expect([...photos.requests.keys()].filter((k) => k.includes('/other-'))).toEqual([]);
});

test('the three photo rows of the section grid open the photo page: 20 built-in photos, then 24', async ({ page }) => {
  const project = projectId('section photos');
  const photos = await remotePhotos(page);
  await openApp(page, { project });

  for (const caption of ['Fun Pic 😜', 'Phote ✌', 'Hot ❌ Pic']) {
    await page.getByTestId('HomePage').getByText(caption, { exact: true }).click();
    const photoPage = page.getByTestId('DxPhotoPage');
    await expect(photoPage).toBeVisible();
    const parts = photoPage.locator('[data-testid="GxPhoteFB"], [data-testid="GxPhotoW"], [data-testid="WxTimeX"]');
    expect(await parts.evaluateAll((els) => els.map((e) => e.getAttribute('data-testid')))).toEqual(['WxTimeX', 'GxPhotoW', 'GxPhoteFB']);
    expect(await linksIn(photoPage.getByTestId('GxPhotoW'))).toEqual(builtInList);
    expect(await linksIn(photoPage.getByTestId('GxPhoteFB'))).toEqual(builtInSet);
    await expect(photoPage.locator('[data-testid="XxImageX"][data-state="loaded"]')).toHaveCount(44);
    await shot(page, `photo-page-top-${caption.split(' ')[0]!.toLowerCase()}`);
    await scrollTo(photoPage.getByTestId('GxPhoteFB'));
    await shot(page, `photo-page-default-set-${caption.split(' ')[0]!.toLowerCase()}`);
    await page.goBack();
    await expect(photoPage).toHaveCount(0);
  }
  // Opened three times, each built-in photo was fetched once.
  for (const link of [...builtInList, ...builtInSet]) expect(photos.requests.get(link), link).toBe(1);
});

/** Opens the photo page of the first set through the first meme pager. */
async function openPhotoPage(page: Page, project: string, set = 'photo'): Promise<{ photoPage: Locator; photos: Photos }> {
  await seedImages(project, { a: photoSet(set) });
  const photos = await remotePhotos(page);
  await openApp(page, { project });
  await page.getByTestId('MemeImagePageView').first().getByTestId('WxPageViewX').click();
  const photoPage = page.getByTestId('DxPhotoPage');
  await settled(page, photoPage);
  return { photoPage, photos };
}

test('photo grids keep their columns and square cells for the screen', async ({ page }, info) => {
  const { photoPage } = await openPhotoPage(page, projectId('grid geometry'));
  await expect(photoPage.getByTestId('GxPhoteFB').first()).toBeVisible();
  const geometry = (grid: Locator) =>
    grid.locator(':scope > *').evaluateAll((cells) => {
      const boxes = cells.map((c) => c.getBoundingClientRect());
      const rows = new Set(boxes.map((b) => Math.round(b.top))).size;
      const first = boxes[0]!;
      const second = boxes[1]!;
      const below = boxes.find((b) => b.top > first.top + 1)!;
      return {
        columns: Math.round(cells.length / rows),
        rows,
        square: Math.abs(first.width - first.height) < 1,
        columnGap: Math.round(second.left - first.right),
        rowGap: Math.round(below.top - first.bottom),
      };
    });
  const grids = perSizeClass(
    {
      phone: { list: { columns: 2, rows: 10, columnGap: 0 }, set: { columns: 2, rows: 12, columnGap: 7 } },
      tablet: { list: { columns: 5, rows: 4, columnGap: 0 }, set: { columns: 4, rows: 6, columnGap: 4 } },
    },
    info,
  );
  expect(await geometry(photoPage.getByTestId('GxPhotoW'))).toEqual({ ...grids.list, square: true, rowGap: 11 });
  expect(await geometry(photoPage.getByTestId('GxPhoteFB').last())).toEqual({ ...grids.set, square: true, rowGap: 11 });
  // The photo sits bottom-right in its cell, cut down to the cell, with its badge bottom-right.
  const cell = photoPage.getByTestId('GxPhoteFB').first().locator(':scope > *').first();
  const [c, b, z] = await Promise.all([cell.boundingBox(), cell.getByTestId('BodyImage').boundingBox(), cell.getByTestId('WxZoomX').boundingBox()]);
  expect(Math.abs(c!.x + c!.width - (b!.x + b!.width))).toBeLessThan(1);
  expect(Math.abs(c!.y + c!.height - (b!.y + b!.height))).toBeLessThan(1);
  expect(b!.height).toBeLessThanOrEqual(c!.height + 0.5);
  expect(Math.abs(b!.x + b!.width - (z!.x + z!.width))).toBeLessThan(1);
  expect(Math.abs(b!.y + b!.height - (z!.y + z!.height))).toBeLessThan(1);
});

test('a broken link shows "Maybe No Internet" with its zoom badge; its zoom page shows the same', async ({ page }) => {
  const project = projectId('broken photos');
  await seedImages(project, { a: photoSet('ok', { 1: `${remote}/missing.webp`, 2: '', 3: 'not a photo link' }) });
  await remotePhotos(page);
  await openApp(page, { project });

  const pagerPage0 = page.getByTestId('MemeImagePageView').first().locator('[data-testid="MxOnePhote"][data-index="0"]');
  await expect(pagerPage0.getByText('Maybe No Internet')).toBeVisible();
  await scrollTo(pagerPage0);
  await shot(page, 'meme-pager-failed');

  await page.getByTestId('MemeImagePageView').first().getByTestId('WxPageViewX').click();
  const setGrid = page.getByTestId('DxPhotoPage').getByTestId('GxPhoteFB').first();
  const cells = setGrid.getByTestId('BodyImage');
  for (const i of [0, 1, 2]) {
    await expect(cells.nth(i).getByTestId('LottiError')).toContainText('Maybe No Internet');
    await expect(cells.nth(i).getByTestId('WxZoomX')).toBeVisible();
  }
  await expect(cells.nth(3).locator('img')).toBeVisible();
  await shot(page, 'photo-page-failed');

  await cells.nth(0).getByTestId('WxZoomX').click();
  const zoom = page.getByTestId('BodyImageZoomX');
  await expect(zoom.getByTestId('LottiError')).toBeVisible();
  // At full size once the open transition is over.
  const viewport = page.viewportSize()!;
  await expect
    .poll(async () => {
      const e = await zoom.getByTestId('LottiError').boundingBox();
      return [Math.round(e!.width), Math.round(e!.height)];
    })
    .toEqual([viewport.width, viewport.height]);
  await shot(page, 'zoom-page-failed');
  await zoom.getByRole('button', { name: 'Back' }).click();
  await expect(zoom).toHaveCount(0);
  await expect(page.getByTestId('DxPhotoPage')).toBeVisible();
});

test('the zoom page opens from the badge only, and pans and zooms between 1× and 3×', async ({ page }) => {
  const { photoPage, photos } = await openPhotoPage(page, projectId('zoom page'), 'zoom');
  // The second photo of the set: also on the pagers of the home screen below.
  const cell = photoPage.getByTestId('GxPhoteFB').first().getByTestId('BodyImage').nth(1);
  await expect(cell.locator('img')).toBeVisible();
  // The photo itself opens nothing.
  await cell.locator('img').click({ position: { x: 20, y: 20 } });
  await afterFrames(page);
  await expect(page.getByTestId('BodyImageZoomX')).toHaveCount(0);
  await expect(pageLayer(page, 2)).toHaveCount(0);

  await cell.getByTestId('WxZoomX').click();
  const zoom = page.getByTestId('BodyImageZoomX');
  await expect(zoom.getByTestId('XxImageX')).toHaveAttribute('data-state', 'loaded');
  expect(photos.requests.get(`${remote}/zoom-2.webp`)).toBe(1);
  await expect(zoom.getByTestId('BodyImageZoomX-bar').getByTestId('WxSocialIcon')).toBeVisible();
  await settled(page, zoom); // the open transition
  await shot(page, 'zoom-page');
  const viewport = page.viewportSize()!;
  await expect(zoom).toHaveCSS('height', `${viewport.height}px`);

  const scale = () => zoom.getByTestId('BodyImageZoomX-photo').evaluate((el) => new DOMMatrix(getComputedStyle(el.parentElement!).transform).a);
  const middle = { x: viewport.width / 2, y: viewport.height / 2 };
  await page.mouse.move(middle.x, middle.y);
  for (let i = 0; i < 30; i++) await page.mouse.wheel(0, -400);
  await expect.poll(scale).toBeGreaterThan(2.9);
  expect(await scale()).toBeLessThanOrEqual(3.0001);
  await shot(page, 'zoom-page-zoomed');
  // Panning moves the zoomed photo.
  const before = await zoom.getByTestId('BodyImageZoomX-photo').boundingBox();
  await page.mouse.down();
  await page.mouse.move(middle.x + 80, middle.y + 60, { steps: 8 });
  await page.mouse.up();
  const after = await zoom.getByTestId('BodyImageZoomX-photo').boundingBox();
  expect(Math.round(after!.x - before!.x)).not.toBe(0);

  for (let i = 0; i < 40; i++) await page.mouse.wheel(0, 400);
  await expect.poll(scale).toBeLessThan(1.01);
  expect(await scale()).toBeGreaterThanOrEqual(0.9999);

  await zoom.getByRole('button', { name: 'Back' }).click();
  await expect(zoom).toHaveCount(0);
  await expect(photoPage).toBeVisible();
});

test('a swipe turns the meme pager by hand without opening the photo page', async ({ page }) => {
  const project = projectId('meme swipe');
  await seedImages(project, { a: photoSet('swipe') });
  await remotePhotos(page);
  // The pager turns by itself every few seconds: its timer must not turn it during the swipe.
  await page.clock.install();
  await openApp(page, { project });
  const pager = page.getByTestId('MemeImagePageView').first().getByTestId('WxPageViewX');
  // The hot-news strip above changes its height when its answer comes; the drag is aimed after that.
  await expect(page.getByTestId('GxHotNews')).not.toHaveAttribute('data-state', 'waiting');
  await buildHomeSlots(page, 'meme1');
  await scrollTo(pager);
  await expect(pager.locator('img').first()).toBeVisible();
  await pauseClock(page);
  // A busy machine may have let the timer turn it already: start from wherever it rests.
  await expect.poll(() => pager.getByTestId('WxPageViewX-track').evaluate((el) => el.getAnimations().length)).toBe(0);
  const counter = Number(await pager.evaluate((el) => el.getAttribute('data-counter')));
  await expect(pager).toHaveAttribute('data-page', String(counter));
  const box = (await pager.boundingBox())!;
  const y = box.y + box.height / 2;
  // Page n + 1 lies to the left of page n: dragging to the right brings it in (from the last page,
  // dragging to the left brings back the one before). The drag for each of the five pages:
  const forward = { from: 0.1, to: 0.9, step: 1 };
  const back = { from: 0.9, to: 0.1, step: -1 };
  const { from, to, step } = [forward, forward, forward, forward, back][counter]!;
  const target = counter + step;
  await page.mouse.move(box.x + box.width * from, y);
  await page.mouse.down();
  await page.mouse.move(box.x + box.width * to, y, { steps: 12 });
  await page.mouse.up();
  await expect(pager).toHaveAttribute('data-page', String(target));
  await expect(pager).toHaveAttribute('data-counter', String(counter));
  // Frames come from the page's clock too.
  await page.clock.resume();
  await afterFrames(page);
  await expect(page.getByTestId('DxPhotoPage')).toHaveCount(0);
  await expect(pageLayer(page, 1)).toHaveCount(0);
  await shot(page, 'meme-pager-swiped');
});

test('a meme pager out of view turns with the others but without the slide; in view it slides', async ({ page }) => {
  const project = projectId('meme pager out of view');
  await seedImages(project, { a: photoSet('turns') });
  await remotePhotos(page);
  await page.clock.install();
  await openApp(page, { project });
  await expect(page.getByTestId('GxHotNews')).not.toHaveAttribute('data-state', 'waiting');
  await buildHomeSlots(page, 'meme1', 'meme2');
  const [shown, away] = [0, 1].map((i) => page.getByTestId('MemeImagePageView').nth(i).getByTestId('WxPageViewX'));
  await scrollTo(shown!);
  await expect(shown!).toBeInViewport();
  await expect(away!).not.toBeInViewport();
  await pauseClock(page);
  const counters = await Promise.all([shown!, away!].map(async (pager) => Number(await pager.evaluate((el) => el.getAttribute('data-counter')))));
  await page.clock.runFor(7_000);
  // Both turned once; only the one in view slides to its new page.
  await expect(shown!).toHaveAttribute('data-counter', String(counters[0]! + 1));
  await expect(away!).toHaveAttribute('data-counter', String(counters[1]! + 1));
  const transition = (pager: Locator) => pager.getByTestId('WxPageViewX-track').evaluate((el) => el.style.transition);
  expect(await transition(shown!)).toMatch(/^transform 4000ms/);
  expect(await transition(away!)).toBe('none');
});

test('a photo that is still loading shows the loading animation in its place', async ({ page }) => {
  const project = projectId('slow photos');
  await seedImages(project, { a: photoSet('slow') });
  const photos = await remotePhotos(page);
  photos.hold(/^slow-/);
  await openApp(page, { project });
  const meme = page.getByTestId('MemeImagePageView').first();
  await expect(meme.locator('[data-testid="MxOnePhote"][data-index="0"] [data-testid="LxAssetX"]')).toHaveAttribute('data-asset', 'lotti/colorloading.json');
  await scrollTo(meme);
  await expect(meme.locator('[data-testid="MxOnePhote"][data-index="0"] [data-testid="LxAssetX"] canvas[data-drawn]')).toBeVisible();
  await shot(page, 'meme-pager-loading');
  await meme.getByTestId('WxPageViewX').click();
  const grid = page.getByTestId('DxPhotoPage').getByTestId('GxPhoteFB').first();
  await expect(grid.locator('[data-testid="XxImageX"][data-state="loading"]')).toHaveCount(24);
  await settled(page, page.getByTestId('DxPhotoPage'));
  await shot(page, 'photo-page-loading');
  photos.release();
  await expect(grid.locator('[data-testid="XxImageX"][data-state="loaded"]')).toHaveCount(24);
});
