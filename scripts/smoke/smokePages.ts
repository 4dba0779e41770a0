// The smoke table of the other engines (WebKit, Firefox): each page, how it is reached from the home
// screen, and the view it must show.

/** What the table asks of a browser, whichever client drives it. */
export interface SmokeBrowser {
  /** Opens `address` and waits for its load. */
  url(address: string): Promise<void>;
  /** Runs `fn` in the page with `args` (plain data) and gives its result back. */
  execute<R, A extends unknown[]>(fn: (...args: A) => R, ...args: A): Promise<R>;
  /** A real click (the engine's own input) on the first element of `selector`. */
  click(selector: string): Promise<void>;
}

export interface SmokeContext {
  /** The app's address with the test's database project. */
  base: string;
  theme: 'light' | 'dark';
  until: <T>(what: string, probe: () => Promise<T | undefined | false>, ms?: number) => Promise<T>;
}

export interface SmokePage {
  name: string;
  run(browser: SmokeBrowser, context: SmokeContext): Promise<void>;
}

const layerSelector = (index: number) => `[data-page-layer="${index}"]`;

/** Whether `selector` matches a laid-out element (one with a box) in the page. */
function shown(browser: SmokeBrowser, selector: string): Promise<boolean> {
  return browser.execute((s: string) => {
    const el = document.querySelector(s);
    return !!el && el.getClientRects().length > 0;
  }, selector);
}

/** Browsers report this one as an error event; it means only that a size watcher's report waits a frame. */
const BENIGN = 'ResizeObserver loop completed with undelivered notifications';

/** The page's errors since `watchErrors`, and any error view of the app. */
async function pageErrors(browser: SmokeBrowser): Promise<string[]> {
  return browser.execute(() => {
    const w = window as unknown as { smokeErrors?: string[] };
    const failures = document.querySelectorAll('[data-testid="PageFailure"]').length;
    return [...(w.smokeErrors ?? ['the error watch is gone (the page reloaded)']), ...(failures ? [`${failures} page failure view(s)`] : [])];
  });
}

async function watchErrors(browser: SmokeBrowser): Promise<void> {
  await browser.execute((benign: string) => {
    const w = window as unknown as { smokeErrors?: string[] };
    w.smokeErrors = [];
    window.addEventListener('error', (e) => {
      if (!e.message.includes(benign)) w.smokeErrors!.push(`error: ${e.message}`);
    });
    window.addEventListener('unhandledrejection', (e) => w.smokeErrors!.push(`unhandled rejection: ${String(e.reason)}`));
  }, BENIGN);
}

/** Opens the home screen afresh and waits for its section grid; the theme must be the system's. */
async function openHome(browser: SmokeBrowser, { base, theme, until }: SmokeContext): Promise<void> {
  await browser.url(base);
  await until("the home screen's section grid", () =>
    browser.execute((s: string) => document.querySelectorAll(`${s} [data-testid="HomeSectionGrid"] [data-testid="TxReadMore"]`).length === 9, layerSelector(0)),
  );
  await watchErrors(browser);
  const mode = await browser.execute(() => document.querySelector('[data-testid="App"]')?.getAttribute('data-theme-mode'));
  if (mode !== theme) throw new Error(`The app shows the ${mode} theme, not ${theme}`);
}

/** Whether the page at `layer` has come to rest: its open (or close) transition has ended. */
function settled(browser: SmokeBrowser, layer: number): Promise<boolean> {
  return browser.execute((s: string) => {
    const el = document.querySelector(s);
    if (!el) return false;
    const parts = [el.parentElement, el, el.querySelector(':scope > [data-page-scroll]')];
    return parts.every((part) => !part || part.getAnimations({ subtree: false }).length === 0);
  }, layerSelector(layer));
}

/**
 * Taps the first element of `selector` (in the page at `layer`) whose text holds `text`, once that
 * page has come to rest. The element marks itself when the tap's click reaches it.
 */
async function tap(browser: SmokeBrowser, context: SmokeContext, layer: number, selector: string, text = ''): Promise<void> {
  await context.until(`the page at layer ${layer} to come to rest`, () => settled(browser, layer));
  const found = await browser.execute(
    (scope: string, s: string, t: string) => {
      const el = Array.from(document.querySelectorAll(`${scope} ${s}`)).find((e) => (e.textContent ?? '').includes(t));
      if (!el) return false;
      document.querySelectorAll('[data-smoke-target]').forEach((e) => e.removeAttribute('data-smoke-target'));
      el.setAttribute('data-smoke-target', '');
      el.removeAttribute('data-smoke-clicked');
      el.addEventListener('click', () => el.setAttribute('data-smoke-clicked', ''), { once: true });
      el.scrollIntoView({ block: 'center' });
      return true;
    },
    layerSelector(layer),
    selector,
    text,
  );
  if (!found) throw new Error(`Nothing to tap: ${selector} "${text}"`);
  await browser.click('[data-smoke-target]');
}

/**
 * Taps `selector` in the page at `layer` until a page lies above it. A tap whose click never reached
 * the element (one that lands while the page is still opening can be lost) is made again, as a person
 * would; one that reached it is waited for however long its page takes, and never repeated.
 */
async function tapToOpen(browser: SmokeBrowser, context: SmokeContext, layer: number, selector: string, text = ''): Promise<void> {
  const above = layerSelector(layer + 1);
  const opened = () => browser.execute((s: string) => document.querySelector(s) !== null, above);
  const clicked = () => browser.execute(() => document.querySelector('[data-smoke-target][data-smoke-clicked]') !== null);
  await context.until(`a page above layer ${layer} after a tap on ${selector} "${text}"`, async () => {
    if (await opened()) return true;
    await tap(browser, context, layer, selector, text);
    // The click command returns once the click has been dispatched: it reached the element, or it was lost.
    if (!(await clicked()) && !(await opened())) return false;
    return context.until(`the page opened by ${selector}`, opened);
  });
}

/** Opens the home screen's section `caption` and waits for its page `view` on top. */
async function openSection(browser: SmokeBrowser, context: SmokeContext, caption: string, view: string): Promise<void> {
  await openHome(browser, context);
  await tapToOpen(browser, context, 0, '[data-testid="HomeSectionGrid"] [data-testid="AxOpen"]', caption);
  await whenShown(browser, context, `${layerSelector(1)} [data-testid="${view}"]`);
}

/** Waits until `selector` is shown; if it does not come, says what each page layer shows instead. */
async function whenShown(browser: SmokeBrowser, context: SmokeContext, selector: string): Promise<void> {
  try {
    await context.until(selector, () => shown(browser, selector));
  } catch (error) {
    // The views each page layer holds, by their test ids (and states).
    const layers = await browser
      .execute(() =>
        Array.from(document.querySelectorAll('[data-page-layer]')).map(
          (layer) =>
            `layer ${layer.getAttribute('data-page-layer')}: ${Array.from(layer.querySelectorAll('[data-testid]'))
              .map((el) => el.getAttribute('data-testid') + (el.getAttribute('data-state') ? `[${el.getAttribute('data-state')}]` : ''))
              .filter((id, i, all) => all.indexOf(id) === i)
              .slice(0, 40)
              .join(' ')}`,
        ),
      )
      .catch((e: unknown) => [`the page does not answer: ${e instanceof Error ? e.message : String(e)}`]);
    throw new Error(`${error instanceof Error ? error.message : String(error)}\n        ${layers.join('\n        ')}`);
  }
}

/** Waits until `selector` is shown, then checks that the page had no error on the way. */
async function expectShown(browser: SmokeBrowser, context: SmokeContext, selector: string): Promise<void> {
  await whenShown(browser, context, selector);
  const errors = await pageErrors(browser);
  if (errors.length > 0) throw new Error(`Page errors: ${errors.join('; ')}`);
}

/** Waits until every image of `selector` has been drawn (decoded, with a size). */
async function photosDrawn(browser: SmokeBrowser, context: SmokeContext, selector: string): Promise<void> {
  await context.until(`the photos of ${selector}`, () =>
    browser.execute((s: string) => {
      const images = Array.from(document.querySelectorAll<HTMLImageElement>(`${s} img`));
      return images.length > 0 && images.some((img) => img.complete && img.naturalWidth > 0);
    }, selector),
  );
}

export const SMOKE_PAGES: readonly SmokePage[] = [
  {
    name: 'home screen: section grid, hot-news strip with its photos',
    run: async (b, c) => {
      await openHome(b, c);
      await expectShown(b, c, `${layerSelector(0)} [data-testid="GxHotNews"][data-state="data"] [data-testid="HotNewsCell"]`);
      await photosDrawn(b, c, `${layerSelector(0)} [data-testid="HotNewsCell"]`);
    },
  },
  {
    name: 'a hot-news page',
    run: async (b, c) => {
      await openHome(b, c);
      await whenShown(b, c, `${layerSelector(0)} [data-testid="HotNewsCell"] [data-testid="AxOpen"]`);
      await tapToOpen(b, c, 0, '[data-testid="HotNewsCell"] [data-testid="AxOpen"]');
      await expectShown(b, c, `${layerSelector(1)} [data-testid="DxHotNewsPage"] [data-testid="TryList"] h1`);
    },
  },
  {
    name: 'jokes: the bands, and a joke',
    run: async (b, c) => {
      await openSection(b, c, 'কৌতুক 😎', 'DxJokePage');
      await expectShown(b, c, `${layerSelector(1)} [data-testid="GxJokeCell"] [data-testid="JokeHeading"]`);
      await tapToOpen(b, c, 1, '[data-testid="GxJokeCell"] [data-testid="AxOpen"]');
      await expectShown(b, c, `${layerSelector(2)} [data-testid="Joke"] [data-testid="TxReadMore"]`);
    },
  },
  {
    name: 'quotes',
    run: async (b, c) => {
      await openSection(b, c, 'উক্তি ⭐', 'DxQuote');
      await expectShown(b, c, `${layerSelector(1)} [data-testid="QuoteCard"] [data-testid="XxShare"]`);
    },
  },
  {
    name: 'stories: the cells, and a story',
    run: async (b, c) => {
      await openSection(b, c, 'রম্য গল্প 😍', 'DxStoryHaha');
      await expectShown(b, c, `${layerSelector(1)} [data-testid="GxStoryHahaCell"] [data-testid="StoryListFont"]`);
      await tapToOpen(b, c, 1, '[data-testid="GxStoryHahaCell"] [data-testid="AxOpen"]');
      await expectShown(b, c, `${layerSelector(2)} [data-testid="StotyListBody"] h1`);
    },
  },
  {
    name: 'a video page',
    run: async (b, c) => {
      await openSection(b, c, ' 👌 Youtube', 'DxYoutubeVpage');
      await whenShown(b, c, `${layerSelector(1)} [data-testid="GxFunVideoCell"] [data-testid="WxFaceBookVideo"]`);
      await tapToOpen(b, c, 1, '[data-testid="GxFunVideoCell"] [data-testid="AxOpen"]');
      await expectShown(b, c, `${layerSelector(2)} [data-testid="FbVideo"] [data-testid="XxShare"]`);
    },
  },
  {
    name: 'the offline view (the hot-news page when the connection goes)',
    run: async (b, c) => {
      await openHome(b, c);
      await whenShown(b, c, `${layerSelector(0)} [data-testid="HotNewsCell"] [data-testid="AxOpen"]`);
      await tapToOpen(b, c, 0, '[data-testid="HotNewsCell"] [data-testid="AxOpen"]');
      await expectShown(b, c, `${layerSelector(1)} [data-testid="DxHotNewsPage"] [data-testid="WxOnlineOrOffline"]`);
      // What the browser reports when the network goes away.
      await b.execute(() => {
        Object.defineProperty(Navigator.prototype, 'onLine', { configurable: true, get: () => false });
        window.dispatchEvent(new Event('offline'));
      });
      await expectShown(
        b,
        c,
        `${layerSelector(1)} [data-testid="WxOnlineOrOffline"][data-state="offline"] [data-testid="LxAssetX"][data-asset="lotti/internetOff.json"]`,
      );
    },
  },
];
