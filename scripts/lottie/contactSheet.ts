// Renders the packaged animations at a few frames each into one PNG, to look at them side by side:
//   npm run lotti:sheet [-- [--frames 4] [--out file.png] [--size 170] [name ...]]
// Frames are taken at even steps through each loop, the last one at the final frame (where a
// play-once animation rests); the last column repeats that frame on black.
import { readdirSync, readFileSync, mkdirSync } from 'node:fs';
import { createRequire } from 'node:module';
import { dirname } from 'node:path';
import { chromium } from '@playwright/test';
import { lottiDir } from './build';
import { lottiNames } from './catalogue';
import { chromiumPath } from '../chromium';

const args = process.argv.slice(2);
const opt = (name: string, fallback: string) => {
  const at = args.indexOf(`--${name}`);
  if (at < 0) return fallback;
  const value = args[at + 1] ?? fallback;
  args.splice(at, 2);
  return value;
};
const frames = Number(opt('frames', '4'));
const out = opt('out', 'test-results/lotti-contact-sheet.png');
const size = Number(opt('size', '170'));
const wanted = args;

// catalogue order first, then any other file found
const found = readdirSync(lottiDir)
  .filter((f) => f.endsWith('.json'))
  .map((f) => f.replace(/\.json$/, ''));
const files = [...lottiNames.filter((n) => found.includes(n)), ...found.filter((n) => !(lottiNames as string[]).includes(n))].filter(
  (n) => wanted.length === 0 || wanted.includes(n),
);
const data = Object.fromEntries(files.map((n) => [n, JSON.parse(readFileSync(`${lottiDir}${n}.json`, 'utf8')) as unknown]));

const require = createRequire(import.meta.url);
const lottiePath = require.resolve('lottie-web/build/player/lottie_light.min.js');

const browser = await chromium.launch({ executablePath: chromiumPath(), args: ['--disable-gpu'] });
try {
  const page = await browser.newPage({ viewport: { width: 200 + (frames + 1) * (size + 8), height: 400 }, deviceScaleFactor: 1 });
  const errors: string[] = [];
  page.on('console', (m) => m.type() === 'error' && errors.push(m.text()));
  page.on('pageerror', (e) => errors.push(e.message));
  await page.setContent(`<!doctype html><html><head><style>
    body { margin: 0; padding: 8px; background: #e8e6e0; font: 13px/1.3 system-ui, sans-serif; color: #333; }
    .row { display: flex; gap: 8px; align-items: center; margin-bottom: 8px; }
    .name { width: 184px; } .name b { display: block; font-size: 15px; }
    .cell { width: ${size}px; height: ${size}px; background: #FCFBF7; position: relative; display: flex; align-items: center; justify-content: center; }
    .cell.dark { background: #000; }
    .cell .box { position: relative; }
    .cell small { position: absolute; left: 3px; bottom: 1px; font-size: 10px; color: #999; }
  </style></head><body></body></html>`);
  await page.addScriptTag({ path: lottiePath });
  await page.evaluate(
    ({ data, frames, size }) => {
      const lottie = (window as unknown as { lottie: { loadAnimation(o: object): { goToAndStop(f: number, isFrame: boolean): void } } }).lottie;
      for (const [name, json] of Object.entries(data)) {
        const anim = json as { w: number; h: number; op: number; ip: number; fr: number };
        const row = document.createElement('div');
        row.className = 'row';
        row.innerHTML = `<div class="name"><b>${name}</b>${anim.w} × ${anim.h}<br>${anim.op - anim.ip} frames @ ${anim.fr} fps</div>`;
        document.body.appendChild(row);
        const scale = Math.min(1, size / anim.w, size / anim.h);
        const last = anim.op - anim.ip - 1;
        const at = Array.from({ length: frames }, (_, n) => Math.round((last * n) / Math.max(1, frames - 1)));
        for (const [n, f] of [...at, last].entries()) {
          const cell = document.createElement('div');
          cell.className = n === frames ? 'cell dark' : 'cell';
          const box = document.createElement('div');
          box.className = 'box';
          box.style.width = `${anim.w * scale}px`;
          box.style.height = `${anim.h * scale}px`;
          cell.appendChild(box);
          cell.insertAdjacentHTML('beforeend', `<small>${f}</small>`);
          row.appendChild(cell);
          const player = lottie.loadAnimation({
            container: box,
            renderer: 'svg',
            loop: false,
            autoplay: false,
            animationData: JSON.parse(JSON.stringify(json)) as unknown,
          });
          player.goToAndStop(f, true);
        }
      }
    },
    { data, frames, size },
  );
  await page.waitForTimeout(300);
  mkdirSync(dirname(out), { recursive: true });
  await page.screenshot({ path: out, fullPage: true });
  console.log(`wrote ${out} (${files.length} animations)`);
  if (errors.length) {
    console.error(errors.join('\n'));
    process.exitCode = 1;
  }
} finally {
  await browser.close();
}
