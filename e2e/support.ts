// Shared helpers of the end-to-end tests.
import { expect, test, type Locator, type Page, type TestInfo } from '@playwright/test';
import { CI_NEEDS_THE_EMULATOR, onCI } from '../scripts/emulator';
import * as rest from '../scripts/firestoreRest';
import { demoHome, demoHotNews, demoImages } from '../scripts/demo/content';

export { RestValue, timestampValue, type SeedData, type SeedDocument, type SeedValue } from '../scripts/firestoreRest';

export const emulatorHost = process.env.FIRESTORE_EMULATOR_HOST;

/** Fails the calling test, with the advice, when no emulator runs (a test against the database is never skipped). */
export function requireEmulator(): void {
  if (emulatorHost) return;
  throw new Error(onCI() ? `No Firestore emulator. ${CI_NEEDS_THE_EMULATOR}` : 'No Firestore emulator on this machine: this test needs one (see the README).');
}

/** The size class a test runs at (each project names its own). */
export function sizeClass(info: TestInfo = test.info()): SizeClass {
  const value = info.project.metadata.sizeClass as unknown;
  if (value !== 'phone' && value !== 'tablet') throw new Error(`The project ${info.project.name} names no size class`);
  return value;
}
export type SizeClass = 'phone' | 'tablet';

/** What a test expects at the size class it runs at, from a table of both. */
export function perSizeClass<T>(table: Record<SizeClass, T>, info?: TestInfo): T {
  return table[sizeClass(info)];
}

/**
 * The app's reads of the database: the live query's channel, and the plain reads (REST) that bring the
 * first lists while the database client loads. A test that holds back the first snapshot holds both.
 */
export const DATABASE_READS = /google\.firestore\.v1\.Firestore\/Listen\/|\/v1\/projects\/[^/]+\/databases\/[^/]+\/documents\//;

/** A fresh `demo-` project id per test, so that parallel tests never share data. */
export function projectId(testTitle: string): string {
  const slug = testTitle
    .toLowerCase()
    .replace(/[^a-z0-9]+/g, '-')
    .slice(0, 24)
    .replace(/-+$/, '');
  return `demo-${slug}-${Math.random().toString(36).slice(2, 8)}`;
}

/** Opens the app, optionally on its own emulator project. */
export async function openApp(page: Page, options: { project?: string; path?: string; waitUntil?: 'load' | 'commit' } = {}): Promise<void> {
  const query = options.project ? `?firestoreProject=${encodeURIComponent(options.project)}` : '';
  await page.goto(`${options.path ?? '/'}${query}`, { waitUntil: options.waitUntil });
}

function host(): string {
  if (!emulatorHost) throw new Error('No Firestore emulator: call requireEmulator() first');
  return emulatorHost;
}

/**
 * Writes documents into `collection` of `project` as the emulator's owner (past the rules).
 * `docs` is a list of `{ id, data }` or a map of id to data. Plain values become text, numbers,
 * booleans, null, lists and maps; a `Date` or `timestampValue(…)` becomes a database timestamp;
 * `new RestValue({ … })` passes a REST value as it stands.
 */
export async function seedCollection(
  project: string,
  collection: string,
  docs: readonly rest.SeedDocument[] | Readonly<Record<string, rest.SeedData>>,
): Promise<void> {
  const list = Array.isArray(docs) ? (docs as readonly rest.SeedDocument[]) : Object.entries(docs).map(([id, data]) => ({ id, data }));
  await rest.writeDocuments(host(), project, collection, list);
}

/** Deletes one document. */
export function deleteDocument(project: string, collection: string, id: string): Promise<void> {
  return rest.deleteDocument(host(), project, collection, id);
}

/** Deletes every document of `project`. */
export function clearProject(project: string): Promise<void> {
  return rest.clearProject(host(), project);
}

/** Loads the demo content (the one `npm start` shows) into `project`. */
export async function seedDemo(project: string, now = new Date()): Promise<void> {
  await seedCollection(project, 'hotnews', demoHotNews(now));
  await seedCollection(project, 'image', demoImages());
  await seedCollection(project, 'home', demoHome());
}

/** A valid "hotnews" document; override any key (`undefined` leaves the key out). */
export function hotNewsDoc(overrides: Readonly<Record<string, rest.SeedValue | undefined>> = {}): rest.SeedData {
  return {
    tmain: 'শিরোনাম',
    time: new Date(),
    name: 'লেখক',
    t1: 'প্রথম অংশ\\nনতুন লাইন',
    t2: 'দ্বিতীয় অংশ',
    t3: 'তৃতীয় অংশ',
    ...Object.fromEntries(Array.from({ length: 12 }, (_, i) => [`p${i + 1}`, `/demo/scene-${String(i + 1).padStart(2, '0')}.webp`])),
    ...(overrides as rest.SeedData),
  };
}

const LETTERS = 'abcdefghijklmnopqrstwxyz'.split('');

/** A valid "image" document of 24 links (`links[i]` fills p(i+1)); missing links repeat the demo memes. */
export function imageDoc(links: readonly string[] = []): rest.SeedData {
  return Object.fromEntries(LETTERS.map((k, i) => [k, links[i] ?? `/demo/meme-${String(i + 1).padStart(2, '0')}.webp`]));
}

/** A valid "home" document: names n1–n8 and YouTube embed players u1–u8. */
export function homeDoc(overrides: Partial<Record<string, string>> = {}): rest.SeedData {
  const base: Record<string, string> = {};
  for (let i = 1; i <= 8; i++) {
    base[`n${i}`] = `ভিডিও ${i}`;
    base[`u${i}`] = `<iframe width="560" height="315" src="https://www.youtube.com/embed/aqz-KE-bpKQ" title="ভিডিও ${i}" allowfullscreen></iframe>`;
  }
  return { ...base, ...(overrides as Record<string, string>) };
}

/**
 * Lets the page draw `frames` more frames: whatever a handler has started (a render, a promise's
 * follow-up) has shown by then. For checks that something did not happen after an input.
 */
export async function afterFrames(page: Page, frames = 2): Promise<void> {
  await page.evaluate(async (n) => {
    for (let i = 0; i < n; i++) await new Promise(requestAnimationFrame);
  }, frames);
}

/** Waits until every entry animation (`AxTransition`) in `scope` has ended. */
export async function entered(scope: Locator): Promise<void> {
  await expect(scope.locator('[data-testid="AxTransition"]:not([data-entered])')).toHaveCount(0);
}

/** The page layer at `index` of the page stack (0 = the bottom page). */
export const pageLayer = (page: Page, index: number) => page.locator(`[data-page-layer="${index}"]`);

/** Waits until the page at `index` is on the stack and its open transition has ended. */
export async function pageSettled(page: Page, index: number): Promise<void> {
  const layer = pageLayer(page, index);
  await expect(layer).toBeVisible();
  await expect
    .poll(() =>
      layer.evaluate((el) => {
        const parts = [el.parentElement, el, el.querySelector(':scope > [data-page-scroll]')];
        return parts.reduce((n, part) => n + (part?.getAnimations({ subtree: false }).length ?? 0), 0);
      }),
    )
    .toBe(0);
}

/**
 * Stops the page's fake clock (installed with `page.clock.install()`) about where it stands: from here
 * on its timers run only when the test moves the time (`page.clock.runFor`). The clock may move a
 * little (timers due by then fire once); a busy machine that lets more time pass between the two calls
 * than that only costs another try.
 */
export async function pauseClock(page: Page, jumpMs = 50): Promise<void> {
  for (;;) {
    const now = await page.evaluate(() => Date.now());
    try {
      await page.clock.pauseAt(now + jumpMs);
      return;
    } catch (error) {
      if (!String(error).includes('Cannot fast-forward to the past')) throw error;
    }
  }
}

/**
 * Brings the home screen's slots `ids` (those built as they come near, e.g. "meme1") into view one
 * after the other, so that each is built; a built slot stays.
 */
export async function buildHomeSlots(page: Page, ...ids: string[]): Promise<void> {
  for (const id of ids) {
    const slot = page.locator(`[data-slot="${id}"]`).first();
    await slot.evaluate((el) => el.scrollIntoView({ block: 'center' }));
    await expect(slot).toHaveAttribute('data-built', 'true');
  }
}

/**
 * Presses the mouse at its current point and holds it until a page timer of `ms` has fired, one that
 * starts after the page's own handlers have seen the press (a window listener, last in the bubbling
 * order). The page's timers fire in the order they fall due, so any timer of up to `ms` the press
 * started (a long-press timer) has run by then, however busy the machine. The caller lets go.
 */
export async function holdPress(page: Page, ms: number): Promise<void> {
  await page.evaluate((t) => {
    const w = window as unknown as { __held?: Promise<void> };
    w.__held = new Promise((resolve) => addEventListener('pointerdown', () => setTimeout(resolve, t), { once: true }));
  }, ms);
  await page.mouse.down();
  await page.evaluate(() => (window as unknown as { __held: Promise<void> }).__held);
}

export { comparePixels, type PixelComparison } from './png';
