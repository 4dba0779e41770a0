// Shared helpers of the end-to-end tests.
import { test, type Page } from '@playwright/test';

export const emulatorHost = process.env.FIRESTORE_EMULATOR_HOST;

/** Skips the calling test, loudly, when no emulator runs. */
export function requireEmulator(): void {
  if (!emulatorHost) {
    console.warn('SKIPPED: no Firestore emulator (run the tests through `npm test`).');
  }
  test.skip(!emulatorHost, 'SKIPPED: no Firestore emulator on this machine');
}

/** A fresh `demo-` project id per test, so that parallel tests never share data. */
export function projectId(testTitle: string): string {
  const slug = testTitle.toLowerCase().replace(/[^a-z0-9]+/g, '-').slice(0, 24).replace(/-+$/, '');
  return `demo-${slug}-${Math.random().toString(36).slice(2, 8)}`;
}

/** Opens the app, optionally on its own emulator project. */
export async function openApp(page: Page, options: { project?: string; path?: string } = {}): Promise<void> {
  const query = options.project ? `?firestoreProject=${encodeURIComponent(options.project)}` : '';
  await page.goto(`${options.path ?? '/'}${query}`);
}
