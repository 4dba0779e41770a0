// Draws the built-in photos (public/photos/*.webp) in Chromium: `npm run photos`.
// Each photo comes from a scene kind and a seed, so a run always gives the same pictures.
import { mkdirSync, readdirSync, statSync, unlinkSync, writeFileSync } from 'node:fs';
import { dirname, join, resolve } from 'node:path';
import { fileURLToPath } from 'node:url';
import { chromium } from '@playwright/test';

const here = dirname(fileURLToPath(import.meta.url));
const out = resolve(here, '../../public/photos');
const size = 400;
const quality = 0.62;

// 20 for the built-in list, 24 for the default set.
const kinds = ['river', 'face', 'village', 'cat', 'night', 'lotus', 'kites', 'tea', 'rain', 'fish', 'hills', 'quilt'];
const photos = [
  ...Array.from({ length: 20 }, (_, i) => ({ name: `list-${String(i + 1).padStart(2, '0')}`, kind: kinds[i % kinds.length]!, seed: 100 + i })),
  ...Array.from({ length: 24 }, (_, i) => ({ name: `set-${String(i + 1).padStart(2, '0')}`, kind: kinds[(i + 5) % kinds.length]!, seed: 500 + i * 7 })),
];

const browser = await chromium.launch({ executablePath: process.env.CHROMIUM_PATH ?? '/usr/bin/chromium' });
try {
  const page = await browser.newPage();
  await page.setContent('<html><body></body></html>');
  await page.addScriptTag({ path: join(here, '..', 'drawing', 'random.js') });
  await page.addScriptTag({ path: join(here, 'scenes.js') });
  mkdirSync(out, { recursive: true });
  for (const f of readdirSync(out)) if (f.endsWith('.webp')) unlinkSync(join(out, f));
  let total = 0;
  for (const p of photos) {
    const base64 = await page.evaluate(
      ([kind, seed, s, q]) => (window as unknown as { drawPhoto: (...a: unknown[]) => Promise<string> }).drawPhoto(kind, seed, s, q),
      [p.kind, p.seed, size, quality] as const,
    );
    const file = join(out, `${p.name}.webp`);
    writeFileSync(file, Buffer.from(base64, 'base64'));
    total += statSync(file).size;
  }
  console.log(`${photos.length} photos, ${Math.round(total / 1024)} KB in ${out}`);
} finally {
  await browser.close();
}
