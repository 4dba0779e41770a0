import { describe, expect, it } from 'vitest';
import { DbTimestamp } from '@/platform/database';
import { documentSize, MAX_DOCUMENT_BYTES } from './store';

describe('documentSize', () => {
  it.each([
    // The database's own way of counting: the name ("hotnews/a": 8 + 2 + 16), each key and value, and 32.
    ['one text', { tmain: 'ab' }, 26 + (6 + 3) + 32],
    ['Bengali text, three bytes a letter', { t1: 'খবর' }, 26 + (3 + 10) + 32],
    ['a timestamp', { time: new DbTimestamp(0, 0) }, 26 + (5 + 8) + 32],
  ])('%s', (_, data, size) => {
    expect(documentSize('hotnews', 'a', data)).toBe(size);
  });

  it('finds a document over 1 MiB', () => {
    expect(documentSize('hotnews', 'a', { t1: 'ক'.repeat(350_000) })).toBeGreaterThan(MAX_DOCUMENT_BYTES);
  });
});
