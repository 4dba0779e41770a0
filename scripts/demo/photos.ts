// Draws the demo photos into demo/photos/ (WebP), with Chromium and the app's Bengali font.
// Run `npm run demo:photos` after changing photoScenes.js or photoList.ts; the results are committed.
import { execFileSync } from 'node:child_process';
import { mkdirSync, readFileSync, rmSync, statSync, writeFileSync } from 'node:fs';
import { createRequire } from 'node:module';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { chromium } from '@playwright/test';
import { MEMES, SCENES } from './photoList';

const here = dirname(fileURLToPath(import.meta.url));
const out = join(here, '..', '..', 'demo', 'photos');
const require = createRequire(import.meta.url);
const fontDir = join(dirname(require.resolve('@fontsource/noto-sans-bengali/package.json')), 'files');

function chromiumPath(): string | undefined {
  if (process.env.CHROMIUM_PATH) return process.env.CHROMIUM_PATH;
  try {
    return (
      execFileSync('sh', ['-c', 'command -v chromium || command -v chromium-browser || command -v google-chrome'], { encoding: 'utf8' }).trim() || undefined
    );
  } catch {
    return undefined;
  }
}

const executablePath = chromiumPath();
const browser = await chromium.launch(executablePath ? { executablePath } : {});
try {
  const page = await browser.newPage();
  await page.setContent('<!doctype html><meta charset="utf-8"><body></body>');
  for (const weight of [400, 700]) {
    const data = readFileSync(join(fontDir, `noto-sans-bengali-bengali-${weight}-normal.woff2`)).toString('base64');
    await page.evaluate(
      async ([base64, w]) => {
        const bytes = Uint8Array.from(atob(base64), (ch) => ch.charCodeAt(0));
        const face = new FontFace('Noto Sans Bengali', bytes, { weight: w });
        (document.fonts as unknown as Set<FontFace>).add(await face.load());
      },
      [data, String(weight)] as const,
    );
  }
  await page.addScriptTag({ path: join(here, '..', 'drawing', 'random.js') });
  await page.addScriptTag({ path: join(here, 'photoScenes.js') });

  rmSync(out, { recursive: true, force: true });
  mkdirSync(out, { recursive: true });
  const jobs = [
    ...SCENES.map((s, i) => ({ file: s.file, job: { kind: 'scene', scene: s.scene, seed: i + 7, bengali: s.bengali, english: s.english, quality: 0.72 } })),
    ...MEMES.map((m, i) => ({ file: m.file, job: { kind: 'meme', index: i, top: m.top, bottom: m.bottom, character: m.character, quality: 0.72 } })),
  ];
  let total = 0;
  for (const { file, job } of jobs) {
    const url = await page.evaluate((j) => (window as unknown as { drawDemoPhoto(j: unknown): string }).drawDemoPhoto(j), job);
    if (!url.startsWith('data:image/webp;base64,')) throw new Error(`${file}: this Chromium cannot encode WebP`);
    writeFileSync(join(out, file), Buffer.from(url.slice(url.indexOf(',') + 1), 'base64'));
    total += statSync(join(out, file)).size;
  }
  console.log(`${jobs.length} photos in ${out}, ${(total / 1024).toFixed(0)} KiB`);
} finally {
  await browser.close();
}
