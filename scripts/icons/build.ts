// Renders every app icon and splash image from the one source drawing, resources/icon.svg:
//   npm run icons
// The web icons go to public/icons/, the Android and iOS sources (for `npx @capacitor/assets
// generate`, once the native projects exist) to resources/. Chromium draws them, so the letter in
// the mark is set in the app's own Bengali font.
import { mkdirSync, readFileSync } from 'node:fs';
import { createRequire } from 'node:module';
import { fileURLToPath } from 'node:url';
import { chromium, type Page } from '@playwright/test';
import { chromiumPath } from '../chromium';

const root = fileURLToPath(new URL('../../', import.meta.url));
const source = readFileSync(`${root}resources/icon.svg`, 'utf8');
const font = createRequire(import.meta.url).resolve('@fontsource/noto-sans-bengali/files/noto-sans-bengali-bengali-900-normal.woff2');

/** The splash colours: the start-up screen's page colour in light mode, and a dark one. */
export const SPLASH_LIGHT = '#FCFBF7';
export const SPLASH_DARK = '#121212';

interface Variant {
  file: string;
  size: number;
  /** background: full square, rounded square (transparent corners), or none */
  background: 'full' | 'rounded' | 'none';
  /** the mark's scale around the centre; 0 leaves it out */
  mark: number;
  /** a splash: the rounded icon of this size on a plain colour */
  splash?: { color: string; icon: number };
}

const VARIANTS: Variant[] = [
  // web: browsers, installed web app, home screen bookmarks
  { file: 'public/icons/favicon-32.png', size: 32, background: 'rounded', mark: 1.12 },
  { file: 'public/icons/icon-192.png', size: 192, background: 'rounded', mark: 1 },
  { file: 'public/icons/icon-512.png', size: 512, background: 'rounded', mark: 1 },
  // maskable: the platform cuts its own shape; everything that matters within the central 80 % circle
  { file: 'public/icons/maskable-512.png', size: 512, background: 'full', mark: 0.86 },
  { file: 'public/icons/apple-touch-icon.png', size: 180, background: 'full', mark: 0.92 },
  // native sources (@capacitor/assets "full control" names); adaptive icons show the central 61 %
  { file: 'resources/icon-only.png', size: 1024, background: 'full', mark: 0.92 },
  { file: 'resources/icon-foreground.png', size: 1024, background: 'none', mark: 0.74 },
  { file: 'resources/icon-background.png', size: 1024, background: 'full', mark: 0 },
  { file: 'resources/splash.png', size: 2732, background: 'none', mark: 1, splash: { color: SPLASH_LIGHT, icon: 800 } },
  { file: 'resources/splash-dark.png', size: 2732, background: 'none', mark: 1, splash: { color: SPLASH_DARK, icon: 800 } },
];

function icon(v: { background: Variant['background']; mark: number }, px: number): string {
  const bg = source.match(/<g id="background">[\s\S]*?<\/g>/)![0];
  const mark = source.match(/<g id="mark">[\s\S]*?<\/g>/)![0];
  const defs = source.match(/<defs>[\s\S]*?<\/defs>/)![0];
  const clip = v.background === 'rounded' ? '<clipPath id="round"><rect width="1024" height="1024" rx="230"/></clipPath>' : '';
  const background = v.background === 'none' ? '' : `<g${v.background === 'rounded' ? ' clip-path="url(#round)"' : ''}>${bg}</g>`;
  const placed = v.mark ? `<g transform="translate(512 512) scale(${v.mark}) translate(-512 -512)">${mark}</g>` : '';
  return `<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 1024 1024" width="${px}" height="${px}" style="display:block">${defs.replace('</defs>', `${clip}</defs>`)}${background}${placed}</svg>`;
}

async function render(page: Page, v: Variant): Promise<void> {
  const body = v.splash
    ? `<div style="width:${v.size}px;height:${v.size}px;background:${v.splash.color};display:flex;align-items:center;justify-content:center">${icon({ background: 'rounded', mark: 1 }, v.splash.icon)}</div>`
    : icon(v, v.size);
  await page.setViewportSize({ width: v.size, height: v.size });
  await page.setContent(
    `<!doctype html><html><head><style>
      @font-face { font-family: 'Noto Sans Bengali'; font-weight: 900; src: url('/__font.woff2') format('woff2'); }
      html, body { margin: 0; background: transparent; }
    </style></head><body>${body}</body></html>`,
  );
  await page.evaluate(async () => {
    await document.fonts.load('900 100px "Noto Sans Bengali"', 'ক');
    await document.fonts.ready;
  });
  mkdirSync(`${root}${v.file.replace(/[^/]+$/, '')}`, { recursive: true });
  await page.screenshot({ path: `${root}${v.file}`, omitBackground: v.background !== 'full' && !v.splash, clip: { x: 0, y: 0, width: v.size, height: v.size } });
  console.log(`${v.file} ${v.size}×${v.size}`);
}

const browser = await chromium.launch({ executablePath: chromiumPath(), args: ['--disable-gpu'] });
try {
  const page = await browser.newPage({ deviceScaleFactor: 1 });
  await page.route('**/__font.woff2', (route) => route.fulfill({ contentType: 'font/woff2', body: readFileSync(font) }));
  await page.route('http://icons.invalid/', (route) => route.fulfill({ contentType: 'text/html', body: '<!doctype html>' }));
  await page.goto('http://icons.invalid/');
  for (const v of VARIANTS) await render(page, v);
} finally {
  await browser.close();
}
