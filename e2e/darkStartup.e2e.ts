// The start-up screen follows the system's light or dark setting from the page's first frame.
import { expect, test } from '@playwright/test';

for (const { scheme, page: colour } of [
  { scheme: 'dark', page: 'rgb(18, 18, 18)' },
  { scheme: 'light', page: 'rgb(252, 251, 247)' },
] as const) {
  test(`a ${scheme} system starts on a ${scheme} screen: the first frame, the heart and the home screen`, { tag: '@once' }, async ({ page }) => {
    await page.emulateMedia({ colorScheme: scheme });
    // The app's code is held back: what shows is the page's own first frame.
    let release!: () => void;
    const held = new Promise<void>((go) => (release = go));
    await page.route(/\/assets\/index-[^/]+\.js$/, async (route) => {
      await held;
      await route.continue();
    });
    // Not waiting for the page's load event, which waits for the held code.
    await page.goto('/', { waitUntil: 'commit' });
    const heart = page.getByTestId('StartupHeart');
    await expect(heart).toBeVisible();
    expect(await page.evaluate(() => getComputedStyle(document.body).backgroundColor)).toBe(colour);
    await page.screenshot({ path: test.info().outputPath(`first-frame-${scheme}.png`) });

    // The code comes: the heart animation, then the home screen, on the same colour.
    release();
    await expect(page.getByTestId('HomePage')).toBeVisible();
    await expect(page.getByTestId('App')).toHaveAttribute('data-theme-mode', scheme);
    expect(await page.locator('[data-page-layer="0"] > [data-page-scroll]').evaluate((el) => getComputedStyle(el).backgroundColor)).toBe(colour);
    expect(await page.evaluate(() => getComputedStyle(document.body).backgroundColor)).toBe(colour);
  });
}
