import { describe, expect, it, vi } from 'vitest';
import { randomColor } from '@/motion/randomColor';

/** Makes the random source hand out these 32-bit words, in order. */
function draws(...words: number[]) {
  const queue = [...words];
  return vi.spyOn(crypto, 'getRandomValues').mockImplementation(<T extends ArrayBufferView | null>(array: T): T => {
    (array as unknown as Uint32Array)[0] = queue.shift()!;
    return array;
  });
}

describe('randomColor', () => {
  it.each([
    ['the lowest word, fully transparent black', [0], 0x00000000],
    ['the highest allowed word', [0xfffffffe], 0xfffffffe],
    ['a mid-range word', [0x7f00ff00], 0x7f00ff00],
  ])('returns %s as it is', (_name, words, expected) => {
    draws(...words);
    expect(randomColor()).toBe(expected);
  });

  it('never returns opaque white: that draw is thrown away and drawn again', () => {
    const source = draws(0xffffffff, 0xffffffff, 0x12345678);
    expect(randomColor()).toBe(0x12345678);
    expect(source).toHaveBeenCalledTimes(3);
  });

  it('gives unsigned 32-bit whole numbers that differ between calls', () => {
    const colours = Array.from({ length: 200 }, randomColor);
    for (const c of colours) {
      expect(Number.isInteger(c)).toBe(true);
      expect(c).toBeGreaterThanOrEqual(0);
      expect(c).toBeLessThanOrEqual(0xfffffffe);
    }
    expect(new Set(colours).size).toBeGreaterThan(190);
  });
});
