import { readFileSync } from 'node:fs';
import { describe, expect, it } from 'vitest';
import type { FaFamily } from '../../src/text/faIcons';
import { fontsDir, iconFontFiles, subsetIconFont } from './iconFonts';

describe('the packaged icon fonts', () => {
  it.each(Object.entries(iconFontFiles))('%s is what `npm run fonts` writes from the glyph list, and small', async (family, file) => {
    const packaged = readFileSync(`${fontsDir}${file}`);
    expect(packaged.equals(await subsetIconFont(family as FaFamily)), `rebuild ${file} with \`npm run fonts\``).toBe(true);
    expect(packaged.length).toBeLessThan(8 * 1024);
  });
});
