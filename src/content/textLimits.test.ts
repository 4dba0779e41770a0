import { describe, expect, it } from 'vitest';
import { cutText, judgeText, shownText, SHOWN_CHARACTERS } from '@/content/textLimits';

describe('cutText', () => {
  it.each([
    ['a text that fits', 'খবর', 5, 'খবর'],
    ['a text of exactly the limit', 'abcde', 5, 'abcde'],
    ['a longer text', 'abcdefgh', 5, 'abcd…'],
    // "কি" is the letter and its vowel sign: never one without the other.
    ['a vowel sign at the cut', 'কিকিকি', 4, 'কি…'],
    ['an emoji at the cut', 'ab😀cd', 4, 'ab…'],
  ])('%s', (_, text, max, cut) => {
    const shown = cutText(text, max);
    expect(shown).toBe(cut);
    expect(shown.length).toBeLessThanOrEqual(max);
  });

  it('cuts a 330 000-character heading to what a view lays out', () => {
    const shown = shownText('heading', 'ক'.repeat(330_000));
    expect(shown).toHaveLength(SHOWN_CHARACTERS.heading);
    expect(shown.endsWith('…')).toBe(true);
  });
});

describe('judgeText', () => {
  it.each([
    ['heading', 'নদীর ধারে বইমেলা', {}],
    ['heading', 'ক'.repeat(301), { warning: 'is 301 characters long; phones show the first 299 and "…"' }],
    ['heading', 'ক'.repeat(20_001), { refused: expect.stringContaining('is 20001 characters long; at most 20000 fit') }],
    ['body', 'ক'.repeat(5_000), {}],
    ['body', 'ক'.repeat(5_001), { refused: expect.stringContaining('split it over the three texts') }],
    ['body', 'এক\\nদুই\u202E', {}],
    ['name', 'নাম\u202E', { refused: expect.stringContaining('U+202E') }],
    ['name', 'নাম\u2066', { refused: expect.stringContaining('U+2066') }],
    ['heading', 'খবর\u0000', { refused: expect.stringContaining('control character U+0000') }],
    ['heading', 'খবর\u009B', { refused: expect.stringContaining('U+009B') }],
    ['heading', 'এক\\nদুই', { refused: expect.stringContaining('the two characters \\n') }],
    ['name', 'ক'.repeat(101), { warning: expect.stringContaining('phones show the first 99') }],
  ] as const)('%s %j', (kind, text, verdict) => {
    expect(judgeText(kind, text)).toEqual(verdict);
  });
});
