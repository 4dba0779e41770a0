// Renders every app icon and splash image from the one source drawing, resources/icon.svg:
//   npm run icons
// The web icons go to public/icons/, the launcher icons and splash screens into android/ and ios/,
// and large sources to resources/ (the list is variants.ts). Chromium draws them, so the letter in
// the mark is set in the app's own Bengali font. The web icons are written with a palette (palette.ts).
import { mkdirSync, readFileSync, writeFileSync } from 'node:fs';
import { createRequire } from 'node:module';
import { fileURLToPath } from 'node:url';
import { chromium, type Page } from '@playwright/test';
import { chromiumPath } from '../chromium';
import { toPalettePng } from './palette';
import { VARIANTS, type Variant } from './variants';

const root = fileURLToPath(new URL('../../', import.meta.url));
const source = readFileSync(`${root}resources/icon.svg`, 'utf8');
const font = createRequire(import.meta.url).resolve('@fontsource/noto-sans-bengali/files/noto-sans-bengali-bengali-900-normal.woff2');

/** The mark as one white shape: the bubble, with the letter and the shadow left out and the letter cut through. */
function silhouette(v: { mark: number }, px: number): string {
  const mark = source.match(/<g id="mark">[\s\S]*?<\/g>/)![0];
  const bubble = [...mark.matchAll(/<path d="(M372[^"]+)"/g)][0]![1];
  const letter = mark.match(/<text[^>]*>[^<]*<\/text>/)![0].replace(/fill="[^"]*"/, 'fill="#000000"');
  return `<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 1024 1024" width="${px}" height="${px}" style="display:block">
    <defs><mask id="cut"><rect width="1024" height="1024" fill="#FFFFFF"/>${letter}</mask></defs>
    <g transform="translate(512 512) scale(${v.mark}) translate(-512 -537)"><path d="${bubble}" fill="#FFFFFF" mask="url(#cut)"/></g></svg>`;
}

function icon(v: { background: Variant['background']; mark: number; silhouette?: true }, px: number): string {
  if (v.silhouette) return silhouette(v, px);
  const bg = source.match(/<g id="background">[\s\S]*?<\/g>/)![0];
  const mark = source.match(/<g id="mark">[\s\S]*?<\/g>/)![0];
  const defs = source.match(/<defs>[\s\S]*?<\/defs>/)![0];
  const shape = { rounded: '<rect width="1024" height="1024" rx="230"/>', circle: '<circle cx="512" cy="512" r="512"/>' };
  const cut = v.background === 'rounded' || v.background === 'circle' ? shape[v.background] : '';
  const clip = cut ? `<clipPath id="round">${cut}</clipPath>` : '';
  const background = v.background === 'none' ? '' : `<g${cut ? ' clip-path="url(#round)"' : ''}>${bg}</g>`;
  const placed = v.mark ? `<g transform="translate(512 512) scale(${v.mark}) translate(-512 -512)">${mark}</g>` : '';
  return `<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 1024 1024" width="${px}" height="${px}" style="display:block">${defs.replace('</defs>', `${clip}</defs>`)}${background}${placed}</svg>`;
}

async function render(page: Page, v: Variant): Promise<void> {
  const body = v.splash
    ? `<div style="width:${v.width}px;height:${v.height}px;background:${v.splash.color};display:flex;align-items:center;justify-content:center">${icon({ background: 'rounded', mark: 1 }, v.splash.icon)}</div>`
    : icon(v, v.width);
  await page.setViewportSize({ width: v.width, height: v.height });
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
  const png = await page.screenshot({ omitBackground: v.background !== 'full' && !v.splash, clip: { x: 0, y: 0, width: v.width, height: v.height } });
  // The native projects take their icons as drawn; the web's come over the network with the page.
  writeFileSync(`${root}${v.file}`, v.file.startsWith('public/') ? toPalettePng(png) : png);
  console.log(`${v.file} ${v.width}×${v.height}`);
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
