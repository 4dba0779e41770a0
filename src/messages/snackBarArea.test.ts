import { describe, expect, it } from 'vitest';
import { liftAbove, SnackBarArea } from '@/messages/snackBarArea';

// A phone 390 × 844: the button 56 × 56 at 16 from the right and bottom edges.
const button = { top: 772, bottom: 828, left: 318, right: 374 };

describe('liftAbove', () => {
  it.each([
    ['no message', 0, undefined],
    // A full-width strip 48 high at 8 from the bottom: the button stands 16 above its top.
    ['a one-line strip across the phone', 56, { top: 788, left: 8, right: 382 }],
    ['a taller strip of three lines', 104, { top: 740, left: 8, right: 382 }],
    ['a strip that ends left of the button', 0, { top: 788, left: 200, right: 318 }],
    ['a strip that starts right of it', 0, { top: 788, left: 374, right: 390 }],
    ['a strip well below the button', 0, { top: 900, left: 8, right: 382 }],
    ['a strip just under the gap', 1, { top: 843.5, left: 8, right: 382 }],
  ])('%s: lifts by %i', (_name, lift, strip) => {
    expect(liftAbove(button, strip)).toBe(lift);
  });
});

describe('SnackBarArea', () => {
  it('tells its listeners of a new place only', () => {
    const area = new SnackBarArea();
    const seen: unknown[] = [];
    area.subscribe(() => seen.push(area.current));
    area.set({ top: 1, left: 2, right: 3 });
    area.set({ top: 1, left: 2, right: 3 });
    area.set(undefined);
    area.set(undefined);
    expect(seen).toEqual([{ top: 1, left: 2, right: 3 }, undefined]);
  });
});
