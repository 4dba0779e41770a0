// Over-long texts in live documents, and the views that lay them out: shared by the end-to-end test
// of what is shown and the benchmark's measure of how long the main thread is held.
import { expect, type Locator, type Page } from '@playwright/test';
import { entered, homeDoc, hotNewsDoc, openApp, pageSettled, seedCollection, seedDemo } from './support';

/** `length` characters of Bengali prose with blanks, as an editor's pasted text would be. */
export function longBengali(length: number): string {
  const sentence = 'নদীর ধারে বইমেলা, ভিড় উপচে পড়ছে। ছোটদের জন্য আলাদা কোণে গল্প পড়ার আসর চলছে। ';
  return sentence.repeat(Math.ceil(length / sentence.length)).slice(0, length);
}

export interface LongTextCase {
  readonly name: string;
  /** Seeds `text` into `project`, opens the app and brings the view that lays it out on screen. */
  show(page: Page, project: string, text: string): Promise<void>;
  /** The element that holds the laid-out text. */
  laidOut(page: Page): Locator;
  /** Shows that the app still answers: leaves the view and comes back to the home screen. */
  stillWorks(page: Page): Promise<void>;
}

const layer = (page: Page, index: number) => page.locator(`[data-page-layer="${index}"]`);

async function openFirstItem(page: Page): Promise<void> {
  const cell = layer(page, 0).getByTestId('HotNewsCell').first();
  await expect(cell).toBeVisible();
  await entered(cell);
  // On a busy machine a tap while the strip takes in the live list of such a document can go
  // unanswered (the cell is built again under it); a user taps again, and so does the test.
  await expect(async () => {
    if ((await layer(page, 1).count()) === 0) await cell.click();
    await expect(layer(page, 1)).toBeVisible({ timeout: 3000 });
  }).toPass();
  await pageSettled(page, 1);
}

/** Back closes the reading page, and the home screen is there again. */
async function backHome(page: Page): Promise<void> {
  await page.goBack();
  await expect(layer(page, 1)).toHaveCount(0);
  await expect(layer(page, 0).getByTestId('HomePage')).toBeVisible();
}

/** The tile opens its video page, and Back closes it again. */
async function openAndClose(page: Page): Promise<void> {
  await layer(page, 0).getByTestId('GxFunVideo').getByTestId('GxFunVideoCell').first().click();
  await expect(layer(page, 1).getByTestId('FbVideo')).toBeVisible();
  await backHome(page);
}

async function showFunVideos(page: Page): Promise<void> {
  await expect(layer(page, 0).getByRole('main')).toHaveAttribute('data-slots', 'built');
  const grid = layer(page, 0).getByTestId('GxFunVideo');
  await grid.evaluate((el) => el.scrollIntoView({ block: 'start' }));
  await expect(grid.getByTestId('GxFunVideoCell').first().getByTestId('TitleBand')).toBeVisible();
}

export const LONG_TEXT_CASES: readonly LongTextCase[] = [
  {
    name: 'heading',
    async show(page, project, text) {
      await seedDemo(project);
      await seedCollection(project, 'hotnews', [{ id: '0-long', data: hotNewsDoc({ tmain: text }) }]);
      await openApp(page, { project });
      await openFirstItem(page);
    },
    laidOut: (page) => layer(page, 1).getByTestId('DxHotNewsPage').getByRole('heading', { level: 1 }),
    stillWorks: backHome,
  },
  {
    name: 'body text',
    async show(page, project, text) {
      await seedDemo(project);
      await seedCollection(project, 'hotnews', [{ id: '0-long', data: hotNewsDoc({ t1: text }) }]);
      await openApp(page, { project });
      await openFirstItem(page);
    },
    laidOut: (page) => layer(page, 1).getByTestId('DxHotNewsPage').getByTestId('TxBodyX').first(),
    stillWorks: backHome,
  },
  {
    name: 'video name',
    async show(page, project, text) {
      await seedDemo(project);
      await seedCollection(project, 'home', [{ id: '0-long', data: homeDoc({ n1: text }) }]);
      await openApp(page, { project });
      await showFunVideos(page);
    },
    laidOut: (page) => layer(page, 0).getByTestId('GxFunVideo').getByTestId('GxFunVideoCell').first().getByTestId('TitleBand'),
    stillWorks: openAndClose,
  },
];
