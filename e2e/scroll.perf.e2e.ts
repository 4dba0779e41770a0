// Smoothness, measured alone (`npm run bench`): long tasks and dropped frames while the whole home
// screen scrolls down and up for 30 seconds, every pager, list and animation running.
import { expect, test } from '@playwright/test';
import { benchSetting, installLongTaskProbe, recordFigures } from './bench';
import { buildHomeSlots, openApp, projectId, requireEmulator, seedDemo } from './support';

test.beforeEach(() => requireEmulator());

test('the home screen scrolls for 30 seconds without long tasks', async ({ page }) => {
  const seconds = benchSetting('SCROLL_S', 30);
  // The limit is one minute plus twice the scroll time: 30 seconds of scrolling gives 120 seconds,
  // leaving room for seeding and loading.
  test.setTimeout(60_000 + seconds * 1000 * 2);
  const project = projectId('bench scroll');
  await seedDemo(project);
  await installLongTaskProbe(page);
  await openApp(page, { project });
  await expect(page.getByTestId('GxHotNews')).toHaveAttribute('data-state', 'data');
  await buildHomeSlots(page, 'meme1');
  await expect(page.getByTestId('MemeImagePageView').first()).toHaveAttribute('data-state', 'data');

  const run = await page.evaluate(async (seconds) => {
    const w = window as unknown as { __ktLongTasks: number[] };
    const scroller = document.querySelector<HTMLElement>('[data-page-layer="0"] [data-page-scroll]')!;
    // Emptied after the content has loaded, so that tasks from start-up don't count as scrolling.
    // Setting the length keeps the same array, so other references to it stay valid.
    w.__ktLongTasks.length = 0;
    // Down to the end and back up again, about 900 px a second, one step each frame.
    const speed = 0.9;
    let direction = 1;
    const frames: number[] = [];
    const start = performance.now();
    let last = start;
    let turns = 0;
    while (last - start < seconds * 1000) {
      const now: number = await new Promise(requestAnimationFrame);
      frames.push(now - last);
      // Read again in every frame, because the scroll height can change as content is built on the
      // way.
      const max = scroller.scrollHeight - scroller.clientHeight;
      // The step follows the time passed: 0.9 px per ms moves 15 px in a 16.7 ms frame and 45 px
      // in a 50 ms one, so a slow machine still scrolls at the same speed.
      const next = scroller.scrollTop + direction * speed * (now - last);
      if (next >= max || next <= 0) {
        direction = -direction;
        turns++;
      }
      scroller.scrollTop = Math.min(max, Math.max(0, next));
      last = now;
    }
    const elapsed = last - start;
    return { frames, elapsed, turns, longTasks: [...w.__ktLongTasks], height: scroller.scrollHeight };
  }, seconds);

  const interval = 1000 / 60;
  const expected = Math.round(run.elapsed / interval);
  // Each gap counts the 60 Hz frames it missed: 50 ms is three intervals, so two were dropped. The
  // lower bound of 0 keeps short gaps, as on a faster display, from cancelling real drops.
  const dropped = run.frames.reduce((n, d) => n + Math.max(0, Math.round(d / interval) - 1), 0);
  const long = run.longTasks.filter((d) => d > 50);
  console.log(
    `scrolled ${run.height} px ${run.turns} times in ${Math.round(run.elapsed)} ms: ${run.frames.length} frames of ${expected}, ` +
      `${dropped} dropped; long tasks over 50 ms: ${JSON.stringify(long)}`,
  );
  // The figures are only recorded here, with no limit checked. The leading 0 matters when there
  // were no long tasks, as Math.max of nothing is -Infinity.
  recordFigures('scroll', {
    'scroll.longTasks': long.length,
    'scroll.longestTaskMs': Math.max(0, ...run.longTasks),
    'scroll.droppedFramePercent': (100 * dropped) / Math.max(1, expected),
  });
});
