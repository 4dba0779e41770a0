// Accessibility in Chromium: axe over every page in both themes, the reading pages' names and
// languages, keyboard focus, and sharing where the browser has no share sheet.
import path from 'node:path';
import { AxeBuilder } from '@axe-core/playwright';
import axeCore from 'axe-core';
import { expect, test, type Locator, type Page, type TestInfo } from '@playwright/test';
import { jokeCatalogue } from '../src/reading/jokes/jokeCatalogue';
import { quoteCatalogue } from '../src/reading/quotes/quoteCatalogue';
import { remotePhotos } from './photoHost';
import { videoHosts } from './videoHost';
import {
  afterFrames,
  buildHomeSlots,
  DATABASE_READS,
  entered,
  openApp,
  pageLayer,
  pageSettled,
  perSizeClass,
  projectId,
  requireEmulator,
  seedDemo,
} from './support';

test.beforeEach(() => requireEmulator());

const layer = pageLayer;
const homeGrid = (page: Page) => layer(page, 0).getByTestId('HomeSectionGrid').getByTestId('GxSection');
const shot = (info: TestInfo, name: string) => path.join(info.project.outputDir, 'a11y', `${name}-${info.project.name}.png`);

/**
 * The colour pairs axe may report, each fixed by the design by value and allowed only on the views the
 * design colours that way (by their test ids); the same colours anywhere else are findings.
 */
const ALLOWED_CONTRAST: readonly { fg: readonly string[]; bg: string; on: string; why: string }[] = [
  {
    fg: ['#8bc34a'],
    bg: '#fcfbf7',
    on: '[data-testid="TxReadMore"]',
    why: "the framed captions' light green on the light page colour (Lighthouse's one failure on the home screen)",
  },
  {
    fg: ['#ff5252'],
    bg: '#fcfbf7',
    on: '[data-testid="WxTimeX.date"]',
    // The time (title style at 1.5, 30 px bold) is large text and passes at 3.08; the date (at 0.7, 14 px
    // bold) is not. The image error caption in the same red (20 px bold) passes as large text.
    why: "the date line's red accent on the light page colour",
  },
  { fg: ['#ffffff'], bg: '#ff5252', on: '[data-testid="GlobalSnackBar"]', why: "the messages' default white text on red accent" },
  {
    // Its title (25 px bold) is large text; of the chosen colours only green stays under 3:1 there.
    fg: ['#4caf50'],
    bg: '#fcfbf7',
    on: '[data-testid="CustomAnimatedBottomBar"] [aria-selected="true"]',
    why: "the bottom bar's selected item in its chosen green on the light page colour",
  },
];

/**
 * Parts drawn in colours that change at random at every build (the bottom-bar screen's top bar and its
 * unselected items): their contrast is left out; every other rule still runs on them.
 */
const RANDOM_COLOURS = ['[data-testid="MyHomePage"] header', '[data-testid="CustomAnimatedBottomBar"] [aria-selected="false"]'];

type AxeApi = typeof axeCore;

interface AxeNode {
  target: unknown[];
  failureSummary?: string;
}

/**
 * The colour-contrast findings of the page's own document, judged in the page while each element is at
 * hand (a message may hide itself before the results could be looked up by selector).
 */
async function contrastFindings(page: Page): Promise<string[]> {
  await page.evaluate(axeCore.source);
  return page.evaluate(
    async ({ allowed, random }) => {
      const axe = (window as unknown as { axe: AxeApi }).axe;
      const results = await axe.run(document, { runOnly: ['color-contrast'], elementRef: true, iframes: false });
      const findings: string[] = [];
      for (const node of results.violations.flatMap((v) => v.nodes)) {
        const el = node.element as Element;
        const data = node.any[0]?.data as { fgColor?: string; bgColor?: string } | undefined;
        const ok =
          el.closest(random.join(', ')) !== null ||
          allowed.some((pair) => pair.fg.includes(data?.fgColor ?? '') && pair.bg === data?.bgColor && el.closest(pair.on) !== null);
        if (!ok) findings.push(`color-contrast: ${node.target.join(' ')}: ${node.failureSummary?.replace(/\s+/g, ' ') ?? ''}`);
      }
      return findings;
    },
    { allowed: ALLOWED_CONTRAST, random: RANDOM_COLOURS },
  );
}

/** What axe finds on the page, less the allowed colours: one line per element. */
async function axeFindings(page: Page): Promise<string[]> {
  const results = await new AxeBuilder({ page }).analyze();
  const findings: string[] = [];
  for (const v of results.violations) {
    for (const node of v.nodes as AxeNode[]) {
      // The contrast in the page's own document is judged by contrastFindings; in frames, here.
      if (v.id === 'color-contrast' && node.target.length === 1) continue;
      findings.push(`${v.id}: ${node.target.join(' ')}: ${node.failureSummary?.replace(/\s+/g, ' ') ?? ''}`);
    }
  }
  return [...findings, ...(await contrastFindings(page))];
}

/** Opens the home screen on a project with the demo content and waits for its section grid. */
async function openHome(page: Page): Promise<void> {
  const project = projectId(test.info().title);
  await seedDemo(project);
  await remotePhotos(page);
  await videoHosts(page);
  await openApp(page, { project });
  await expect(homeGrid(page).getByTestId('TxReadMore')).toHaveCount(9);
}

/** Opens the section of `caption` from the home screen's grid. */
async function openSection(page: Page, caption: string): Promise<void> {
  await openHome(page);
  await homeGrid(page).getByTestId('AxOpen').filter({ hasText: caption }).click();
  await pageSettled(page, 1);
}

/** Taps `item` and waits for the page it opens at `index`. */
async function tapOpen(page: Page, item: Locator, index: number): Promise<void> {
  await item.click();
  await pageSettled(page, index);
}

/** Every page of the app, and how to reach it; `h1` is the number of main headings it shows (the drawer covers the page as a dialog). */
const PAGES: { name: string; view: string; h1?: number; open: (page: Page) => Promise<Locator> }[] = [
  {
    name: 'home screen, every slot built',
    view: 'HomePage',
    open: async (page) => {
      await openHome(page);
      await expect(layer(page, 0).getByTestId('GxHotNews')).toHaveAttribute('data-state', 'data');
      await buildHomeSlots(page, 'meme1', 'meme2');
      await expect(layer(page, 0).locator('[data-slots="built"]')).toHaveCount(1);
      await page.locator('[data-page-layer="0"] > [data-page-scroll]').evaluate((el) => el.scrollTo(0, 0));
      return layer(page, 0);
    },
  },
  {
    name: 'drawer',
    view: 'AppDrawer',
    h1: 0,
    open: async (page) => {
      await openHome(page);
      await page.getByRole('button', { name: 'Open the menu' }).click();
      await expect(layer(page, 0).getByTestId('AppDrawer')).toBeVisible();
      await entered(layer(page, 0).getByTestId('AppDrawer'));
      return layer(page, 0);
    },
  },
  {
    name: 'bottom-bar screen',
    view: 'MyHomePage',
    open: async (page) => {
      await openHome(page);
      await tapOpen(page, layer(page, 0).getByRole('button', { name: 'More pages' }), 1);
      return layer(page, 1);
    },
  },
  {
    name: 'hot-news page',
    view: 'DxHotNewsPage',
    open: async (page) => {
      await openHome(page);
      await tapOpen(page, layer(page, 0).getByTestId('HotNewsCell').first().getByTestId('AxOpen'), 1);
      return layer(page, 1);
    },
  },
  {
    name: 'hot-news page offline',
    view: 'DxHotNewsPage',
    open: async (page) => {
      await openHome(page);
      await tapOpen(page, layer(page, 0).getByTestId('HotNewsCell').first().getByTestId('AxOpen'), 1);
      await page.context().setOffline(true);
      await expect(layer(page, 1).getByTestId('WxOnlineOrOffline')).toHaveAttribute('data-state', 'offline');
      return layer(page, 1);
    },
  },
  { name: 'jokes', view: 'DxJokePage', open: async (page) => (await openSection(page, 'কৌতুক 😎'), layer(page, 1)) },
  {
    name: 'a joke',
    view: 'Joke',
    open: async (page) => {
      await openSection(page, 'কৌতুক 😎');
      await tapOpen(page, layer(page, 1).getByTestId('GxJokeCell').first().getByTestId('AxOpen'), 2);
      return layer(page, 2);
    },
  },
  { name: 'quotes', view: 'DxQuote', open: async (page) => (await openSection(page, 'উক্তি ⭐'), layer(page, 1)) },
  { name: 'stories', view: 'DxStoryHaha', open: async (page) => (await openSection(page, 'রম্য গল্প 😍'), layer(page, 1)) },
  {
    name: 'a story',
    view: 'StotyListBody',
    open: async (page) => {
      await openSection(page, 'রম্য গল্প 😍');
      await tapOpen(page, layer(page, 1).getByTestId('GxStoryHahaCell').first().getByTestId('AxOpen'), 2);
      return layer(page, 2);
    },
  },
  {
    name: 'a photo zoomed',
    view: 'BodyImageZoomX',
    open: async (page) => {
      await openSection(page, 'রম্য গল্প 😍');
      await tapOpen(page, layer(page, 1).getByTestId('GxStoryHahaCell').first().getByTestId('AxOpen'), 2);
      await tapOpen(page, layer(page, 2).getByRole('button', { name: 'Zoom' }).first(), 3);
      return layer(page, 3);
    },
  },
  { name: 'video section', view: 'DxYoutubeVpage', open: async (page) => (await openSection(page, ' 👌 Youtube'), layer(page, 1)) },
  {
    name: 'fun-video page',
    view: 'FbVideo',
    open: async (page) => {
      await openSection(page, ' 👌 Youtube');
      const tile = layer(page, 1).getByTestId('GxFunVideoCell').first().getByTestId('AxOpen');
      await expect(tile.getByTestId('WxFaceBookVideo')).toBeVisible();
      await tapOpen(page, tile, 2);
      return layer(page, 2);
    },
  },
  { name: 'photo page', view: 'DxPhotoPage', open: async (page) => (await openSection(page, 'Fun Pic 😜'), layer(page, 1)) },
  {
    name: 'a page opened from its address while its code loads',
    view: 'PageLoading',
    open: async (page) => {
      // The page's code never comes.
      await page.route('**/assets/DxQuote-*.js', () => undefined);
      await openApp(page, { project: projectId(test.info().title), path: '/quotes' });
      return layer(page, 1);
    },
  },
  {
    name: 'a page opened from its address while its item loads',
    view: 'HotNewsWaiting',
    open: async (page) => {
      // The database never answers.
      await page.route(DATABASE_READS, () => undefined);
      await openApp(page, { project: projectId(test.info().title), path: '/news/news-1' });
      return layer(page, 1);
    },
  },
  {
    name: 'a fun-video page opened from its address while its list loads',
    view: 'FbVideoWaiting',
    open: async (page) => {
      await page.route(DATABASE_READS, () => undefined);
      await openApp(page, { project: projectId(test.info().title), path: '/fun-videos/1' });
      return layer(page, 1);
    },
  },
  {
    name: 'an address that leads nowhere',
    view: 'AddressNotFound',
    open: async (page) => {
      await openApp(page, { project: projectId(test.info().title), path: '/jokes/19' });
      return layer(page, 1);
    },
  },
];

test.describe('axe finds nothing but the allowed colour pair', () => {
  for (const scheme of ['light', 'dark'] as const) {
    for (const { name, view, open, h1 = 1 } of PAGES) {
      test(`${name}, ${scheme}`, async ({ page }, info) => {
        await page.emulateMedia({ colorScheme: scheme });
        const shown = await open(page);
        await expect(shown.getByTestId(view)).toBeVisible();
        await entered(shown);
        // One main heading on the page that is shown (covered pages are hidden from assistive technology).
        await expect(page.getByRole('heading', { level: 1 })).toHaveCount(h1);
        expect(await axeFindings(page)).toEqual([]);
        await page.screenshot({ path: shot(info, `${view}-${name.replace(/\W+/g, '-')}-${scheme}`) });
      });
    }
  }
});

test('the allowed colour pairs are findings anywhere but on their own views', { tag: '@once' }, async ({ page }) => {
  await page.emulateMedia({ colorScheme: 'light' });
  await openHome(page);
  // Each allowed pair once more, in a plain box of the home screen.
  await layer(page, 0)
    .getByTestId('HomePage')
    .evaluate((home, pairs) => {
      for (const [i, { fg, bg }] of pairs.entries()) {
        const box = document.createElement('p');
        box.id = `pair-${i}`;
        box.textContent = 'কল্প-তল্প Sample text';
        box.style.cssText = `color: ${fg[0]}; background: ${bg}; font-size: 14px; font-weight: 700; margin: 0`;
        home.querySelector('main')!.prepend(box);
      }
    }, ALLOWED_CONTRAST);
  const findings = await axeFindings(page);
  expect(findings.map((line) => line.split(':').slice(0, 2).join(':')).sort()).toEqual(ALLOWED_CONTRAST.map((_, i) => `color-contrast: #pair-${i}`).sort());
});

const STORE_LINK = 'https://play.google.com/store/apps/details?id=com.kolpotolpo.app';
const snackBar = (page: Page) => page.getByTestId('GlobalSnackBar');

test.describe('names and languages on the reading pages', () => {
  test('jokes: a band is its heading and "Read", an empty band says so; "Read" is English', async ({ page }) => {
    await openSection(page, 'কৌতুক 😎');
    const cells = layer(page, 1).getByTestId('GxJokeCell');
    await expect(layer(page, 1).getByRole('heading', { level: 1 })).toHaveText('কৌতুক');
    await expect(cells.first().getByRole('button')).toHaveAccessibleName(`${jokeCatalogue[0]!.heading} Read`);
    await expect(cells.first().getByText('Read')).toHaveAttribute('lang', 'en');
    await expect(cells.first().getByTestId('TxTitle')).not.toHaveAttribute('lang', /./);
    const last = layer(page, 1).locator('[data-testid="GxJokeCell"][data-index="17"]');
    await layer(page, 1)
      .locator(':scope > [data-page-scroll]')
      .evaluate((el) => el.scrollTo(0, el.scrollHeight));
    await expect(last.getByRole('button')).toHaveAccessibleName('Read: empty joke');
    await expect(last.getByRole('button')).toHaveAttribute('lang', 'en');
  });

  test('quotes: each Share names its quote; English quotes, authors and captions are English', async ({ page }) => {
    await openSection(page, 'উক্তি ⭐');
    const scroller = layer(page, 1).locator(':scope > [data-page-scroll]');
    // Bengali (1), then English (3, 4): the quote's first words, the quote's language.
    const table = [
      { i: 0, name: 'Share: যদি তোর ডাক শুনে কেউ…', lang: 'bn' },
      { i: 2, name: 'Share: “Imagination is more important than…', lang: 'en' },
      { i: 3, name: 'Share: The weak can never forgive.…', lang: 'en' },
    ];
    for (const { i, name, lang } of table) {
      const card = layer(page, 1).locator(`[data-testid="GxQuoteXCell"][data-index="${i}"]`);
      // Down the page until the card is built.
      await expect
        .poll(async () => {
          await scroller.evaluate((el) => el.scrollBy(0, 200));
          return card.count();
        })
        .toBe(1);
      await expect(card.getByRole('button')).toHaveAccessibleName(name);
      // The language each is read in: its own, or the nearest one around it.
      for (const part of [card.getByTestId('QuoteText'), card.getByTestId('QuoteAuthor').getByTestId('TxReadMore')]) {
        expect(await part.evaluate((el) => el.closest('[lang]')?.getAttribute('lang'))).toBe(lang);
      }
      await expect(card.getByText('Share', { exact: true })).toHaveAttribute('lang', 'en');
    }
    expect(quoteCatalogue[2]!.quote.startsWith('“Imagination')).toBe(true);
    await expect(layer(page, 1).getByTestId('WxTimeX.date').first()).toHaveAttribute('lang', 'en');
  });

  test('stories: a cell has one name, its error said once; the story page is headed by its title', async ({ page }) => {
    await openSection(page, 'রম্য গল্প 😍');
    const cell = (i: number) => layer(page, 1).locator(`[data-testid="GxStoryHahaCell"][data-index="${i}"]`);
    await expect(layer(page, 1).getByRole('heading', { level: 1 })).toHaveText('রম্য গল্প');
    await expect(cell(0)).toMatchAriaSnapshot('- button "ইলিশ-রহস্য"');
    await expect(cell(2)).toMatchAriaSnapshot('- button "Untitled story, Maybe No Internet"');
    await tapOpen(page, cell(0).getByTestId('AxOpen'), 2);
    await expect(layer(page, 2).getByRole('heading', { level: 1 })).toHaveText('ইলিশ-রহস্য');
    await expect(layer(page, 2).getByRole('button', { name: 'Zoom' })).toHaveCount(2);
    await expect(layer(page, 2).getByText('Zoom').first()).toHaveAttribute('lang', 'en');
  });

  test('the home screen: its slots are named regions; the title heads the page', async ({ page }) => {
    await openHome(page);
    await expect(layer(page, 0).getByRole('heading', { level: 1 })).toHaveText('কল্প-তল্প');
    await expect(layer(page, 0).getByRole('region', { name: 'বিভাগ' })).toBeVisible();
    await expect(layer(page, 0).getByRole('region', { name: 'গরম খবর' })).toBeVisible();
  });
});

test.describe('keyboard', () => {
  test('Tab pressed quickly goes through all 18 joke bands in order', async ({ page }) => {
    await openSection(page, 'কৌতুক 😎');
    await page.evaluate(() => {
      const w = window as unknown as { focused: number[] };
      w.focused = [];
      document.addEventListener('focusin', (e) => {
        const cell = (e.target as Element).closest('[data-testid="GxJokeCell"]');
        w.focused.push(cell ? Number(cell.getAttribute('data-index')) : -1);
      });
    });
    await layer(page, 1).getByTestId('GxJokeCell').first().getByRole('button').focus();
    // No wait between the presses: each band must be there when its turn comes.
    for (let i = 0; i < 17; i++) await page.keyboard.press('Tab');
    expect(await page.evaluate(() => (window as unknown as { focused: number[] }).focused)).toEqual(Array.from({ length: 18 }, (_, i) => i));
    for (let i = 0; i < 17; i++) await page.keyboard.press('Shift+Tab');
    expect(await page.evaluate(() => (window as unknown as { focused: number[] }).focused.slice(18))).toEqual(Array.from({ length: 17 }, (_, i) => 16 - i));
  });

  test('Tab pressed quickly goes through every slot of the home screen in order, and only then leaves it', async ({ page }) => {
    await openHome(page);
    const home = layer(page, 0);
    await expect(home.getByTestId('GxHotNews')).toHaveAttribute('data-state', 'data');
    await expect(home.locator('[data-slots="built"]')).toHaveCount(1);
    // The pagers' photos and the fun videos come from the database: they are there before the keys
    // (the first pager and the fun-video grid built once, far apart); then the second pager and every
    // row of the lists beyond the first screen are built by the focus alone.
    const scroller = home.locator(':scope > [data-page-scroll]');
    await buildHomeSlots(page, 'meme1');
    await expect(home.getByTestId('MemeImagePageView')).toHaveAttribute('data-state', 'data');
    await scroller.evaluate((el) => el.scrollTo(0, el.scrollHeight));
    await expect(home.getByTestId('GxFunVideoCell').getByTestId('WxFaceBookVideo')).not.toHaveCount(0);
    await scroller.evaluate((el) => el.scrollTo(0, 0));
    await expect(home.getByTestId('GxFunVideoCell')).toHaveCount(0);
    // (On a tablet the second pager lies near enough to the fun videos to have been built with them.)
    await expect(home.locator('[data-slot="meme2"]')).toHaveAttribute('data-built', perSizeClass({ phone: 'false', tablet: 'true' }));

    // What each focused item is: a list's cell by its list and index, anything else by its name.
    const expected = await home.evaluate((el) => {
      const items: string[] = ['More pages', 'Open navigation menu'];
      for (const cell of el.querySelectorAll('[data-testid="GxSectionCell"]')) items.push(cell.textContent.trim());
      const grid = (id: string, n: number) => {
        const count = Number(el.querySelectorAll(`[data-testid="${id}"]`)[n]!.getAttribute('data-count'));
        for (let i = 0; i < count; i++) items.push(`${id}#${n} ${i}`);
      };
      grid('GxHotNews', 0);
      items.push('Advertisement', 'Open the photos');
      grid('GxYoutube', 0);
      items.push('Open the photos');
      grid('GxYoutube', 1);
      grid('GxFunVideo', 0);
      return [...items, 'outside the slots'];
    });
    await home.evaluate((el) => {
      (el as HTMLElement).focus();
      const w = window as unknown as { focused: string[] };
      w.focused = [];
      document.addEventListener('focusin', (e) => {
        const t = e.target as Element;
        const cell = t.closest('[data-grid-cell]');
        const grid = cell?.parentElement;
        const nth = grid ? Array.from(el.querySelectorAll(`[data-testid="${grid.getAttribute('data-testid')}"]`)).indexOf(grid) : -1;
        const name = t.getAttribute('aria-label') ?? t.closest('[data-testid="GxSectionCell"]')?.textContent?.trim() ?? t.textContent?.trim();
        w.focused.push(
          !t.closest('main') ? 'outside the slots' : grid ? `${grid.getAttribute('data-testid')}#${nth} ${cell.getAttribute('data-index')}` : String(name),
        );
      });
    });
    // No wait between the presses: each item must be there when its turn comes.
    for (let i = 0; i < expected.length; i++) await page.keyboard.press('Tab');
    expect(await page.evaluate(() => (window as unknown as { focused: string[] }).focused)).toEqual(expected);
  });

  for (const [scheme, accent] of [
    ['light', 'rgb(236, 64, 122)'],
    ['dark', 'rgb(124, 179, 66)'],
  ] as const) {
    test(`focus shows a 3 px accent ring on dark cards and bands, ${scheme}`, async ({ page }, info) => {
      await page.emulateMedia({ colorScheme: scheme });
      await openSection(page, 'উক্তি ⭐');
      const share = layer(page, 1).getByTestId('QuoteCard').first().getByRole('button');
      await share.focus();
      await page.keyboard.press('Shift+Tab');
      await page.keyboard.press('Tab');
      await expect(share).toBeFocused();
      await expect(share).toHaveCSS('outline', `${accent} solid 3px`);
      await layer(page, 1)
        .getByTestId('QuoteCard')
        .first()
        .screenshot({ path: shot(info, `focus-share-${scheme}`) });
      await page.goBack();
      await layer(page, 0).getByTestId('HomeSectionGrid').getByTestId('AxOpen').filter({ hasText: 'কৌতুক 😎' }).click();
      await pageSettled(page, 1);
      const band = layer(page, 1).getByTestId('GxJokeCell').nth(1).getByRole('button');
      await band.focus();
      await page.keyboard.press('Shift+Tab');
      await page.keyboard.press('Tab');
      await expect(band).toHaveCSS('outline', `${accent} solid 3px`);
      await layer(page, 1)
        .getByTestId('GxJokeCell')
        .nth(1)
        .screenshot({ path: shot(info, `focus-band-${scheme}`) });
    });
  }
});

test.describe('share without a share sheet', () => {
  const table = [
    { browser: 'has no Web Share: the link is copied', webShare: false, clipboard: true, messages: ['Link copied'], copied: STORE_LINK, shared: 0 },
    { browser: 'has neither Web Share nor a clipboard', webShare: false, clipboard: false, messages: ['Sharing not available'], copied: '', shared: 0 },
    { browser: 'has Web Share: the sheet, no message', webShare: true, clipboard: true, messages: [], copied: '', shared: 1 },
  ];
  for (const { browser, webShare, clipboard, messages, copied, shared } of table) {
    test(`a quote's Share where the browser ${browser}`, async ({ page, context }) => {
      await context.grantPermissions(['clipboard-read', 'clipboard-write']);
      await page.addInitScript(
        ({ webShare, clipboard }) => {
          const w = window as unknown as { shares: unknown[]; copies: string[] };
          w.shares = [];
          w.copies = [];
          Object.defineProperty(Navigator.prototype, 'share', {
            configurable: true,
            value: webShare ? (data: ShareData) => (w.shares.push(data), Promise.resolve()) : undefined,
          });
          const real = Object.getOwnPropertyDescriptor(Navigator.prototype, 'clipboard')!;
          Object.defineProperty(Navigator.prototype, 'clipboard', {
            configurable: true,
            get(this: Navigator) {
              const board = real.get!.call(this) as Clipboard;
              return clipboard ? { writeText: (text: string) => (w.copies.push(text), board.writeText(text)) } : undefined;
            },
          });
        },
        { webShare, clipboard },
      );
      await openSection(page, 'উক্তি ⭐');
      await layer(page, 1).getByTestId('QuoteCard').first().getByRole('button').click();
      await expect
        .poll(() =>
          page.evaluate(
            () =>
              (window as unknown as { shares: unknown[]; copies: string[] }).shares.length +
              (window as unknown as { copies: string[] }).copies.length +
              document.querySelectorAll('[data-testid="GlobalSnackBar"]').length,
          ),
        )
        .toBeGreaterThan(0);
      // The share's answer has come back by the next frames, and its message (if any) with it.
      await afterFrames(page, 3);
      await expect.poll(() => snackBar(page).allTextContents()).toEqual(messages);
      expect(await page.evaluate(() => (window as unknown as { shares: unknown[] }).shares.length)).toBe(shared);
      expect(await page.evaluate(() => (window as unknown as { copies: string[] }).copies.join(''))).toBe(copied);
    });
  }
});

test.describe("the story cells' error caption", () => {
  test.use({ viewport: { width: 360, height: 780 } });

  test("fits its cell on a 360 px phone, clear of the pager's rounded corner", { tag: '@once' }, async ({ page }, info) => {
    await openSection(page, 'রম্য গল্প 😍');
    const cell = layer(page, 1).locator('[data-testid="GxStoryHahaCell"][data-index="2"]');
    await cell.scrollIntoViewIfNeeded();
    const caption = cell.locator('[data-testid="MxOnePhote"][data-index="0"] [data-testid="LottiError"] > div[lang="en"]');
    await expect(caption).toHaveText('Maybe No Internet');
    // Every line of the caption inside the clip: square on the left, 44 round at the top right.
    const outside = await caption.evaluate((el) => {
      const clip = el.closest('[data-testid="ImageDClipRRectX"]')!.getBoundingClientRect();
      const range = document.createRange();
      range.selectNodeContents(el);
      const r = 44;
      const inside = (x: number, y: number) => {
        if (x < clip.left || x > clip.right || y < clip.top) return false;
        const cx = clip.right - r;
        const cy = clip.top + r;
        return x <= cx || y >= cy || Math.hypot(x - cx, y - cy) <= r;
      };
      return Array.from(range.getClientRects())
        .filter((line) => !(inside(line.left, line.top) && inside(line.right, line.top) && inside(line.right, line.bottom)))
        .map((line) => `${line.left},${line.top} – ${line.right},${line.bottom}`);
    });
    expect(outside).toEqual([]);
    await cell.screenshot({ path: shot(info, 'story-cell-error-360') });
  });
});
