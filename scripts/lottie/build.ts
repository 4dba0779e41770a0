// Writes every animation of the catalogue to public/lotti/<name>.json, and the heart's first frame into
// index.html: `npm run lotti`.
import { mkdirSync, readFileSync, writeFileSync } from 'node:fs';
import { fileURLToPath } from 'node:url';
import { lottiFiles } from './catalogue';
import { serialize } from './lottie';
import { withStartupHeart } from './startupHeart';

export const lottiDir = fileURLToPath(new URL('../../public/lotti/', import.meta.url));
export const indexHtml = fileURLToPath(new URL('../../index.html', import.meta.url));

/** The file text of every animation, by name. */
export function buildAll(): Record<string, string> {
  return Object.fromEntries(Object.entries(lottiFiles).map(([name, make]) => [name, serialize(make())]));
}

if (process.argv[1] === fileURLToPath(import.meta.url)) {
  mkdirSync(lottiDir, { recursive: true });
  let total = 0;
  for (const [name, text] of Object.entries(buildAll())) {
    writeFileSync(`${lottiDir}${name}.json`, text);
    total += text.length;
    console.log(`${`${name}.json`.padEnd(22)} ${(text.length / 1024).toFixed(1).padStart(5)} KB`);
  }
  console.log(`${'total'.padEnd(22)} ${(total / 1024).toFixed(1).padStart(5)} KB`);
  writeFileSync(indexHtml, withStartupHeart(readFileSync(indexHtml, 'utf8')));
  console.log('index.html             the start-up heart');
}
