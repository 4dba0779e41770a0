import { readFileSync } from 'node:fs';
import { fileURLToPath } from 'node:url';
import UPNG from 'upng-js';
import { describe, expect, it } from 'vitest';
import { toPalettePng } from './palette';
import { WEB_VARIANTS } from './variants';

const root = fileURLToPath(new URL('../../', import.meta.url));
const colourType = (png: Uint8Array) => png[25];
const pixels = (png: Uint8Array) =>
  new Uint8Array(UPNG.toRGBA8(UPNG.decode(png.buffer.slice(png.byteOffset, png.byteOffset + png.byteLength) as ArrayBuffer))[0]!);

/** A 64 × 64 icon-like picture: a two-way gradient, dithered as the browser draws one, with clear corners and a soft edge. */
function fixture(): Uint8Array {
  const size = 64;
  let seed = 7;
  const dither = () => ((seed = (seed * 1103515245 + 12345) % 2147483648) % 5) - 2;
  const rgba = new Uint8Array(size * size * 4);
  for (let y = 0; y < size; y++)
    for (let x = 0; x < size; x++) {
      const i = (y * size + x) * 4;
      const r = Math.hypot(x - 31.5, y - 31.5);
      rgba.set([240 - x * 2 + dither(), 60 + y + dither(), 120 + x + dither(), r > 32 ? 0 : r > 30 ? 128 : 255], i);
    }
  return new Uint8Array(UPNG.encode([rgba.buffer], size, size, 0));
}

describe('web icons with a palette', () => {
  it('keep the picture and its transparency, in fewer bytes', () => {
    const truecolour = fixture();
    const indexed = toPalettePng(truecolour);
    expect(colourType(truecolour)).toBe(6);
    expect(colourType(indexed)).toBe(3);
    expect(indexed.length).toBeLessThan(truecolour.length);
    const before = pixels(truecolour);
    const after = pixels(indexed);
    expect(after.length).toBe(before.length);
    let worst = 0;
    for (let i = 0; i < before.length; i += 4) {
      // Clear pixels stay clear, and only they do.
      expect(after[i + 3] === 0).toBe(before[i + 3] === 0);
      if (before[i + 3] === 0) continue;
      for (let c = 0; c < 4; c++) worst = Math.max(worst, Math.abs(after[i + c]! - before[i + c]!));
    }
    expect(worst).toBeLessThanOrEqual(12);
  });

  it('are what `npm run icons` writes for the web: indexed PNGs', () => {
    for (const v of WEB_VARIANTS) expect([v.file, colourType(readFileSync(`${root}${v.file}`))]).toEqual([v.file, 3]);
  });
});
