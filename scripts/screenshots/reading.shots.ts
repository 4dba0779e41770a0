// The reading sections in both themes: each section page and each reading page, at its top and
// further down, for the eye (`npm run screenshots -- reading`).
import { expect, test, type Locator, type Page } from '@playwright/test';
import { afterFrames, entered, openApp, pageLayer, pageSettled, projectId } from '../../e2e/support';

const scroller = (page: Page, index: number) => pageLayer(page, index).locator(':scope > [data-page-scroll]');

/** Waits until what is in view has come to rest: transitions over, animations and photos loaded. */
async function still(page: Page, index: number): Promise<void> {
  const layer = pageLayer(page, index);
  await pageSettled(page, index);
  await entered(layer);
  await expect(layer.locator('[data-testid=LxAssetX][data-state=loading]')).toHaveCount(0);
  await expect
    .poll(() =>
      layer.evaluate(
        (el) =>
          Array.from(el.querySelectorAll('[data-testid=XxImageX][data-state=loading]')).filter((i) => {
            const r = i.getBoundingClientRect();
            return r.bottom > 0 && r.top < innerHeight;
          }).length,
      ),
    )
    .toBe(0);
  await afterFrames(page);
}

async function scrollTo(page: Page, index: number, where: 'end' | Locator): Promise<void> {
  if (where === 'end') await scroller(page, index).evaluate((el) => (el.scrollTop = el.scrollHeight));
  else await where.evaluate((el) => el.scrollIntoView({ block: 'start' }));
  await afterFrames(page);
  await still(page, index);
}

const sections = [
  { caption: 'কৌতুক 😎', testId: 'DxJokePage', cell: 'GxJokeCell', open: [0, 15] },
  { caption: 'উক্তি ⭐', testId: 'DxQuote', cell: 'GxQuoteXCell', open: [] },
  { caption: 'রম্য গল্প 😍', testId: 'DxStoryHaha', cell: 'GxStoryHahaCell', open: [0, 1, 2] },
] as const;

for (const scheme of ['light', 'dark'] as const) {
  for (const s of sections) {
    test(`${s.testId} ${scheme}`, async ({ page }, info) => {
      const shot = (name: string) => page.screenshot({ path: info.outputPath(`${s.testId}-${scheme}-${name}-${info.project.name}.png`) });
      await page.emulateMedia({ colorScheme: scheme });
      await openApp(page, { project: projectId(info.title) });
      await expect(page.getByTestId('App')).toHaveAttribute('data-theme-mode', scheme);
      const grid = pageLayer(page, 0).getByTestId('HomeSectionGrid').getByTestId('GxSection');
      await grid.getByTestId('AxOpen').filter({ hasText: s.caption }).click();
      const section = pageLayer(page, 1).getByTestId(s.testId);
      await expect(section).toBeVisible();
      await still(page, 1);
      await shot('top');
      await scrollTo(page, 1, section.getByTestId(s.cell).first());
      await shot('cells');
      await scrollTo(page, 1, 'end');
      await shot('end');

      for (const i of s.open) {
        const cell = section.getByTestId(s.cell).and(page.locator(`[data-index="${i}"]`));
        await scroller(page, 1).evaluate((el) => (el.scrollTop = 0));
        await expect(async () => {
          if ((await cell.count()) === 0) await scroller(page, 1).evaluate((el) => (el.scrollTop += el.clientHeight / 2));
          await expect(cell).toHaveCount(1, { timeout: 500 });
        }).toPass();
        await cell.evaluate((el) => el.scrollIntoView({ block: 'center' }));
        await afterFrames(page);
        await cell.click();
        await still(page, 2);
        await shot(`reading-${i + 1}`);
        await scrollTo(page, 2, 'end');
        await shot(`reading-${i + 1}-end`);
        await page.goBack();
        await expect(pageLayer(page, 2)).toHaveCount(0);
      }
    });
  }
}
