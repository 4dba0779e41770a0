// The home screen's top in both themes, to compare by eye after a change to its views or styles:
// the title bar and the section grid, a caption with keyboard focus, the floating button, the drawer and
// the message strip. `npm run screenshots -- home` writes them under test-results/screenshots/.
import { expect, test, type Page } from '@playwright/test';
import { entered, openApp } from '../../e2e/support';

const home = (page: Page) => page.locator('[data-page-layer="0"]');

for (const scheme of ['light', 'dark'] as const) {
  test(`home top, ${scheme}`, async ({ page }, info) => {
    await page.emulateMedia({ colorScheme: scheme, reducedMotion: 'reduce' });
    await openApp(page);
    const grid = home(page).getByTestId('HomeSectionGrid');
    await expect(grid.getByTestId('TxReadMore')).toHaveCount(9);
    await entered(grid);
    const box = (await grid.boundingBox())!;
    const clip = { x: 0, y: 0, width: page.viewportSize()!.width, height: box.y + box.height };
    await page.screenshot({ path: info.outputPath(`top-${scheme}.png`), clip });

    // Keyboard focus on the first caption: its ring.
    await grid.getByRole('button').first().focus();
    await page.keyboard.press('Shift+Tab');
    await page.keyboard.press('Tab');
    await page.screenshot({ path: info.outputPath(`focus-${scheme}.png`), clip: { ...clip, y: box.y - 10, height: 70 } });

    const fab = page.getByRole('button', { name: 'Open the menu' });
    const fabBox = (await fab.boundingBox())!;
    await page.screenshot({
      path: info.outputPath(`fab-${scheme}.png`),
      clip: { x: fabBox.x - 12, y: fabBox.y - 12, width: fabBox.width + 24, height: fabBox.height + 24 },
    });
    await fab.click();
    const drawer = home(page).getByTestId('AppDrawer');
    await expect(drawer.getByTestId('TxReadMore')).toHaveCount(9);
    await entered(drawer);
    // Slid in all the way.
    await expect.poll(() => drawer.locator('.MuiDrawer-paper').evaluate((el) => el.getBoundingClientRect().left)).toBe(0);
    await page.screenshot({ path: info.outputPath(`drawer-${scheme}.png`) });
    await page.keyboard.press('Escape');
    await expect(drawer.locator('.MuiDrawer-paper')).toBeHidden();

    // The message strip: a link tapped offline says "No Internet".
    await page.context().setOffline(true);
    await page.getByTestId('CustomAppBar').getByTestId('XxUrlLaunch').nth(3).click();
    const strip = page.getByTestId('GlobalSnackBar');
    await expect(strip).toHaveText('No Internet');
    await expect.poll(() => strip.evaluate((el) => el.getAnimations({ subtree: true }).length)).toBe(0);
    const stripBox = (await strip.boundingBox())!;
    await page.screenshot({
      path: info.outputPath(`message-${scheme}.png`),
      clip: { x: 0, y: stripBox.y - 8, width: clip.width, height: stripBox.height + 16 },
    });
  });
}
