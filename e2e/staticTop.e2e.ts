// The home screen's top that the page draws itself (written by the build): shown in the heart's place
// while React and the shell are still on their way, laid out exactly as the live top, replaced by it
// without a shift, and a tap or a key on it is not lost.
import { expect, test, type Page } from '@playwright/test';
import { entered, openApp, pageLayer, projectId, requireEmulator, seedDemo } from './support';

test.beforeEach(() => requireEmulator());

const CONTROLS = '[role="button"], [role="link"], button';

/**
 * Holds the shell's code (or the other file `name`) back until the returned function is called: the page
 * shows what it draws itself.
 */
async function holdShell(page: Page, name = 'shell'): Promise<() => void> {
  let release!: () => void;
  const held = new Promise<void>((go) => (release = go));
  await page.route(new RegExp(`/assets/${name}-[^/]+\\.js$`), async (route) => {
    await held;
    await route.continue();
  });
  return release;
}

interface Box {
  name: string;
  x: number;
  y: number;
  width: number;
  height: number;
}

/** The title, every control (by its name) and every caption's frame in `root`, with their boxes. */
function boxesIn(page: Page, selector: string): Promise<Box[]> {
  return page.locator(selector).evaluate((root, controls) => {
    const box = (name: string, el: Element) => {
      const r = el.getBoundingClientRect();
      return { name, x: r.x, y: r.y, width: r.width, height: r.height };
    };
    const title = root.querySelector('h1')!;
    const all = [...root.querySelectorAll(controls)];
    return [
      box(`title ${title.textContent}`, title),
      ...all.map((el) => box(`${el.getAttribute('role') ?? el.tagName} ${el.getAttribute('aria-label')}`, el)),
      // A caption cell's frame: the control's face, turned in its cell.
      ...all.flatMap((el) => {
        const frame = el.querySelector(':scope > div > div > div');
        return frame && el.closest('section') ? [box(`frame of ${el.getAttribute('aria-label')}`, frame)] : [];
      }),
    ];
  }, CONTROLS);
}

for (const scheme of ['light', 'dark'] as const) {
  test(`the page's own top is the live top's double, ${scheme}, and the live one replaces it without a shift`, async ({ page }, info) => {
    await page.emulateMedia({ colorScheme: scheme, reducedMotion: 'reduce' });
    const project = projectId(info.title);
    await seedDemo(project);
    const release = await holdShell(page);
    // The hand-over alone: the lower slots (whose photos and headlines come with their own faces) stay away.
    await holdShell(page, 'lowerSlots');
    await page.addInitScript(() => {
      const w = window as unknown as { shifts: number };
      w.shifts = 0;
      new PerformanceObserver((list) => {
        for (const e of list.getEntries() as unknown as { value: number; hadRecentInput: boolean }[]) if (!e.hadRecentInput) w.shifts += e.value;
      }).observe({ type: 'layout-shift', buffered: true });
    });
    await openApp(page, { project, waitUntil: 'commit' });

    const own = page.getByTestId('StaticHomeTop');
    await expect(own).toBeVisible();
    await expect(page.getByTestId('StartupHeart')).toHaveCount(0);
    await expect(page.getByTestId('HomePage')).toHaveCount(0);
    // Its own test id only: the live views' ids are theirs.
    await expect(own.locator('[data-testid]')).toHaveCount(0);
    // The theme's page colour, as the live page has it.
    const background = await own.locator(':scope > div > div > div').evaluate((el) => getComputedStyle(el).backgroundColor);
    expect(background).toBe(scheme === 'dark' ? 'rgb(18, 18, 18)' : 'rgb(252, 251, 247)');
    const drawn = await boxesIn(page, '#static-top');
    await page.screenshot({ path: info.outputPath(`static-top-${scheme}.png`) });

    release();
    const home = pageLayer(page, 0).getByTestId('HomePage');
    await expect(home).toBeVisible();
    await expect(own).toHaveCount(0);
    await entered(home);
    await page.screenshot({ path: info.outputPath(`live-top-${scheme}.png`) });
    const live = await boxesIn(page, '[data-page-layer="0"] [data-testid="HomePage"]');

    // Two title boxes, the happy face, the menu button, nine cells with their frames, six links, the home button.
    expect(drawn).toHaveLength(1 + 1 + 1 + 9 + 6 + 1 + 9);
    // Each drawn box meets the live one of its name (the n-th of them).
    const seen = new Map<string, number>();
    for (const b of drawn) {
      const n = seen.get(b.name) ?? 0;
      seen.set(b.name, n + 1);
      const l = live.filter((x) => x.name === b.name)[n];
      expect(l, b.name).toBeDefined();
      for (const side of ['x', 'y', 'width', 'height'] as const) expect(Math.abs(b[side] - l![side]), `${b.name}: ${side}`).toBeLessThanOrEqual(0.5);
    }
    expect(await page.evaluate(() => (window as unknown as { shifts: number }).shifts)).toBe(0);
  });
}

test('a tap on the page’s own top before React opens its page once the live view is there', async ({ page }, info) => {
  const project = projectId(info.title);
  await seedDemo(project);
  const release = await holdShell(page);
  await openApp(page, { project, waitUntil: 'commit' });
  const own = page.getByTestId('StaticHomeTop');
  await own.getByRole('button', { name: 'কৌতুক 😎' }).click();
  release();
  await expect(pageLayer(page, 1)).toBeVisible();
  await expect(page).toHaveURL(/\/jokes/);
});

test('keyboard focus on the page’s own top moves to the live control, and Enter there is kept', async ({ page }, info) => {
  const project = projectId(info.title);
  await seedDemo(project);
  let release = await holdShell(page);
  await openApp(page, { project, waitUntil: 'commit' });
  const own = page.getByTestId('StaticHomeTop');
  await own.getByRole('button', { name: 'উক্তি ⭐' }).focus();
  release();
  await expect(own).toHaveCount(0);
  await expect(pageLayer(page, 0).getByRole('button', { name: 'উক্তি ⭐' })).toBeFocused();

  release = await holdShell(page);
  await page.reload({ waitUntil: 'commit' });
  await own.getByRole('button', { name: 'কৌতুক 😎' }).focus();
  await page.keyboard.press('Enter');
  release();
  await expect(pageLayer(page, 1)).toBeVisible();
  await expect(page).toHaveURL(/\/jokes/);
});

test('a start at another page’s address keeps the heart until the shell is up: the home screen’s top is never shown', async ({ page }, info) => {
  const project = projectId(info.title);
  await seedDemo(project);
  const release = await holdShell(page);
  await openApp(page, { project, path: '/jokes/19', waitUntil: 'commit' });
  await expect(page.getByTestId('MyApp')).toHaveAttribute('data-state', 'loading');
  await expect(page.locator('[data-testid="MyApp"] [data-asset="lotti/heart.json"]')).toBeVisible();
  await expect(page.getByTestId('StaticHomeTop')).toBeHidden();
  release();
  await expect(pageLayer(page, 1)).toBeVisible();
  await expect(page.getByTestId('StaticHomeTop')).toHaveCount(0);
});

test('a home start asks for React, the shell and the first read only once the page’s own top is on screen; the database worker begins with the page', async ({
  page,
}, info) => {
  const project = projectId(info.title);
  await seedDemo(project);
  await page.addInitScript(() => {
    const w = window as unknown as { topShownAt?: number; workers: { url: string; byPage: boolean }[] };
    // Each worker made, and whether the page's own starter made it, as the parser ran it.
    w.workers = [];
    const Made = window.Worker;
    window.Worker = class extends Made {
      constructor(url: string | URL, options?: WorkerOptions) {
        w.workers.push({ url: String(url), byPage: document.currentScript?.hasAttribute('data-hashed') ?? false });
        super(url, options);
      }
    };
    new MutationObserver(() => {
      const top = document.getElementById('static-top');
      if (top && !top.hidden) w.topShownAt ??= performance.now();
    }).observe(document, { subtree: true, attributes: true, attributeFilter: ['hidden'] });
  });
  // The first read is the worker's: its time as this process sees it, beside the page's clock.
  const reads: number[] = [];
  page.on('request', (request) => {
    if (/\/documents\/hotnews$/.test(new URL(request.url()).pathname)) reads.push(Date.now());
  });
  await openApp(page, { project });
  await expect(pageLayer(page, 0).getByTestId('HomePage')).toBeVisible();
  const seen = await page.evaluate(() => {
    const entries = performance.getEntriesByType('resource') as PerformanceResourceTiming[];
    const at = (pattern: RegExp) => entries.find((e) => pattern.test(new URL(e.name).pathname))?.startTime ?? NaN;
    return {
      origin: performance.timeOrigin,
      shownAt: (window as unknown as { topShownAt?: number }).topShownAt ?? NaN,
      renderer: at(/\/assets\/react-dom-/),
      shell: at(/\/assets\/shell-[\w-]+\.js$/),
      workers: (window as unknown as { workers: { url: string; byPage: boolean }[] }).workers.filter((w) => /databaseWorker/.test(w.url)),
    };
  });
  expect(seen.shownAt).toBeGreaterThan(0);
  expect(seen.renderer).toBeGreaterThan(seen.shownAt);
  expect(seen.shell).toBeGreaterThan(seen.shownAt);
  expect(seen.workers.map((w) => w.byPage)).toEqual([true]);
  expect(reads).toHaveLength(1);
  expect(reads[0]).toBeGreaterThan(seen.origin + seen.shownAt);
});
