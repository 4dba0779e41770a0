// Every packaged animation, as the built app serves it, plays in Chromium with the app's player
// (lottie-web's light SVG build): it draws inside its own box, its frames advance and redraw, and
// nothing is reported on the console or by the player.
import { createRequire } from 'node:module';
import { expect, test } from '@playwright/test';

const NAMES = [
  'heart', 'mouth', 'happy', 'watch', 'floralloading', 'colorloading', 'internetOff', 'shh', 'playfull',
  'Facebook', 'twitter', 'massenger', 'telegram', 'youtube', 'Whatsapp', 'Instagram', 'pinterest', 'googleplus',
];

const lottiePath = createRequire(import.meta.url).resolve('lottie-web/build/player/lottie_light.min.js');

interface Report {
  name: string;
  w: number;
  h: number;
  viewBox: string | null;
  paths: number;
  drawn: { width: number; height: number };
  frames: number[];
  redrawn: boolean;
  errors: string[];
}

test('every packaged animation plays in Chromium', async ({ page }, testInfo) => {
  test.skip(testInfo.project.name !== 'phone', 'rendering does not depend on the viewport');
  const problems: string[] = [];
  page.on('console', (m) => {
    if (m.type() === 'error' || m.type() === 'warning') problems.push(`${m.type()}: ${m.text()}`);
  });
  page.on('pageerror', (e) => problems.push(`page error: ${e.message}`));

  // A bare page on the app's origin (so the files come from the built app), outside the product.
  await page.route('**/__lotti-check', (route) =>
    route.fulfill({
      contentType: 'text/html',
      body: '<!doctype html><html><body style="margin:0;display:flex;flex-wrap:wrap;gap:4px;background:#FCFBF7"></body></html>',
    }),
  );
  await page.goto('/__lotti-check');
  await page.addScriptTag({ path: lottiePath });

  const reports = await page.evaluate(async (names) => {
    type Item = {
      addEventListener(e: string, f: (x?: unknown) => void): void;
      currentFrame: number;
      isLoaded: boolean;
    };
    const lottie = (window as unknown as { lottie: { loadAnimation(o: object): Item } }).lottie;
    const sleep = (ms: number) => new Promise((r) => setTimeout(r, ms));
    return Promise.all(
      names.map(async (name): Promise<Report> => {
        const response = await fetch(`/lotti/${name}.json`);
        const data = (await response.json()) as { w: number; h: number };
        const box = document.createElement('div');
        box.dataset.name = name;
        Object.assign(box.style, { width: `${Math.min(data.w, 180)}px`, aspectRatio: `${data.w} / ${data.h}` });
        document.body.appendChild(box);
        const errors: string[] = [];
        const item = lottie.loadAnimation({ container: box, renderer: 'svg', loop: true, autoplay: true, animationData: data });
        for (const event of ['error', 'data_failed']) item.addEventListener(event, (e) => errors.push(`${event}: ${String((e as { nativeError?: unknown })?.nativeError ?? e)}`));
        await sleep(150);
        const svg = box.querySelector('svg');
        const before = svg?.innerHTML ?? '';
        const frames = [item.currentFrame];
        // some animations rest for a moment at the start of their loop
        let redrawn = false;
        for (let waited = 0; waited < 3000 && !redrawn; waited += 100) {
          await sleep(100);
          redrawn = (svg?.innerHTML ?? '') !== before;
        }
        frames.push(item.currentFrame);
        const root = svg?.querySelector(':scope > g') as SVGGraphicsElement | null;
        const bbox = root?.getBBox();
        return {
          name,
          w: data.w,
          h: data.h,
          viewBox: svg?.getAttribute('viewBox') ?? null,
          paths: [...(svg?.querySelectorAll('path') ?? [])].filter((p) => (p.getAttribute('d') ?? '').length > 4).length,
          drawn: { width: bbox?.width ?? 0, height: bbox?.height ?? 0 },
          frames,
          redrawn,
          errors,
        };
      }),
    );
  }, NAMES);

  await page.screenshot({ path: testInfo.outputPath('lotti-playing.png'), fullPage: true });
  for (const r of reports) {
    expect(r.viewBox, r.name).toBe(`0 0 ${r.w} ${r.h}`);
    expect(r.paths, `${r.name} draws shapes`).toBeGreaterThan(2);
    // something of a fair size is drawn (not a speck, not an empty group)
    expect(Math.max(r.drawn.width / r.w, r.drawn.height / r.h), `${r.name} fills its box`).toBeGreaterThan(0.4);
    expect(r.frames[1], `${r.name} advances`).not.toBe(r.frames[0]);
    expect(r.redrawn, `${r.name} redraws`).toBe(true);
    expect(r.errors, r.name).toEqual([]);
  }
  expect(problems).toEqual([]);
});
