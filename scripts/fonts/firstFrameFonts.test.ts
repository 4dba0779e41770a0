import { readFileSync } from 'node:fs';
import { describe, expect, it } from 'vitest';
import { fontsDir } from './iconFonts';
import { bengaliCodePoints, firstFrameFaces, subsetFirstFrameFace } from './firstFrameFonts';

const css = readFileSync(new URL('../../src/styles/fonts.css', import.meta.url), 'utf8');

describe('the faces of the first frame', () => {
  it.each(firstFrameFaces.map((f) => [f.file, f] as const))('%s is what `npm run fonts` writes from its text, and small', async (file, face) => {
    const packaged = readFileSync(`${fontsDir}${file}`);
    expect(packaged.equals(await subsetFirstFrameFace(face)), `rebuild ${file} with \`npm run fonts\``).toBe(true);
    expect(packaged.length).toBeLessThan(12 * 1024);
  });

  it.each(firstFrameFaces.map((f) => [f.family, f] as const))('%s is declared at its weight for exactly its text’s Bengali letters', (family, face) => {
    const declaration = new RegExp(`@font-face\\s*{[^}]*'${family}'[^}]*}`).exec(css)?.[0] ?? '';
    expect(declaration).toContain(face.file);
    expect(declaration).toContain(`font-weight: ${face.weight};`);
    const range = /unicode-range:\s*([^;]+);/.exec(declaration)?.[1] ?? '';
    expect(range.split(',').map((r) => parseInt(r.trim().replace(/^U\+/i, ''), 16))).toEqual(bengaliCodePoints(face.text));
  });

  it('takes the Bengali letters of a text, each once', () => {
    expect(bengaliCodePoints('কল্প-তল্প 😍 ab')).toEqual([0x0995, 0x09a4, 0x09aa, 0x09b2, 0x09cd]);
    expect(bengaliCodePoints('Hot ❌ Pic')).toEqual([]);
    // ৌ (U+09CC) is also drawn as its two parts
    expect(bengaliCodePoints('কৌ')).toEqual([0x0995, 0x09c7, 0x09cc, 0x09d7]);
  });
});
