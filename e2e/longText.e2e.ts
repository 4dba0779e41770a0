// Over-long texts of live documents: the app lays out only the first part of each, cut with "…",
// and the page stays usable. (How long the main thread is held is the benchmark's: longText.perf.e2e.ts.)
import { expect, test } from '@playwright/test';
import { SHOWN_CHARACTERS } from '../src/content/textLimits';
import { LONG_TEXT_CASES, longBengali } from './longText';
import { projectId, requireEmulator } from './support';

test.beforeEach(() => requireEmulator());

const LIMITS = { heading: SHOWN_CHARACTERS.heading, 'body text': SHOWN_CHARACTERS.body, 'video name': SHOWN_CHARACTERS.name } as const;

for (const c of LONG_TEXT_CASES) {
  test(`a 330 000-character ${c.name} is laid out cut, and the page works`, async ({ page }, info) => {
    await c.show(page, projectId(`long ${c.name}`), longBengali(330_000));
    const shown = c.laidOut(page);
    await expect(shown).toBeVisible();
    const text = await shown.evaluate((el) => el.textContent ?? '');
    expect(text.length).toBeLessThanOrEqual(LIMITS[c.name as keyof typeof LIMITS]);
    expect(text.endsWith('…')).toBe(true);
    expect(text.startsWith(longBengali(40))).toBe(true);
    await page.screenshot({ path: info.outputPath(`long-${c.name.replace(' ', '-')}-${info.project.name}.png`) });
    await c.stillWorks(page);
  });
}

test('the hot-news cell lays out a 330 000-character heading cut', async ({ page }) => {
  const [heading] = LONG_TEXT_CASES;
  await heading!.show(page, projectId('long cell heading'), longBengali(330_000));
  // The tab's title (and the history entry) reads the heading cut as well.
  await expect(page).toHaveTitle(/…/);
  expect((await page.title()).length).toBeLessThanOrEqual(SHOWN_CHARACTERS.heading + 20);
  await page.goBack();
  const cell = page.locator('[data-page-layer="0"]').getByTestId('HotNewsCell').first();
  const title = cell.getByTestId('TxTitle');
  await expect(title).toBeVisible();
  expect(await title.evaluate((el) => (el.textContent ?? '').length)).toBe(SHOWN_CHARACTERS.heading);
  expect(await cell.getByTestId('AxOpen').evaluate((el) => el.getAttribute('aria-label')!.length)).toBe(SHOWN_CHARACTERS.heading);
});
