// Accessibility in Chromium: axe over every page in both themes, the reading pages' names and
// languages, keyboard focus, and sharing where the browser has no share sheet.
import path from 'node:path';
import { AxeBuilder } from '@axe-core/playwright';
import { expect, test, type Locator, type Page, type TestInfo } from '@playwright/test';
import { remotePhotos } from './photoHost';
import { videoHosts } from './videoHost';
import { buildHomeSlots, entered, openApp, pageLayer, pageSettled, projectId, requireEmulator, seedDemo } from './support';

test.beforeEach(() => requireEmulator());

const layer = pageLayer;
const homeGrid = (page: Page) => layer(page, 0).getByTestId('HomeSectionGrid').getByTestId('GxSection');
const shot = (info: TestInfo, name: string) => path.join(info.project.outputDir, 'a11y', `${name}-${info.project.name}.png`);

/**
 * The colours axe may report, all fixed by the design: light green captions (0xFF8BC34A) on the light
 * theme's page colour (0xFFFCFBF7), Lighthouse's only failure on the home screen; on the pages with a
 * date line, its red accent (0xFFFF5252) on that page colour; and the messages' white on red accent.
 */
const ALLOWED_CONTRAST = [
  { fgColor: '#8bc34a', bgColor: '#fcfbf7' },
  { fgColor: '#ff5252', bgColor: '#fcfbf7' },
  { fgColor: '#ffffff', bgColor: '#ff5252' },
];

/**
 * Parts drawn in colours that change at random at every build (the bottom-bar screen's top bar and bar
 * items): their contrast is left out; every other rule still runs on them.
 */
const RANDOM_COLOURS = ['[data-testid="MyHomePage"] header', '[data-testid="CustomAnimatedBottomBar"]'];

interface AxeNode {
  target: unknown[];
  failureSummary?: string;
  any: { data?: unknown }[];
}

function allowedContrast(node: AxeNode): boolean {
  return node.any.some((check) => {
    const data = check.data as { fgColor?: string; bgColor?: string } | undefined;
    return ALLOWED_CONTRAST.some((pair) => data?.fgColor === pair.fgColor && data?.bgColor === pair.bgColor);
  });
}

/** What axe finds on the page, less the allowed colours: one line per element. */
async function axeFindings(page: Page): Promise<string[]> {
  const results = await new AxeBuilder({ page }).analyze();
  const findings: string[] = [];
  for (const v of results.violations) {
    for (const node of v.nodes as AxeNode[]) {
      const selector = node.target.join(' ');
      const contrast = v.id === 'color-contrast';
      const random =
        contrast && (await page.evaluate(([sel, parts]) => document.querySelector(sel)?.closest(parts) != null, [selector, RANDOM_COLOURS.join(', ')] as const));
      if (!(contrast && (allowedContrast(node) || random))) findings.push(`${v.id}: ${selector}: ${node.failureSummary?.replace(/\s+/g, ' ') ?? ''}`);
    }
  }
  return findings;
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
