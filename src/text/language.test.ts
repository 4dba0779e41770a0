import { describe, expect, it } from 'vitest';
import { firstWords, latinLang } from '@/text/language';

describe('latinLang', () => {
  it.each([
    ['Read', 'en'],
    ['  Share ', 'en'],
    ['"Be yourself; everyone else is already taken."', 'en'],
    ['Oscar Wilde', 'en'],
    ['👍Facebook', 'en'],
    ['Hot❌video', 'en'],
    ['Saturday, 2 January 2027', 'en'],
    ['Émile Zola', 'en'],
    ['কল্প-তল্প', undefined],
    ['রম্য গল্প 😍', undefined],
    // A Bengali text with an English word in it stays Bengali.
    ['আজকের Hot খবর', undefined],
    ['12:30', undefined],
    ['', undefined],
    [' ', undefined],
  ])('%j → %s', (text, lang) => {
    expect(latinLang(text)).toBe(lang);
  });
});

describe('firstWords', () => {
  it.each([
    ['one two three four five six seven', 3, 'one two three…'],
    ['  one\ntwo  ', 5, 'one two'],
    ['one two three', 3, 'one two three'],
    ['', 3, ''],
  ])('%j, %i → %j', (text, count, words) => {
    expect(firstWords(text, count)).toBe(words);
  });
});
