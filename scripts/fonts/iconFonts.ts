// The icon fonts the app packages: Font Awesome Free's webfonts cut down to the glyphs the app draws
// (src/text/faIcons.ts), a few kilobytes each instead of 20–120. `npm run fonts` writes them to
// src/theme/fonts/ (commit them); the unit tests fail when they differ from what this writes.
import { readFileSync, writeFileSync } from 'node:fs';
import { createRequire } from 'node:module';
import { fileURLToPath } from 'node:url';
import subsetFont from 'subset-font';
import { FaIcons, type FaFamily } from '../../src/text/faIcons';

export const fontsDir = fileURLToPath(new URL('../../src/theme/fonts/', import.meta.url));

/** Each family's webfont, by the file name it is packaged under. */
export const iconFontFiles: Readonly<Record<FaFamily, string>> = {
  FontAwesomeRegular: 'fa-regular-400.woff2',
  FontAwesomeSolid: 'fa-solid-900.woff2',
  FontAwesomeBrands: 'fa-brands-400.woff2',
};

const require = createRequire(import.meta.url);

/** The code points of `family` that the app draws. */
export function glyphsOf(family: FaFamily): number[] {
  return Object.values(FaIcons)
    .filter((g) => g.family === family)
    .map((g) => g.codePoint)
    .sort((a, b) => a - b);
}

/** The packaged font of `family`: the full webfont cut down to the app's glyphs. */
export function subsetIconFont(family: FaFamily): Promise<Buffer> {
  const full = readFileSync(require.resolve(`@fortawesome/fontawesome-free/webfonts/${iconFontFiles[family]}`));
  return subsetFont(full, String.fromCodePoint(...glyphsOf(family)), { targetFormat: 'woff2' });
}

if (process.argv[1] === fileURLToPath(import.meta.url)) {
  for (const family of Object.keys(iconFontFiles) as FaFamily[]) {
    const font = await subsetIconFont(family);
    writeFileSync(`${fontsDir}${iconFontFiles[family]}`, font);
    console.log(`${iconFontFiles[family].padEnd(22)} ${glyphsOf(family).length} glyphs, ${(font.length / 1024).toFixed(1)} KB`);
  }
}
