// The installed web app: its service worker serves the shell and the photos already seen offline.
import { expect, test } from '@playwright/test';
import { openApp, projectId } from './support';

test.use({ serviceWorkers: 'allow' });

test('after one visit the app starts offline and shows the photos it has seen', async ({ page, context }, info) => {
  test.skip(info.project.name !== 'phone', 'one viewport is enough');
  await openApp(page, { project: projectId('offline photos') });
  await expect(page.getByTestId('HomePage')).toBeVisible();
  await page.waitForFunction(() => navigator.serviceWorker.controller !== null, undefined, { timeout: 20_000 });

  const openPhotos = async () => {
    await page.getByTestId('HomePage').getByText('Fun Pic 😜', { exact: true }).click();
    const photoPage = page.getByTestId('DxPhotoPage');
    await expect(photoPage.locator('[data-testid="XxImageX"][data-state="loaded"]')).toHaveCount(44, { timeout: 20_000 });
    return photoPage;
  };
  await openPhotos();
  await page.goBack();

  await context.setOffline(true);
  await page.reload();
  await expect(page.getByTestId('HomePage')).toBeVisible();
  const photoPage = await openPhotos();
  await expect(photoPage.locator('[data-testid="XxImageX"][data-state="failed"]')).toHaveCount(0);
  await context.setOffline(false);
});
