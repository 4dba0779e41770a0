// The fun-video players in Chromium: the table of fragments that the content tool checks too
// (src/test/playerFragmentCases.ts) shows here what the shared decision says, and no fragment
// builds unbounded frames or elements, or a frame of an absurd shape.
import { expect, test, type Page } from '@playwright/test';
import { PLAYER_FRAGMENT_CASES, type PlayerFragmentCase } from '../src/test/playerFragmentCases';
import { homeDoc, openApp, projectId, requireEmulator, seedCollection, seedDemo } from './support';
import { videoHosts } from './videoHost';

test.beforeEach(() => requireEmulator());

const home = (page: Page) => page.locator('[data-page-layer="0"]');
const tile = (page: Page, i: number) => home(page).getByTestId('GxFunVideo').locator(`[data-testid="GxFunVideoCell"][data-index="${i}"]`);

/** Opens the app with the eight players of one "home" document, the fun-video grid on screen. */
async function showPlayers(page: Page, title: string, players: readonly string[]): Promise<void> {
  const project = projectId(title);
  await seedDemo(project);
  const doc = Object.fromEntries(players.map((html, i) => [`u${i + 1}`, html]));
  await seedCollection(project, 'home', [{ id: '0-players', data: homeDoc(doc) }]);
  await videoHosts(page);
  // A window tall enough for all eight tiles.
  await page.setViewportSize({ width: page.viewportSize()!.width, height: 1400 });
  await openApp(page, { project });
  await expect(home(page).getByRole('main')).toHaveAttribute('data-slots', 'built');
  await home(page)
    .getByTestId('GxFunVideo')
    .evaluate((el) => el.scrollIntoView({ block: 'start' }));
}

const chunks: PlayerFragmentCase[][] = [];
for (let i = 0; i < PLAYER_FRAGMENT_CASES.length; i += 8) chunks.push(PLAYER_FRAGMENT_CASES.slice(i, i + 8));

for (const [n, chunk] of chunks.entries()) {
  test(`fun-video players show what the shared decision says (${n + 1} of ${chunks.length})`, async ({ page }, info) => {
    await showPlayers(
      page,
      `player table ${n}`,
      chunk.map((c) => c.html),
    );
    for (const [i, c] of chunk.entries()) {
      const player = tile(page, i).getByTestId('XxFBplay');
      await expect(player, c.name).toHaveAttribute('data-state', c.shows === 'nothing' ? 'failed' : 'built');
      await expect(player.locator('iframe'), c.name).toHaveCount(c.frames);
    }
    await home(page)
      .getByTestId('GxFunVideo')
      .screenshot({ path: info.outputPath(`players-${n + 1}-${info.project.name}.png`) });
  });
}

test('a player never builds more than a few frames and a few hundred elements, nor an absurd frame', async ({ page }, info) => {
  const YT = 'https://www.youtube.com/embed/aqz-KE-bpKQ';
  await showPlayers(page, 'player caps', [
    `<iframe src="${YT}"></iframe>`.repeat(300),
    '<b><i>x</i></b>'.repeat(64_000),
    `<iframe width="100000" height="1" src="${YT}"></iframe>`,
  ]);
  const frames = tile(page, 0).getByTestId('XxFBplay');
  await expect(frames).toHaveAttribute('data-state', 'built');
  await expect(frames.locator('iframe')).toHaveCount(4);
  const markup = tile(page, 1).getByTestId('XxFBplay-html');
  await expect(markup).toBeVisible();
  expect(await markup.evaluate((el) => el.querySelectorAll('*').length)).toBeLessThanOrEqual(300);
  const wide = tile(page, 2).getByTestId('XxFBplay-frame');
  await expect(wide.locator('iframe')).toHaveCount(1);
  const box = (await wide.boundingBox())!;
  expect(box.height).toBeGreaterThan(0);
  expect(box.width / box.height).toBeCloseTo(16 / 9, 1);
  await home(page)
    .getByTestId('GxFunVideo')
    .screenshot({ path: info.outputPath(`players-caps-${info.project.name}.png`) });
});
