import path from 'node:path';
import { expect, test, type Locator, type Page, type TestInfo } from '@playwright/test';
import { openApp } from './support';

const shot = (testInfo: TestInfo, name: string) =>
  path.join(testInfo.project.outputDir, 'screens', `${name}-${testInfo.project.name}.png`);

const layer = (page: Page, index: number) => page.locator(`[data-page-layer="${index}"]`);
const scroller = (page: Page, index = 0) => layer(page, index).locator(':scope > [data-page-scroll]');

/** Rows of a grid's cells: the captions of each row, top to bottom. */
async function gridRows(grid: Locator): Promise<string[][]> {
  const cells = grid.getByTestId('GxSectionCell');
  await expect(cells).toHaveCount(9);
  const boxes = await cells.evaluateAll((els) =>
    els.map((el) => {
      const r = el.getBoundingClientRect();
      return { top: Math.round(r.top), left: Math.round(r.left), text: el.textContent ?? '' };
    }),
  );
  const rows = new Map<number, { left: number; text: string }[]>();
  for (const b of boxes) rows.set(b.top, [...(rows.get(b.top) ?? []), b]);
  return [...rows.entries()].sort((a, b) => a[0] - b[0]).map(([, r]) => r.sort((a, b) => a.left - b.left).map((c) => c.text));
}

async function openHome(page: Page) {
  await openApp(page);
  await expect(layer(page, 0).getByTestId('HomePage')).toBeVisible();
  // Every caption has been built.
  await expect(layer(page, 0).getByTestId('HomeSectionGrid').getByTestId('TxReadMore')).toHaveCount(9);
}

test('screenshots of the home screen, the drawer and the bottom-bar screen', async ({ page }, testInfo) => {
  for (const scheme of ['light', 'dark'] as const) {
    await page.emulateMedia({ colorScheme: scheme });
    await openHome(page);
    await page.waitForTimeout(2500);
    await page.screenshot({ path: shot(testInfo, `home-${scheme}`) });
  }
  await page.getByRole('button', { name: 'Open the menu' }).click();
  await page.waitForTimeout(2500);
  await page.screenshot({ path: shot(testInfo, 'drawer-dark') });
});
