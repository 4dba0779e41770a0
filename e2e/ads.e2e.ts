/*
 * Runs the app in a browser and checks three things: the ad failure lines it logs and its
 * interstitial button, the new-version dialog, and a faked native banner. Console listeners, the
 * version.json route and init scripts are set up before the app is opened, because what they
 * observe begins with its first scripts. From then on the tests read arrays that those listeners
 * keep filling, and call drain before comparing logged lines. Pages are addressed by their layer
 * in the stack, so a covered home screen can be checked apart from the one above it.
 */
import { readFileSync } from 'node:fs';
import path from 'node:path';
import { expect, test, type ConsoleMessage, type Page, type Route, type TestInfo } from '@playwright/test';
import { entered, openApp, pageSettled, pauseClock, perSizeClass, projectId, requireEmulator, seedDemo } from './support';

/**
 * Read at run time from package.json, so the expected texts and the "same version" cases follow a
 * version bump. The path is relative to this module, not to the working directory.
 */
const APP_VERSION = (JSON.parse(readFileSync(new URL('../package.json', import.meta.url), 'utf8')) as { version: string }).version;
const WARNING = 'Warning: attempt to show interstitial before loaded.';
/**
 * Compared with toEqual, so order and repetition count. The length also serves as the threshold to
 * wait for: 5 lines for one home screen, 10 for two.
 */
const WEB_START = [
  'InterstitialAd failed to load: Error: Unsupported platform.',
  'InterstitialAd failed to load: Error: Unsupported platform.',
  'InterstitialAd failed to load: Error: Unsupported platform.',
  'InterstitialAd failed to load: Error: Unsupported platform.',
  'Failed to load a banner ad one BreakingDetailPage: Unsupported platform',
];

/**
 * The project name in the file name keeps projects from overwriting each other's pictures.
 */
const shot = (testInfo: TestInfo, name: string) => path.join(testInfo.project.outputDir, 'screens', `${name}-${testInfo.project.name}.png`);
/**
 * Layer 0 is the bottom of the page stack; a page opened over it is layer 1, and so on.
 */
const layer = (page: Page, index: number) => page.locator(`[data-page-layer="${index}"]`);
/**
 * Covered pages stay in the document, so the test id alone could match several home screens; the
 * layer narrows it to one.
 */
const home = (page: Page, index = 0) => layer(page, index).getByTestId('HomePage');

/** The page's console.log lines, in order, from before the app starts. */
function consoleLines(page: Page) {
  // Both arrays are filled by the listeners for as long as the page lives. Callers must empty or
  // trim them in place, since a replacement array would receive nothing.
  const lines: string[] = [];
  const errors: string[] = [];
  page.on('console', (m: ConsoleMessage) => {
    // Messages of other console types, such as warnings and errors, are left out, so they cannot
    // upset the exact comparisons.
    if (m.type() === 'log') lines.push(m.text());
  });
  page.on('pageerror', (e) => errors.push(e.message));
  return { lines, errors };
}

/** Writes a line and waits for it: every line the page wrote before has arrived too. */
async function drain(page: Page, lines: string[]) {
  // Random, so that a mark cannot be mistaken for a line of the app or for an earlier mark.
  const mark = `-- mark ${Math.random()} --`;
  await page.evaluate((m) => console.log(m), mark);
  // Console events reach the test separately from the result of evaluate, so the mark may not have
  // arrived yet when evaluate returns.
  await expect.poll(() => lines.includes(mark)).toBe(true);
  // Takes the mark out again, leaving the app's own lines for the comparison.
  lines.splice(lines.indexOf(mark), 1);
}

/** Answers the app's version.json; counts the requests. */
async function serveVersion(page: Page, answer: (route: Route) => Promise<void>) {
  // Returned while still empty; it grows as requests come in. The address is noted before the
  // answer is given, so a request that is then aborted or answered with 404 counts too.
  const requests: string[] = [];
  await page.route('**/version.json', async (route) => {
    requests.push(route.request().url());
    await answer(route);
  });
  return requests;
}

/**
 * Builds a route handler; the body is turned into text afresh for each request.
 */
const json = (body: unknown) => (route: Route) => route.fulfill({ status: 200, contentType: 'application/json', body: JSON.stringify(body) });

/**
 * Waits until the check has an outcome, whichever it is, and hands back the marker for the caller
 * to test. Without this wait, "no dialog" could pass simply because the answer had not come yet.
 */
async function checkDone(page: Page, index = 0) {
  const marker = home(page, index).getByTestId('NewVersionCheck');
  await expect(marker).not.toHaveAttribute('data-state', 'checking');
  return marker;
}

test.describe('advertising on the web', () => {
  test('a start writes the failed loads exactly: four interstitial lines, the banner line once, then nothing; no banner slot', async ({ page }) => {
    const { lines, errors } = consoleLines(page);
    await openApp(page);
    await expect(home(page)).toBeVisible();
    // At least, not exactly: a surplus line still ends the wait and is then reported by the full
    // comparison below, which shows the lines themselves.
    await expect.poll(() => lines.length).toBeGreaterThanOrEqual(WEB_START.length);
    await drain(page, lines);
    expect(lines).toEqual(WEB_START);
    expect(errors).toEqual([]);
    await expect(home(page).getByTestId('AdxBanner')).toHaveCount(0);
    await expect(home(page).getByTestId('Adxlotti')).toHaveCount(1);
  });

  test('the interstitial button: full width, 222 high on a phone and a third of the window elsewhere, between the hot news and the meme pager', async ({
    page,
  }, testInfo) => {
    requireEmulator();
    const project = projectId(testInfo.title);
    // The data goes in before the app opens on the same project id, so the first load already
    // finds it.
    await seedDemo(project);
    await openApp(page, { project });
    // The strip above has its items (its loading cells are shorter), the pager below its photos.
    await expect(home(page).getByTestId('GxHotNews')).toHaveAttribute('data-state', 'data');
    const button = home(page).getByTestId('Adxlotti');
    await button.scrollIntoViewIfNeeded();
    await expect(home(page).getByTestId('MemeImagePageView').first()).toHaveAttribute('data-state', 'data');
    await expect(button.getByTestId('LxAssetX')).toHaveAttribute('data-asset', 'lotti/mouth.json');
    await expect(button.getByTestId('LxAssetX-player')).toBeVisible();
    const viewport = page.viewportSize()!;
    const box = (await button.boundingBox())!;
    expect(box.width).toBeCloseTo(viewport.width, 0);
    // With 0 digits toBeCloseTo allows a difference below 0.5 px. On a window 1200 high, the
    // tablet case expects 400.
    expect(box.height).toBeCloseTo(perSizeClass({ phone: 222, tablet: viewport.height / 3 }, testInfo), 0);
    // Slot order: the hot-news strip above it, the first meme pager right below it.
    const [hotNews, adx, meme] = await home(page)
      .locator('main')
      .evaluate((main) =>
        ['GxHotNews', 'Adxlotti', 'MemeImagePageView'].map((id) => {
          // All three boxes are measured in one call, so they belong to the same scroll position;
          // separate boundingBox calls could straddle a scroll.
          const r = main.querySelector(`[data-testid="${id}"]`)!.getBoundingClientRect();
          return { top: r.top, bottom: r.bottom };
        }),
      );
    // The strip may end anywhere above the button, with half a pixel allowed for rounding, whereas
    // the pager must start where the button ends.
    expect(hotNews!.bottom).toBeLessThanOrEqual(adx!.top + 0.5);
    expect(adx!.bottom).toBeCloseTo(meme!.top, 0);

    // The strip's cells slide in when they come into view.
    await entered(home(page).getByTestId('GxHotNews'));
    await page.screenshot({ path: shot(testInfo, 'adxlotti-light') });
    await page.emulateMedia({ colorScheme: 'dark' });
    await expect(page.getByTestId('App')).toHaveAttribute('data-theme-mode', 'dark');
    await button.scrollIntoViewIfNeeded();
    await entered(home(page).getByTestId('GxHotNews'));
    await page.screenshot({ path: shot(testInfo, 'adxlotti-dark') });
  });

  test('a tap, a double tap and a long press on the button each write the warning once', async ({ page }) => {
    const { lines } = consoleLines(page);
    // Installed before the app opens, so that the timers it sets use the controlled clock.
    await page.clock.install();
    await openApp(page);
    await expect.poll(() => lines.length).toBeGreaterThanOrEqual(WEB_START.length);
    // The hot-news strip above the button changes its height when its answer comes; wait for it, so
    // that the button stays where the presses are aimed.
    await expect(home(page).getByTestId('GxHotNews')).not.toHaveAttribute('data-state', 'waiting');
    const button = home(page).getByTestId('Adxlotti');
    await button.scrollIntoViewIfNeeded();
    await expect(button.getByTestId('LxAssetX-player')).toBeVisible();
    // From here on the page's time moves only when the test moves it.
    await pauseClock(page);
    await drain(page, lines);
    // Drops the start lines in place, so the counts below begin at zero while the listener keeps
    // writing to the same array.
    lines.length = 0;
    // The count is cumulative, so the expected values run 1, 2, 3, 4, one more for each gesture.
    const warnings = async () => {
      await drain(page, lines);
      return lines.filter((l) => l === WARNING).length;
    };

    await button.tap();
    // The clock stands still during the tap; running it on lets any timer that tells a tap from a
    // double tap or long press fire.
    await page.clock.runFor(1000);
    expect(await warnings()).toBe(1);

    // No page time passes between these two taps, so they form one double tap: the count goes from
    // 1 to 2, not to 3.
    await button.tap();
    await button.tap();
    await page.clock.runFor(1000);
    expect(await warnings()).toBe(2);

    // The same gesture made with the mouse instead of touch.
    await button.dblclick();
    await page.clock.runFor(1000);
    expect(await warnings()).toBe(3);

    // Moves the mouse onto the button where it is now, checking that nothing lies over it.
    await button.hover();
    await page.mouse.down();
    // Counted while the button is still held, so the warning must come from the long press itself.
    // The count staying at 4 after the release shows that letting go does not add a tap.
    await page.clock.runFor(600);
    expect(await warnings()).toBe(4);
    await page.mouse.up();
    await page.clock.runFor(1000);
    expect(await warnings()).toBe(4);
    // The counts ignore other lines; this shows that the gestures logged nothing besides the
    // warnings.
    expect(lines).toEqual([WARNING, WARNING, WARNING, WARNING]);
  });
});

test.describe('new-version check', () => {
  test('a newer version on the server brings the dialog once; "Maybe Later" closes it and it does not come back on this home screen', async ({
    page,
  }, testInfo) => {
    // The check runs when the home screen starts, so the route has to be in place first.
    const requests = await serveVersion(page, json({ version: '99.0.0' }));
    await openApp(page);
    const dialog = page.getByRole('dialog');
    await expect(dialog).toBeVisible();
    await expect(dialog.getByRole('heading')).toHaveText('Update Available');
    await expect(dialog.getByText(`You can now update this app from ${APP_VERSION} to 99.0.0`, { exact: true })).toBeVisible();
    // Given a list, toHaveText checks the number of buttons and their order as well as their
    // labels.
    await expect(dialog.getByRole('button')).toHaveText(['Maybe Later', 'Update']);
    expect(requests).toHaveLength(1);
    await page.screenshot({ path: shot(testInfo, 'update-dialog-light') });

    await dialog.getByRole('button', { name: 'Maybe Later' }).click();
    await expect(dialog).toHaveCount(0);
    // Another page over the home screen and back: the home screen is the same one, no new check.
    await layer(page, 0).locator('[data-asset="lotti/happy.json"]').click();
    await expect(layer(page, 1).getByTestId('MyHomePage')).toBeVisible();
    await page.goBack();
    await expect(layer(page, 1)).toHaveCount(0);
    // The state records the outcome of the check, not whether the dialog is open: it stays
    // "offered" after the dialog was dismissed.
    await expect(home(page).getByTestId('NewVersionCheck')).toHaveAttribute('data-state', 'offered');
    await expect(page.getByRole('dialog')).toHaveCount(0);
    expect(requests).toHaveLength(1);
  });

  test('back and a tap outside close the dialog, and back then leaves the home screen in place', async ({ page }, testInfo) => {
    await serveVersion(page, json({ version: '1000.0.0' }));
    await page.emulateMedia({ colorScheme: 'dark' });
    await openApp(page);
    const dialog = page.getByRole('dialog');
    await expect(dialog).toBeVisible();
    await page.screenshot({ path: shot(testInfo, 'update-dialog-dark') });
    // With the dialog open, going back uses up the dialog's step and not the page's, which is why
    // the home screen must still be there.
    await page.goBack();
    await expect(dialog).toHaveCount(0);
    await expect(home(page)).toBeVisible();
    await expect(layer(page, 1)).toHaveCount(0);

    // A reload starts a new home screen with a new check, so the dialog returns. The route and the
    // locator both outlast the reload.
    await page.reload();
    await expect(dialog).toBeVisible();
    // A point in the window's top left corner, outside the dialog's box.
    await page.mouse.click(4, 4);
    await expect(dialog).toHaveCount(0);
    await expect(home(page)).toBeVisible();
  });

  test('"Update" loads the new version', async ({ page }) => {
    const requests = await serveVersion(page, json({ version: '99.0.0' }));
    await openApp(page);
    await expect(page.getByRole('dialog')).toBeVisible();
    // A property on window lasts as long as its document, so finding it undefined later proves
    // that the page was really loaded anew.
    await page.evaluate(() => ((window as unknown as { __oldBuild: boolean }).__oldBuild = true));
    // A new document, not a history step of this one (which 'framenavigated' would also report).
    const reloaded = page.waitForEvent('load');
    // The wait for the load event is already running when the click comes; started afterwards, it
    // could miss a fast reload.
    await page.getByRole('dialog').getByRole('button', { name: 'Update' }).click();
    await reloaded;
    await expect(home(page)).toBeVisible();
    expect(await page.evaluate(() => (window as unknown as { __oldBuild?: boolean }).__oldBuild)).toBeUndefined();
    // The new build runs its own check.
    await expect.poll(() => requests.length).toBe(2);
  });

  // Each answer must end in state "none". The pre-release case relies on version ordering:
  // 1.2.0-rc.1 ranks below 1.2.0, so it is no update although the text differs.
  for (const [name, answer] of [
    ['the same version', json({ version: APP_VERSION })],
    ['an older version', json({ version: '0.0.1' })],
    ['an older pre-release of this version', json({ version: `${APP_VERSION}-rc.1` })],
    ['no version.json', (route: Route) => route.fulfill({ status: 404, body: 'Not found' })],
    ['a body that is not JSON', (route: Route) => route.fulfill({ status: 200, contentType: 'application/json', body: '<html>' })],
    ['a version that is no version', json({ version: 'latest' })],
    ['a version that is a number', json({ version: 2 })],
    ['a failed request', (route: Route) => route.abort('connectionrefused')],
  ] as const) {
    test(`no dialog for ${name}, and no second request`, { tag: '@once' }, async ({ page }) => {
      const requests = await serveVersion(page, answer);
      await openApp(page);
      await expect(await checkDone(page)).toHaveAttribute('data-state', 'none');
      await expect(page.getByRole('dialog')).toHaveCount(0);
      // Checked once the outcome is known, so a failed or unreadable answer is shown not to have
      // been retried on the way there.
      expect(requests).toHaveLength(1);
    });
  }

  test('the built app serves its own version beside itself, uncached by the service worker', { tag: '@once' }, async ({ request }) => {
    // Sent by the test itself and not by a page, so no page route answers it: this is the file the
    // server really delivers.
    const response = await request.get('/version.json');
    expect(response.ok()).toBe(true);
    expect(await response.json()).toEqual({ version: APP_VERSION });
    const worker = await (await request.get('/sw.js')).text();
    expect(worker).not.toContain('version.json');
  });
});

test('a home screen opened over another runs its own ads and its own check', async ({ page }, testInfo) => {
  requireEmulator();
  const project = projectId(testInfo.title);
  await seedDemo(project);
  const { lines } = consoleLines(page);
  // Both home screens live in the same page, so this list and the console lines add up over the
  // two of them.
  const requests = await serveVersion(page, json({ version: '99.0.0' }));
  await openApp(page, { project });
  const dialog = page.getByRole('dialog');
  await dialog.getByRole('button', { name: 'Maybe Later' }).click();
  await expect(dialog).toHaveCount(0);
  await expect.poll(() => lines.length).toBeGreaterThanOrEqual(WEB_START.length);
  await drain(page, lines);
  // Settles the first screen's five lines, so that whatever follows belongs to what is opened
  // next.
  expect(lines).toEqual(WEB_START);

  // The hot-news page's home button opens a new home screen on top of the stack.
  const cell = home(page).getByTestId('HotNewsCell').first();
  await expect(cell.getByTestId('TxTitle')).toBeVisible();
  await cell.scrollIntoViewIfNeeded();
  await entered(cell); // the cell's slide-in ends
  await cell.click();
  await pageSettled(page, 1);
  await layer(page, 1).getByTestId('BackToHome').click();
  await expect(home(page, 2)).toBeVisible();
  await expect(dialog).toBeVisible();
  // The second dialog depends on the second answer, so by now that request is already in the list
  // and needs no polling.
  expect(requests).toHaveLength(2);
  await expect.poll(() => lines.length).toBeGreaterThanOrEqual(2 * WEB_START.length);
  await drain(page, lines);
  // The list was not cleared, so ten lines in this order also show that the covered screen did not
  // load its ads again.
  expect(lines).toEqual([...WEB_START, ...WEB_START]);

  // Its button warns on its own; the screen below keeps its closed check.
  await dialog.getByRole('button', { name: 'Maybe Later' }).click();
  await expect(dialog).toHaveCount(0);
  // Triggered from the keyboard, a way in that the gesture test does not cover.
  await home(page, 2).getByTestId('Adxlotti').press('Enter');
  await drain(page, lines);
  expect(lines.at(-1)).toBe(WARNING);
  await expect(home(page, 0).getByTestId('NewVersionCheck')).toHaveAttribute('data-state', 'offered');
  await expect(home(page, 2).getByTestId('NewVersionCheck')).toHaveAttribute('data-state', 'offered');
  expect(requests).toHaveLength(2);
});

test.describe('the banner of the apps, faked in the browser', () => {
  /** Records every moment the native banner's box is shown, with where the slot is then. */
  async function recordShows(page: Page) {
    // Must be called before the page is opened. The function runs inside the page and cannot see
    // variables of the test, so its results are left on window.
    await page.addInitScript(() => {
      const shows: { box: number; slot: number | null; viewport: number }[] = [];
      (window as unknown as { __shows: typeof shows }).__shows = shows;
      let shown = false;
      new MutationObserver(() => {
        const box = document.querySelector<HTMLElement>('[data-testid="FakeNativeBanner"]');
        // A box that does not exist counts as hidden. The inline style is what is read, which is
        // why style is the one attribute observed.
        const now = !!box && box.style.display !== 'none';
        // Records the change from hidden to shown, not every mutation while visible: ten style
        // changes on a visible box still make one entry.
        if (now && !shown) {
          const slot = document.querySelector('[data-testid="AdxBanner-adView"], [data-testid="AdxBanner-anchor"]');
          // Measured in the observer's callback, right after the change, so even a brief showing
          // in the wrong place is kept that polling from the test would miss.
          shows.push({ box: box.getBoundingClientRect().top, slot: slot ? slot.getBoundingClientRect().top : null, viewport: window.innerHeight });
        }
        shown = now;
      }).observe(document, { subtree: true, childList: true, attributes: true, attributeFilter: ['style'] });
    });
    // Gives back a reader, not the list: each call fetches the entries recorded up to then.
    return () => page.evaluate(() => (window as unknown as { __shows: { box: number; slot: number | null; viewport: number }[] }).__shows);
  }

  test(
    'shows only with its slot in full view: loaded where the slot rests, hidden when it scrolls away, back with it',
    { tag: '@once' },
    async ({ page }, testInfo) => {
      requireEmulator();
      const project = projectId(testInfo.title);
      await seedDemo(project);
      // A short window: the slot starts below its bottom edge.
      await page.setViewportSize({ width: 390, height: 360 });
      const shows = await recordShows(page);
      await page.goto(`/?fakeNativeBanner&firestoreProject=${project}`);
      const anchor = home(page).getByTestId('AdxBanner-anchor');
      await expect(anchor).toHaveCount(1);
      const box = page.getByTestId('FakeNativeBanner');
      expect((await anchor.boundingBox())!.y).toBeGreaterThan(360);
      // Not in the document at all yet. Later, scrolled away, it is checked with toBeHidden, which
      // also accepts an element that exists but is not displayed.
      await expect(box).toHaveCount(0);

      // Scrolled into view: the banner loads there and the slot takes its place.
      const scroller = page.locator('[data-page-layer="0"] > [data-page-scroll]');
      // Centring leaves room above and below the slot, so it is in full view and not cut by an
      // edge.
      await anchor.evaluate((el) => el.scrollIntoView({ block: 'center' }));
      await expect(box).toBeVisible();
      const slot = home(page).getByTestId('AdxBanner');
      await expect(slot).toBeVisible();
      expect(Math.abs((await box.boundingBox())!.y - (await slot.boundingBox())!.y)).toBeLessThan(1);
      await page.screenshot({ path: shot(testInfo, 'fake-native-banner') });

      // Scrolled away: hidden; back to the same place: shown again, without a new load.
      const at = await scroller.evaluate((el) => el.scrollTop);
      await scroller.evaluate((el) => (el.scrollTop = 0));
      await expect(box).toBeHidden();
      // The saved position is passed in as an argument, because the function runs in the page and
      // cannot reach the test's variables.
      await scroller.evaluate((el, y) => (el.scrollTop = y), at);
      await expect(box).toBeVisible();
      // One showing for the first load and one for the return; a flicker in between would add a
      // third.
      expect(await shows()).toHaveLength(2);
      for (const show of await shows()) {
        expect(show.slot, 'a slot on screen').not.toBeNull();
        expect(Math.abs(show.box - show.slot!)).toBeLessThan(1);
        // The 50 px below the slot's top must fit in the window: at a height of 360, a top of 310
        // passes and 311 fails.
        expect(show.slot! + 50).toBeLessThanOrEqual(show.viewport);
      }
    },
  );
});
