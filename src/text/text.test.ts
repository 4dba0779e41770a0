import { describe, expect, it } from 'vitest';
import { replaceBackslashN } from '@/text/text';

describe('replaceBackslashN', () => {
  it.each([
    ['a backslash-n between letters', 'a\\nb', 'a\nb'],
    ['every occurrence', '\\nx\\n\\ny\\n', '\nx\n\ny\n'],
    ['a real line break', 'a\nb', 'a\nb'],
    ['a backslash before another letter', 'a\\tb\\N', 'a\\tb\\N'],
    ['a lone backslash at the end', 'a\\', 'a\\'],
    ['an escaped backslash before n (still the two characters backslash and n)', 'a\\\\nb', 'a\\\nb'],
    ['Bengali text', 'কল্প\\nতল্প', 'কল্প\nতল্প'],
    ['an empty text', '', ''],
  ])('%s', (_name, stored, shown) => {
    expect(replaceBackslashN(stored)).toBe(shown);
  });
});
