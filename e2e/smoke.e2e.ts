/*
 * Opens the app at its root and expects the home page to be visible.
 */
import { expect, test } from '@playwright/test';
import { openApp } from './support';

test('the app starts', async ({ page }) => {
  await openApp(page);
  await expect(page.getByTestId('HomePage')).toBeVisible();
});
